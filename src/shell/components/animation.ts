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
