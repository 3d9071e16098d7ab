import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppText } from '@/i18n/AppText';
import { createTestQueryClient } from '@/services/query/testing';

import { QueryContent } from './QueryContent';

// A query whose answers the test gives one by one.
let answers: { resolve: (v: string) => void; reject: (e: Error) => void }[];

function Probe() {
  const query = useQuery({
    queryKey: ['probe'],
    queryFn: () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })),
  });
  return (
    <QueryContent query={query} testID="probe">
      {(text) => <AppText testID="probe-data">{text}</AppText>}
    </QueryContent>
  );
}

beforeEach(() => {
  answers = [];
});

describe('QueryContent', () => {
  it('spins until the first answer, keeps the failure with a busy button through its retry, then shows the data', async () => {
    render(<Probe />, { wrapper: createTestQueryClient().wrapper });
    expect(screen.getByTestId('probe-loading')).toBeTruthy();

    await act(async () => answers[0].reject(new Error('down')));
    expect(await screen.findByTestId('probe-error')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('probe-error-retry')));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The retry runs: still the failure, its button busy, no spinner in its place.
    await waitFor(() => expect(screen.getByTestId('probe-error-retry')).toBeDisabled());
    expect(screen.getByTestId('probe-error')).toBeTruthy();
    expect(screen.queryByTestId('probe-loading')).toBeNull();

    await act(async () => answers[1].resolve('here'));
    expect(await screen.findByTestId('probe-data')).toHaveTextContent('here');
    expect(screen.queryByTestId('probe-error')).toBeNull();
  });
});
