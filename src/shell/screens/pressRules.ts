import { ENV_STAGE } from '../../core/constants';

/** Presses on the hidden environment button that only count before the picker opens. */
export const ENV_PRESSES_BEFORE_PICKER = 6;

/**
 * One press on the login selection's environment button. In production the first six presses only
 * count; every later press opens the picker. In staging every press opens it and the count stays.
 */
export function pressEnvironmentButton(count: number, env: string): { count: number; openPicker: boolean } {
  if (count < ENV_PRESSES_BEFORE_PICKER && env !== ENV_STAGE) return { count: count + 1, openPicker: false };
  return { count, openPicker: true };
}

export const VERSION_TAP_WINDOW_MS = 3000;
const VERSION_TAPS_BEFORE_OPEN = 6;

export type VersionTapCounter = { tap(): void; readonly count: number };

/**
 * The settings screen's version line: seven taps within 3000 ms of the first open the developer tools.
 * The first tap of a series starts a timer that cuts the count back to 0; nothing cancels it, so a new
 * series begun before it fires is cut back too.
 */
export function createVersionTapCounter(onSeventhTap: () => void, windowMs = VERSION_TAP_WINDOW_MS): VersionTapCounter {
  let count = 0;
  return {
    tap() {
      if (count === 0) {
        setTimeout(() => {
          count = 0;
        }, windowMs);
      }
      if (count <= VERSION_TAPS_BEFORE_OPEN - 1) {
        count += 1;
      } else {
        count = 0;
        onSeventhTap();
      }
    },
    get count() {
      return count;
    },
  };
}
