/*
 * Tests the font hook against a mocked expo-font, so each case dictates the loaded flag and the
 * error that the hook sees. Fake timers let the wait limit pass without real waiting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { FONT_LOAD_LIMIT_MS, appFontSources, useAppFonts } from './fonts';

// Jest hoists this call above the imports, so the hook's module already receives the mock.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

describe('useAppFonts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the five Open Sans faces and the icon font under their family names', async () => {
    mockedUseFonts.mockReturnValue([true, null]);
    await renderHook(() => useAppFonts());
    expect(Object.keys(mockedUseFonts.mock.calls[0][0] as object).sort()).toEqual(
      ['OpenSans', 'OpenSans-Bold', 'OpenSans-Italic', 'OpenSans-Light', 'OpenSans-Semibold', 'fontcustom'].sort(),
    );
    expect(Object.keys(appFontSources)).toHaveLength(6);
  });

  // A load error counts as ready too, as the app can start without the font.
  it.each([
    ['loaded', [true, null], true],
    ['failed', [false, new Error('no font')], true],
    ['still loading', [false, null], false],
  ])('is ready when the fonts have %s: %s', async (_label, state, ready) => {
    mockedUseFonts.mockReturnValue(state as [boolean, Error | null]);
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('gives up waiting after the limit, so the app never hangs on its splash', async () => {
    mockedUseFonts.mockReturnValue([false, null]);
    const { result } = await renderHook(() => useAppFonts());
    // At 7999 ms the timer has not fired; one more millisecond reaches 8000 and flips the result.
    // act applies the state change before the result is read.
    await act(async () => jest.advanceTimersByTime(FONT_LOAD_LIMIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
