import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BACKEND_URL } from '@/config';
import type { Brand } from '@/services/records';
import { resetStoreForTests, useStore } from '@/store/useStore';

import { BrandLogoCard, brandInitial, brandLogoUri, type BrandLogoSize } from './BrandLogoCard';

const brand = (extra: Partial<Brand> = {}): Brand => ({ id: 'b1', name: 'aurelle', color: '#7E57C2', product_count: 12, ...extra });

const logo = () => screen.queryByTestId('brand-logo-b1');
const initial = () => screen.queryByTestId('brand-initial-b1');
const logoUri = () => {
  const source = logo()?.props.source as { uri?: string } | { uri?: string }[] | undefined;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
};
const fail = () => act(() => fireEvent(logo()!, 'error', { nativeEvent: { error: 'not found' } }));

beforeEach(() => resetStoreForTests());

describe('BrandLogoCard', () => {
  it('shows a brand without logo as its upper-case initial on its own colour', () => {
    render(<BrandLogoCard brand={brand()} />);
    expect(logo()).toBeNull();
    expect(initial()).toHaveStyle({ backgroundColor: '#7E57C2' });
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('tries the fallback after the logo fails, and the initial after both fail', () => {
    render(<BrandLogoCard brand={brand({ logo: 'https://cdn.example/a.png', logo_fallback: '/api/media/a-mark.png' })} />);
    expect(logoUri()).toBe('https://cdn.example/a.png');
    fail();
    expect(logoUri()).toBe(`${BACKEND_URL}/api/media/a-mark.png`);
    fail();
    expect(logo()).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('shows the initial after the first failure when there is no fallback', () => {
    render(<BrandLogoCard brand={brand({ logo: '/api/media/a.png' })} />);
    expect(logoUri()).toBe(`${BACKEND_URL}/api/media/a.png`);
    fail();
    expect(logo()).toBeNull();
    expect(initial()).toBeTruthy();
  });

  it.each([
    ['an empty name', '', '?'],
    ['an Arabic name (never translated, though "أ" is a dictionary key)', 'أريج', 'أ'],
    ['a name that starts with a character outside the BMP', '𝒜urora', '𝒜'],
  ])('shows the initial of %s', (_name, name, expected) => {
    act(() => void useStore.getState().setLanguage('en'));
    render(<BrandLogoCard brand={brand({ name, color: undefined })} />);
    expect(screen.getByText(expected)).toBeTruthy();
    expect(initial()).toHaveStyle({ backgroundColor: '#D6186F' });
  });

  it.each([
    ['small', 56],
    ['medium', 76],
    ['large', 96],
    [undefined, 76],
  ] as [BrandLogoSize | undefined, number][])('draws size %p as a circle of %p points, the picture 12 points smaller', (size, d) => {
    const { unmount } = render(<BrandLogoCard brand={brand({ logo: 'https://x/a.png' })} size={size} />);
    expect(logo()).toHaveStyle({ width: d - 12, height: d - 12 });
    unmount();
    render(<BrandLogoCard brand={brand()} size={size} />);
    expect(initial()).toHaveStyle({ width: d, height: d });
    expect(screen.getByText('A')).toHaveStyle({ fontSize: Math.round(d * 0.42) });
  });

  it('shows the name and the product count with " منتج" translated, and calls onPress', async () => {
    const onPress = jest.fn();
    render(<BrandLogoCard brand={brand({ name: 'Aurelle' })} onPress={onPress} />);
    expect(screen.getByText('12 منتج')).toBeTruthy();
    await act(async () => {
      await useStore.getState().setLanguage('en');
    });
    expect(screen.getByText('12 Product')).toBeTruthy();
    fireEvent.press(screen.getByTestId('brand-card-b1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('brand helpers', () => {
  it.each([
    ['/api/media/x.png', `${BACKEND_URL}/api/media/x.png`],
    ['https://cdn/x.png', 'https://cdn/x.png'],
    ['', undefined],
    [undefined, undefined],
  ])('brandLogoUri(%p) is %p', (path, uri) => {
    expect(brandLogoUri(path)).toBe(uri);
  });

  it('brandInitial upper-cases the first character', () => {
    expect([brandInitial('zeta'), brandInitial(''), brandInitial(undefined)]).toEqual(['Z', '?', '?']);
  });
});
