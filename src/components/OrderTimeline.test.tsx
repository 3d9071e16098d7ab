/*
 * Checks the progress line through what it draws: the tests read dot colours, sizes, labels and
 * row direction from the rendered styles, and compare the done dots with what `isStepDone` says.
 * The language comes from the shared store, so the tests that expect English set it before
 * rendering.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/i18n/tr';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { CANCELLED_TEXT, isStepDone, ORDER_STEPS, OrderTimeline } from './OrderTimeline';

// Some tests switch the store to English; the reset keeps that from reaching the next test.
beforeEach(() => resetStoreForTests());

const dotStyle = (i: number) => StyleSheet.flatten(screen.getByTestId(`order-timeline-dot-${i}`).props.style);
/**
 * Only a done dot has the primary background, so the colour alone tells which of the four steps
 * are drawn as done.
 */
const doneSteps = () => [0, 1, 2, 3].filter((i) => dotStyle(i).backgroundColor === ZAHRINA_COLORS.primary);

describe('OrderTimeline', () => {
  // Both ends are covered: no index marks nothing, and 7, beyond the last step 3, marks all four
  // and no more.
  it.each([
    [undefined, []],
    [null, []],
    [0, [0]],
    [1, [0, 1]],
    [2, [0, 1, 2]],
    [3, [0, 1, 2, 3]],
    [7, [0, 1, 2, 3]],
  ])('step index %p marks steps %p done, in both modes', (stepIndex, done) => {
    expect([0, 1, 2, 3].filter((i) => isStepDone(i, stepIndex))).toEqual(done);
    const { rerender } = render(<OrderTimeline stepIndex={stepIndex} />);
    expect(doneSteps()).toEqual(done);
    rerender(<OrderTimeline stepIndex={stepIndex} compact />);
    expect(doneSteps()).toEqual(done);
  });

  it('full mode: 34-point dots with the labels underneath, done ones bold in the primary colour', () => {
    render(<OrderTimeline stepIndex={1} />);
    expect(dotStyle(0).width).toBe(34);
    for (const step of ORDER_STEPS) expect(screen.getByText(step.label)).toBeTruthy();
    // Index 1 makes this second label the last done one, and the third label below the first
    // pending one.
    expect(StyleSheet.flatten(screen.getByText('قيد التجهيز').props.style)).toMatchObject({ color: ZAHRINA_COLORS.primary, fontFamily: 'Cairo-ExtraBold' });
    expect(StyleSheet.flatten(screen.getByText('تم الشحن').props.style).color).toBe(ZAHRINA_COLORS.textMuted);
  });

  it('compact mode: 24-point dots and no labels; the reached step is its name for assistive technology', () => {
    useStore.setState({ language: 'en' });
    render(<OrderTimeline stepIndex={2} compact />);
    expect(dotStyle(3).width).toBe(24);
    expect(screen.queryByText(tr('تم الشحن', 'en'))).toBeNull();
    // Index 2 reaches three steps, and the summary names the last of them, translated because it
    // is read out and not drawn.
    expect(screen.getByTestId('order-timeline-compact').props.accessibilityLabel).toBe('Shipped');
  });

  it('the steps run from right to left, the first step at the right end', () => {
    render(<OrderTimeline stepIndex={0} />);
    expect(StyleSheet.flatten(screen.getByTestId('order-timeline').props.style).flexDirection).toBe('row-reverse');
    const steps = screen.getByTestId('order-timeline').children as unknown as { props: { testID: string } }[];
    // The children stay in order 0 to 3; the reversed row alone puts step 0 at the right end.
    expect(steps.map((s) => s.props.testID)).toEqual([0, 1, 2, 3].map((i) => `order-timeline-step-${i}`));
  });

  // A negative index returns before any step is built, so no dot may exist in either mode.
  it.each([false, true])('a negative index shows only the cancelled line (compact %p), in the current language', (compact) => {
    useStore.setState({ language: 'en' });
    render(<OrderTimeline stepIndex={-1} compact={compact} />);
    expect(screen.getByTestId('order-timeline-cancelled')).toBeTruthy();
    expect(screen.getByText(tr(CANCELLED_TEXT, 'en'))).toBeTruthy();
    expect(screen.queryByTestId('order-timeline-dot-0')).toBeNull();
  });
});
