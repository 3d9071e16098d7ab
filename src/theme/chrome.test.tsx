/*
 * Tests the two back buttons in different ways. The floating one is rendered alone with fixed safe
 * area insets, while the header's is pressed inside the app's real routes, so that the resulting
 * path shows where it leads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import path from 'path';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetStoreForTests } from '@/store/useStore';

import { FloatingBackButton } from './FloatingBackButton';

/**
 * The router is built from the real app folder, so these tests depend on its routes and test ids.
 */
const APP = path.resolve(__dirname, '../../app');

describe('FloatingBackButton', () => {
  // Fixed metrics stand in for a device; the bottom inset of 20 enters the position checked below.
  const inSafeArea = (el: React.ReactElement) =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 20 } }}>
        {el}
      </SafeAreaProvider>,
    );

  it('renders nothing while not visible', () => {
    inSafeArea(<FloatingBackButton visible={false} onPress={jest.fn()} />);
    expect(screen.queryByTestId('floating-back-btn')).toBeNull();
  });

  it('sits above the bottom inset and calls onPress', () => {
    const onPress = jest.fn();
    inSafeArea(<FloatingBackButton visible onPress={onPress} testID="top-btn" bottomOffset={30} />);
    const button = screen.getByTestId('top-btn');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
    // 50 is the inset of 20 plus the bottomOffset of 30.
    expect(button).toHaveStyle({ bottom: 50, right: 16, width: 52 });
    expect(button.props.accessibilityLabel).toBe('رجوع');
  });
});

describe('ScreenHeader back rule', () => {
  beforeEach(async () => {
    resetStoreForTests();
    await AsyncStorage.clear();
    // Has to follow the clear, which would erase it.
    await AsyncStorage.setItem('welcome_seen', '1');
  });

  it('shows the home tab when the screen was opened first', async () => {
    const router = renderRouter(APP, { initialUrl: '/about' });
    const back = await screen.findByTestId('screen-back-btn');
    act(() => fireEvent.press(back));
    expect(router.getPathname()).toBe('/');
  });

  it('goes back when there is a route to go back to', async () => {
    const router = renderRouter(APP, { initialUrl: '/' });
    await screen.findByTestId('tab-home');
    // Moves off the home tab first, so that ending on /categories proves a real step back and not
    // the fallback to home.
    act(() => fireEvent.press(screen.getByTestId('tab-categories')));
    act(() => appRouter.push('/help'));
    expect(router.getPathname()).toBe('/help');
    act(() => fireEvent.press(screen.getByTestId('screen-back-btn')));
    expect(router.getPathname()).toBe('/categories');
  });
});
