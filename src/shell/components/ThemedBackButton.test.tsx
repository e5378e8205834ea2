import type * as Rntl from '@testing-library/react-native';
import type * as Navigation from '@react-navigation/native';
import type * as BackButton from './ThemedBackButton';

type PhoneOS = 'ios' | 'android';
type Host = { props: { style?: unknown; hitSlop?: { top: number; bottom: number; left: number; right: number } }; parent: Host | null };
type FlatStyle = Record<string, unknown>;

const PLATFORM = 'react-native/Libraries/Utilities/Platform';

// The header's button libraries read the platform when they load, so each case starts a module registry
// of its own under the platform it names; the testing library then loads inside the case, so it is told
// to leave its clean-up to the case.
function loadOn(os: PhoneOS) {
  jest.resetModules();
  jest.doMock(PLATFORM, () => {
    const actual = jest.requireActual(PLATFORM);
    const base = actual.default ?? actual;
    const platform = Object.create(base, {
      OS: { value: os },
      Version: { value: os === 'android' ? 34 : '18.0' },
      select: { value: (spec: Record<string, unknown>) => (os in spec ? spec[os] : 'native' in spec ? spec.native : spec.default) },
    });
    return actual.default ? { ...actual, __esModule: true, default: platform } : platform;
  });
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  const { StyleSheet } = require('react-native');
  const rntl: typeof Rntl = require('@testing-library/react-native');
  cleanups.push(() => rntl.cleanup());
  return {
    rntl,
    navigation: require('@react-navigation/native') as typeof Navigation,
    button: require('./ThemedBackButton') as typeof BackButton,
    flatten: (style: unknown) => (StyleSheet.flatten(style) ?? {}) as FlatStyle,
  };
}

const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
  delete process.env.RNTL_SKIP_AUTO_CLEANUP;
});

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);
// How far a box's content starts from its parent's left edge, with the per-side value over the axis value.
const leftInset = (s: FlatStyle, withPadding: boolean): number =>
  num(s.left) +
  num(s.marginLeft ?? s.marginStart ?? s.marginHorizontal ?? s.margin) +
  (withPadding ? num(s.paddingLeft ?? s.paddingStart ?? s.paddingHorizontal ?? s.padding) : 0);

async function drawOn(os: PhoneOS) {
  const { rntl, navigation: nav, button, flatten } = loadOn(os);
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  await rntl.render(
    <nav.ThemeProvider value={nav.DefaultTheme}>
      <nav.NavigationContext.Provider value={navigation as unknown as Navigation.NavigationProp<Navigation.ParamListBase>}>
        <button.ThemedBackButton />
      </nav.NavigationContext.Provider>
    </nav.ThemeProvider>,
  );
  const arrow = rntl.screen.getByTestId('headerBackIcon') as unknown as Host;
  let arrowLeft = leftInset(flatten(arrow.props.style), false);
  let slop: Host['props']['hitSlop'];
  for (let box = arrow.parent; box !== null; box = box.parent) {
    arrowLeft += leftInset(flatten(box.props.style), true);
    slop = slop ?? box.props.hitSlop;
  }
  return { arrowLeft, slop, rntl, navigation };
}

describe('ThemedBackButton on the phones', () => {
  // The theme puts the arrow 10 in from the left; Android's header button keeps its own margin of 11.
  it.each([
    ['ios', 10],
    ['android', 21],
  ] as const)('%s: the arrow is drawn %d in from the left, and the hit area reaches 44 by 44 around it', async (os, left) => {
    const { arrowLeft, slop } = await drawOn(os);
    expect(arrowLeft).toBe(left);
    expect(slop).toBeDefined();
    expect(20 + slop!.left + slop!.right).toBeGreaterThanOrEqual(44);
    expect(22 + slop!.top + slop!.bottom).toBeGreaterThanOrEqual(44);
  });

  it.each(['ios', 'android'] as const)('%s: a press beside the drawn button, inside its hit area, goes back once', async (os) => {
    const { rntl, navigation } = await drawOn(os);
    await rntl.fireEvent.press(rntl.screen.root!);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
