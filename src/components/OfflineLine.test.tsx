/*
 * Switches the shared `onlineManager` off and on around one rendered `OfflineLine`, to check that
 * the line appears and goes again without a new render call.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createTestQueryClient } from '@/services/query/testing';

import { OfflineLine } from './OfflineLine';

// The manager is a module-wide object, so a test that fails while offline must not leave it that
// way.
afterEach(() => onlineManager.setOnline(true));

it('says nothing online, and that she is offline when the network has gone', async () => {
  const { client, wrapper } = createTestQueryClient();
  render(<OfflineLine />, { wrapper });
  expect(screen.queryByTestId('offline-line')).toBeNull();
  await act(async () => onlineManager.setOnline(false));
  expect(await screen.findByTestId('offline-line')).toBeTruthy();
  expect(screen.getByTestId('offline-line-text')).toHaveTextContent('إنتِ مو متصلة بالإنترنت');
  await act(async () => onlineManager.setOnline(true));
  expect(screen.queryByTestId('offline-line')).toBeNull();
  client.clear();
});
