/*
 * Drives the web dialog through its public pair: `showAlert` fills the queue and a mounted
 * `AlertHost` draws its head. The queue belongs to the alert module, not to the store, so the
 * store reset does not empty it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetStoreForTests, useStore } from '@/store/useStore';

import { AlertHost, showAlert } from './alert.web';

describe('the web alert dialog', () => {
  beforeEach(() => resetStoreForTests());

  it('shows queued alerts one at a time and runs the pressed button', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Both alerts are queued before any press, so the second has to wait behind the first.
    act(() => {
      showAlert('حذف المنتج', 'متأكدة؟', [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'حذف', style: 'destructive', onPress: onDelete },
      ]);
      showAlert('ثاني');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('حذف المنتج');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('متأكدة؟');
    fireEvent.press(screen.getByText('حذف'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('ثاني');
    // 'ثاني' was given no buttons, so it gets the default OK; pressing it also leaves the queue
    // empty for the next test.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps its Arabic texts in English', () => {
    useStore.setState({ language: 'en' });
    render(<AlertHost />);
    act(() => showAlert('حدث خطأ', 'إعادة المحاولة'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('حدث خطأ');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('إعادة المحاولة');
  });
});
