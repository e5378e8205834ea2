import { Platform, type ViewStyle } from 'react-native';
import { appThemeWhite } from './theme';

// The screens are laid out for a phone. In a wide browser window their cards, buttons and bars would
// stretch over the whole width, names at one edge and amounts at the other; the web app keeps them in
// a centred column of at most this width instead. A phone fills its screen as before.
export const CONTENT_MAX_WIDTH = 720;

type Os = typeof Platform.OS;

/** The width the screens lay their content out in, for a window (or screen) this wide. */
export function contentWidth(windowWidth: number, os: Os = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, CONTENT_MAX_WIDTH) : windowWidth;
}

/** The web app's frame: the window, and the column in it that holds every screen. */
export const webContentFrame: { frame: ViewStyle; column: ViewStyle } = {
  frame: { flex: 1, backgroundColor: appThemeWhite.colors.grey4 },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' },
};

/**
 * For a sheet or card that a modal lays over the whole window (and so outside the column), anchored at
 * both sides: kept to the column's width, centred.
 */
export function contentSheetStyle(os: Os = Platform.OS): ViewStyle {
  return os === 'web' ? { width: '100%', maxWidth: CONTENT_MAX_WIDTH, marginHorizontal: 'auto' } : {};
}

/** For a card that a modal centres over the whole window: at most this share of the column's width. */
export function contentCardStyle(share: number, os: Os = Platform.OS): ViewStyle {
  return os === 'web' ? { maxWidth: CONTENT_MAX_WIDTH * share } : {};
}
