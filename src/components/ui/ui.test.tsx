/*
 * Renders the shared parts through their index and checks what a user or a screen reader would
 * meet: text, role, state, merged style and presses. Labels are given as Arabic strings, which
 * double as translation keys, so finding the English words proves that a part translated them. The
 * language lives in the global store, which is reset before each test and switched to English only
 * where a test reads English text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, StyleSheet } from 'react-native';

import { resetStoreForTests, useStore } from '@/store/useStore';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { Button, Card, Chip, RadioRow, Row, Section, SummaryRow, TextField } from './index';

/**
 * Merges nested style arrays into one object in which later entries win, so a test compares the
 * value that takes effect and not the shape of the array.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * Called before `render`, so that the first render already reads English. `act` covers the store
 * change in case a mounted component listens to it.
 */
const inEnglish = () => act(() => useStore.setState({ language: 'en' }));

// The store outlives a single test; without the reset, English set by one test would leak into the
// next.
beforeEach(() => resetStoreForTests());

describe('Button', () => {
  it('is a button named by its label in the chosen language, and presses', () => {
    inEnglish();
    const onPress = jest.fn();
    render(<Button testID="apply" label="تطبيق" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Apply' });
    expect(button.props.testID).toBe('apply');
    expect(screen.getByText('Apply')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row gives the props and the state to be announced. The second passes only `busy` yet
  // expects `disabled: true` as well: a busy button must refuse presses too.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { busy: true }, { disabled: true, busy: true }],
  ])('when %s says so, dims and ignores presses', (_name, state, expected) => {
    const onPress = jest.fn();
    render(<Button testID="b" label="تطبيق" busyTestID="b-busy" onPress={onPress} {...state} />);
    const button = screen.getByTestId('b');
    expect(button.props.accessibilityState).toEqual(expected);
    expect(flat(button).opacity).toBe(0.6);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // One line serves both rows: the spinner must be there when `expected.busy` is true and absent
    // when it is false.
    expect(screen.queryByTestId('b-busy') !== null).toBe(expected.busy);
  });

  it('keeps its words while busy when asked to, and names an icon button by its label', () => {
    inEnglish();
    render(
      <>
        <Button testID="quiet" label="..." busy spinner={false} busyTestID="spin" />
        <Button testID="remove" kind="icon" icon="trash-outline" accessibilityLabel="حذف المنتج" />
      </>,
    );
    // With `spinner={false}` a busy button shows its label and no spinner, although a `busyTestID`
    // is given.
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.queryByTestId('spin')).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove product' }).props.testID).toBe('remove');
  });
});

describe('TextField', () => {
  it('shows its label, placeholder and error line in the chosen language, and passes the keyboard and test id through', () => {
    inEnglish();
    const onChangeText = jest.fn();
    render(<TextField testID="name" label="الاسم الكامل *" placeholder="تطبيق" error="حذف المنتج" errorTestID="name-error" keyboardType="phone-pad" onChangeText={onChangeText} />);
    const input = screen.getByTestId('name');
    expect(screen.getByText('Full Name *')).toBeTruthy();
    expect(input.props.placeholder).toBe('Apply');
    expect(input.props.keyboardType).toBe('phone-pad');
    // No `accessibilityLabel` is passed, so the field falls back to its visible label, translated.
    expect(input.props.accessibilityLabel).toBe('Full Name *');
    expect(screen.getByTestId('name-error')).toHaveTextContent('Remove product');
    fireEvent.changeText(input, 'سارة');
    expect(onChangeText).toHaveBeenCalledWith('سارة');
  });

  it('takes the accent border while focused, and its own again after', () => {
    const onFocus = jest.fn();
    // A border colour of the caller's own shows the merge order: the accent must beat `style`
    // during focus, and blur must bring back #123456, not the default border. The caller's
    // `onFocus` has to run beside the field's own handler.
    render(<TextField testID="f" onFocus={onFocus} style={{ borderColor: '#123456' }} />);
    expect(flat(screen.getByTestId('f')).borderColor).toBe('#123456');
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('f')).borderColor).toBe(ZAHRINA_COLORS.primary);
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(flat(screen.getByTestId('f')).borderColor).toBe('#123456');
  });
});

describe('Row', () => {
  it('starts on the right, whichever way the platform lays rows out', () => {
    render(<Row testID="r" gap={6} />);
    // The expected direction is worked out from the same platform flag as the code, so the test
    // holds under either layout; `alignItems` checks the default.
    expect(flat(screen.getByTestId('r'))).toMatchObject({ flexDirection: I18nManager.isRTL ? 'row' : 'row-reverse', gap: 6, alignItems: 'center' });
  });
});

describe('Card and Section', () => {
  it('put their children on a white card, the section under its translated title', () => {
    inEnglish();
    render(
      <Section testID="s" title="المجموع الفرعي">
        <Card testID="c" gap={10} />
      </Section>,
    );
    expect(screen.getByText('Subtotal')).toBeTruthy();
    // The gap of 8 is the card's default, and it is found under the section's test id because the
    // section hands its remaining props to the card. The inner card's 10 shows that a given gap
    // wins.
    expect(flat(screen.getByTestId('s'))).toMatchObject({ backgroundColor: ZAHRINA_COLORS.surface, gap: 8 });
    expect(flat(screen.getByTestId('c')).gap).toBe(10);
  });
});

// Both choices keep the same contract, so each gives a factory and shares one test. The chip gets
// no `role`, which makes its default of `radio` part of the check.
describe.each([
  ['Chip', (chosen: boolean, onPress: () => void) => <Chip testID="o" label="تطبيق" chosen={chosen} onPress={onPress} />],
  [
    'RadioRow',
    (chosen: boolean, onPress: () => void) => <RadioRow testID="o" label="الدفع بالبطاقة" description="فيزا، ماستركارد" icon="card-outline" chosen={chosen} onPress={onPress} />,
  ],
])('%s', (_name, make) => {
  it.each([true, false])('announces whether it is chosen (%s) and presses', (chosen) => {
    const onPress = jest.fn();
    render(make(chosen, onPress));
    const option = screen.getByTestId('o');
    expect(option.props.accessibilityRole).toBe('radio');
    expect(option.props.accessibilityState).toMatchObject({ checked: chosen, selected: chosen });
    fireEvent.press(option);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SummaryRow', () => {
  // Columns: tone, amount only, label colour, amount colour. In the third row the tone is withheld
  // from the label, which keeps its secondary colour while the amount turns green. `as const`
  // keeps the tones as literals that fit the prop's type.
  it.each([
    [undefined, false, ZAHRINA_COLORS.textSecondary, ZAHRINA_COLORS.text],
    ['success', false, ZAHRINA_COLORS.success, ZAHRINA_COLORS.success],
    ['success', true, ZAHRINA_COLORS.textSecondary, ZAHRINA_COLORS.success],
    ['total', false, ZAHRINA_COLORS.text, ZAHRINA_COLORS.primary],
  ] as const)('tone %s (amount only: %s) colours label and amount', (tone, toneOnlyValue, labelColour, valueColour) => {
    inEnglish();
    render(<SummaryRow label="المجموع الفرعي" value="25,000 IQD" testID="sum" tone={tone} toneOnlyValue={toneOnlyValue} />);
    expect(flat(screen.getByText('Subtotal')).color).toBe(labelColour);
    expect(screen.getByTestId('sum')).toHaveTextContent('25,000 IQD');
    expect(flat(screen.getByTestId('sum')).color).toBe(valueColour);
  });
});
