import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { resetStoreForTests } from '@/store/useStore';

import { BannerCarousel, BannerDots } from './BannerCarousel';
import { BANNER_INTERVAL_MS, BANNERS } from './content';

const PAGE = 358;

/** The home screen's part of the carousel: the index and its 4500 ms timer. */
function Carousel() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % BANNERS.length), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <>
      <BannerCarousel banners={BANNERS} index={index} pageWidth={PAGE} onIndexChange={setIndex} onPress={jest.fn()} />
      <BannerDots count={BANNERS.length} index={index} />
    </>
  );
}

const counter = () => screen.getByTestId('banner-counter').props.children;
/** The wide dot: its position among the dots. */
const activeDot = () => screen.getByTestId('banner-dots').children.findIndex((d) => typeof d !== 'string' && d.props.style.some?.((s: unknown) => s && (s as { width?: number }).width === 20));

const nativeEvent = (x: number) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: PAGE, height: 136 }, contentSize: { width: PAGE * 3, height: 136 } },
  timeStamp: Date.now(),
});
const pages = () => screen.getByTestId('banner-pages');
/** What the scroll view reports, frame by frame, while it moves between two offsets. */
function glide(from: number, to: number, frames = 8) {
  for (let f = 1; f <= frames; f++) act(() => fireEvent.scroll(pages(), nativeEvent(from + ((to - from) * f) / frames)));
}
function seen() {
  return { counter: counter(), dot: activeDot() };
}

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetStoreForTests();
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});

afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the banner carousel', () => {
  it('moves on with the timer and does not read its own glide back as a swipe', async () => {
    render(<Carousel />);
    expect(seen()).toEqual({ counter: '1/3', dot: 0 });
    await tick(BANNER_INTERVAL_MS);
    expect(seen()).toEqual({ counter: '2/3', dot: 1 });
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: PAGE, animated: true });
    const shown: string[] = [];
    for (let f = 1; f <= 8; f++) {
      act(() => fireEvent.scroll(pages(), nativeEvent((PAGE * f) / 8)));
      shown.push(counter());
    }
    expect(new Set(shown)).toEqual(new Set(['2/3']));
    expect(activeDot()).toBe(1);
  });

  it('wraps from 3/3 straight to 1/3', async () => {
    render(<Carousel />);
    await tick(BANNER_INTERVAL_MS);
    glide(0, PAGE);
    await tick(BANNER_INTERVAL_MS);
    glide(PAGE, 2 * PAGE);
    expect(counter()).toBe('3/3');
    await tick(BANNER_INTERVAL_MS);
    expect(seen()).toEqual({ counter: '1/3', dot: 0 });
    const shown: string[] = [];
    for (let f = 1; f <= 8; f++) {
      act(() => fireEvent.scroll(pages(), nativeEvent(2 * PAGE - (2 * PAGE * f) / 8)));
      shown.push(counter());
    }
    expect(new Set(shown)).toEqual(new Set(['1/3']));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });

  it('follows a swipe, also one that starts while the pages glide', async () => {
    render(<Carousel />);
    await tick(BANNER_INTERVAL_MS);
    glide(0, PAGE / 4); // the glide to page 2 has begun
    act(() => fireEvent(pages(), 'scrollBeginDrag', nativeEvent(PAGE / 4)));
    glide(PAGE / 4, 0);
    expect(counter()).toBe('1/3');
    act(() => fireEvent(pages(), 'scrollEndDrag', nativeEvent(0)));
    act(() => fireEvent(pages(), 'momentumScrollEnd', nativeEvent(0)));
    expect(seen()).toEqual({ counter: '1/3', dot: 0 });
    // A plain swipe to the third page.
    act(() => fireEvent(pages(), 'scrollBeginDrag', nativeEvent(0)));
    glide(0, 2 * PAGE);
    act(() => fireEvent(pages(), 'scrollEndDrag', nativeEvent(2 * PAGE)));
    expect(seen()).toEqual({ counter: '3/3', dot: 2 });
  });

  it('on the web a touch takes over from the glide (no drag events there)', async () => {
    render(<Carousel />);
    await tick(BANNER_INTERVAL_MS);
    glide(0, PAGE / 4);
    expect(counter()).toBe('2/3');
    act(() => fireEvent(pages(), 'touchStart', nativeEvent(PAGE / 4)));
    glide(PAGE / 4, 0, 4);
    expect(counter()).toBe('1/3');
  });

  it('leaves the pages where the finger holds them when the timer fires during a drag', async () => {
    render(<Carousel />);
    act(() => fireEvent(pages(), 'scrollBeginDrag', nativeEvent(0)));
    scrollTo.mockClear();
    await tick(BANNER_INTERVAL_MS);
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => fireEvent(pages(), 'scrollEndDrag', nativeEvent(10)));
    expect(counter()).toBe('1/3');
  });

  it('reads scroll events again once an own glide has had its time', async () => {
    render(<Carousel />);
    await tick(BANNER_INTERVAL_MS);
    await tick(1000);
    glide(PAGE, 2 * PAGE, 2);
    expect(counter()).toBe('3/3');
  });
});
