import { Platform } from 'react-native';

// The native animation driver exists on the phones only: asked for it, the web warns and animates on
// the script side anyway.
export const nativeDriverAvailable = Platform.OS !== 'web';

/**
 * Spread into every animation the app starts. No animation counts as an interaction: the browser's
 * virtualised lists draw further rows only once no interaction runs, so a fade (or one still waiting
 * out its delay) counted as one would hold a long list at its first rows until it ended.
 */
export const notAnInteraction = { isInteraction: false } as const;

/**
 * The animation of a sheet or picker that closes on a choice. In a browser a closing sheet keeps the
 * focus inside itself until its animation ends, and then hands it back to what opened it: a field tapped
 * meanwhile (that of the dialog the user opens next) would lose it, and the keys typed into it. There the
 * sheet goes at once, handing the focus back at the choice itself, before anything else can be tapped.
 */
export function closingSheetAnimation<A extends 'fade' | 'slide'>(open: boolean, animation: A): A | 'none' {
  return open || Platform.OS !== 'web' ? animation : 'none';
}
