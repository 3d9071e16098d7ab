/*
 * Checks the startup font loader and its hook against a loadAsync that stays pending until a test
 * settles it. The variables finish and fail hold the two ends of the latest promise handed out.
 * The loader keeps its progress in its module, so it is reset before each test along with the
 * mock's calls.
 */
import * as Font from 'expo-font';
import { act, renderHook } from '@testing-library/react-native';

import { FONT_FACES, ICON_FONTS } from './fonts';
import { loadStartupFonts, resetStartupFontsForTests, useStartupFonts } from './startupFonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

let finish: (() => void) | null = null;
let fail: ((e: Error) => void) | null = null;

beforeEach(() => {
  resetStartupFontsForTests();
  jest.mocked(Font.loadAsync).mockReset();
  jest.mocked(Font.loadAsync).mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
});

describe('useStartupFonts', () => {
  it('answers false while the faces load and true once they have, asking for every face and icon font', async () => {
    const { result } = renderHook(() => useStartupFonts());
    // Lets the promise steps already waiting run, so that the false below is the answer while the
    // load is under way.
    await act(async () => undefined);
    expect(result.current).toBe(false);
    expect(Font.loadAsync).toHaveBeenCalledWith({ ...FONT_FACES, ...ICON_FONTS });
    await act(async () => finish?.());
    expect(result.current).toBe(true);
  });

  it('answers true after a failed load too: the app goes on with the platform face', async () => {
    const { result } = renderHook(() => useStartupFonts());
    await act(async () => undefined);
    await act(async () => fail?.(new Error('no font')));
    expect(result.current).toBe(true);
  });

  it('is true from the first render when the load started earlier has already finished', async () => {
    const load = loadStartupFonts();
    await act(async () => finish?.());
    await load;
    const renders: boolean[] = [];
    renderHook(() => renders.push(useStartupFonts()));
    // Read from the list of renders, since the latest result alone would hide a first render that
    // answered false.
    expect(renders[0]).toBe(true);
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
  });

  it('loads the faces once, however many roots ask', async () => {
    renderHook(() => useStartupFonts());
    renderHook(() => useStartupFonts());
    await act(async () => finish?.());
    // Both hooks wait on the one promise the module keeps; separate loads would make 2 calls.
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
  });
});
