/*
 * Holds the names, status texts and defaults that the app shares, with a few small helpers. The
 * version texts and the remote-configuration defaults are computed once, when the module loads,
 * and stay as they are afterwards. The cache helper starts its work and returns at once, leaving
 * the outcome to analytics. The orientation, merge and random-text helpers keep no state between
 * calls.
 */
import { Platform } from 'react-native';
import { bytesToBase64 } from './base64';
import { analytics } from '../platform/analytics';
import { deviceInfo } from '../platform/deviceInfo';
import { imageCache } from '../platform/imageCache';

export const ENV_PROD = 'production';
export const ENV_STAGE = 'staging';
/**
 * Built from the constants with typeof, so a changed text changes the type too; a new constant
 * must be added to the union by hand.
 */
export type Environment = typeof ENV_PROD | typeof ENV_STAGE;

export const LOAD_STATUS_INIT = 'init';
export const LOAD_STATUS_LOADING = 'loading';
export const LOAD_STATUS_LOADED = 'loaded';
export const LOAD_STATUS_ERROR = 'error';
export type LoadStatus =
  | typeof LOAD_STATUS_INIT
  | typeof LOAD_STATUS_LOADING
  | typeof LOAD_STATUS_LOADED
  | typeof LOAD_STATUS_ERROR;

export const UPLOAD_STATUS_INIT = 'init';
export const UPLOAD_STATUS_RUNNING = 'running';
export const UPLOAD_STATUS_SUCCESS = 'success';
export const UPLOAD_STATUS_ERROR = 'error';
/**
 * 'init' and 'error' are also load statuses, so the compiler accepts those two texts for either
 * type.
 */
export type UploadStatus =
  | typeof UPLOAD_STATUS_INIT
  | typeof UPLOAD_STATUS_RUNNING
  | typeof UPLOAD_STATUS_SUCCESS
  | typeof UPLOAD_STATUS_ERROR;

export const TANDRIL_ACCESS_ROLE_APPROVAL = 'Approval_User';
export const TANDRIL_ACCESS_ROLE_HRM = 'Hrm_User';

export const ACTION_APPROVE_ERROR = 'approve_error';
export const ACTION_REJECT_ERROR = 'reject_error';

export const APPROVAL_STATE_APPROVED = 'APPROVED';
export const APPROVAL_STATE_REJECTED = 'REJECTED';
export const APPROVAL_STATE_NOT_EVALUATED = 'NOT_EVALUATED';
export const APPROVAL_DECISION_DISABLED = 'DISABLED';
export const APPROVAL_TYPE_LA_STATUS = 'LA_STATUS';
export const APPROVAL_TYPE_LA_ACTIONS = 'LA_ACTIONS';
export const APPROVAL_TYPE_LA_INFO = 'LA_INFO';

export const ORIENTATION_PORTRAIT = 'Portrait';
export const ORIENTATION_LANDSCAPE_RIGHT = 'LandscapeRight';
export const ORIENTATION_LANDSCAPE_LEFT = 'LandscapeLeft';
export type Orientation =
  | typeof ORIENTATION_PORTRAIT
  | typeof ORIENTATION_LANDSCAPE_RIGHT
  | typeof ORIENTATION_LANDSCAPE_LEFT;

export const PERIODIC_RUNNER = 'periodic_runner';
export const PERIODIC_RUNNER_TIMESTAMP = 'periodic_runner_timestamp';
export const APPROVAL_SCROLL_PRESENT_TO_TOP_EVENT = 'approval_scroll_present_to_top';
export const APPROVAL_SCROLL_PROCESSES_TO_TOP_EVENT = 'approval_scroll_process_to_top';

export const REMOTE_CONFIG_KEY_RUN_UNTIL = 'feature_app_rate_run_until';
export const REMOTE_CONFIG_KEY_SHOW_AFTER = 'feature_app_rate_show_after_actions';
export const REMOTE_CONFIG_KEY_RESHOW_AFTER = 'feature_app_rate_reshow_after_dismiss';
export const REMOTE_CONFIG_KEY_ENABLED = 'feature_app_rate_enabled';
export const REMOTE_CONFIG_HISTORY_KEY_ENABLED = 'feature_history_enabled';

/**
 * The order must match REMOTE_CONFIG_DEFAULT_VALUES, which is joined to this list by index. "as
 * const" keeps the literal texts that RemoteConfigKey is made from.
 */
const REMOTE_CONFIG_KEYS = [
  REMOTE_CONFIG_KEY_RUN_UNTIL,
  REMOTE_CONFIG_KEY_SHOW_AFTER,
  REMOTE_CONFIG_KEY_RESHOW_AFTER,
  REMOTE_CONFIG_KEY_ENABLED,
  REMOTE_CONFIG_HISTORY_KEY_ENABLED,
] as const;
export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number];

export const REMOTE_CONFIG_DEFAULT_VALUES: readonly [number, number, number, boolean, boolean] = [1, 5, 15, false, true];
/**
 * Index 2, for example, joins REMOTE_CONFIG_KEY_RESHOW_AFTER to 15. The cast hides a difference in
 * length from the compiler: a key without a value would get undefined.
 */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<RemoteConfigKey, number | boolean>> = Object.fromEntries(
  REMOTE_CONFIG_KEYS.map((key, i) => [key, REMOTE_CONFIG_DEFAULT_VALUES[i]]),
) as Record<RemoteConfigKey, number | boolean>;

export const FONT_OPEN_SANS = 'OpenSans';
export const FONT_OPEN_SANS_BOLD = 'OpenSans-Bold';
export const FONT_OPEN_SANS_ITALIC = 'OpenSans-Italic';
export const FONT_OPEN_SANS_LIGHT = 'OpenSans-Light';
export const FONT_OPEN_SANS_SEMI_BOLD = 'OpenSans-Semibold';

export const appVersion: string = deviceInfo.version ?? '';
export const buildNumber: string = deviceInfo.buildNumber;
/**
 * '4.2.0' becomes '420'. A null or empty version gives '100', while appVersion turns null into an
 * empty text.
 */
export const appVersionNoDots: string = deviceInfo.version ? deviceInfo.version.replace(/\./g, '') : '100';
export const appVersionFull = `${appVersion} (${buildNumber})`;

/**
 * One frozen instance, so users get the same reference each time and cannot add to it.
 */
export const emptyArr: readonly never[] = Object.freeze([]);
export const emptyFn = (..._args: unknown[]): void => undefined;
export const ignoreErr = (..._args: unknown[]): void => undefined;

export function cleanCachedImages(): void {
  const report = (event: string, run: () => Promise<unknown>) => {
    let pending: Promise<unknown>;
    try {
      pending = run();
    } catch (e) {
      // Turns a synchronous throw into a rejection, so it is logged as 'fail' and the next
      // clearing still starts.
      pending = Promise.reject(e);
    }
    // Both handlers go into one then, so an error thrown while logging a success is not logged
    // again as a failure.
    pending.then(
      () => analytics.logEvent(event, { status: 'success' }),
      () => analytics.logEvent(event, { status: 'fail' }),
    );
  };
  // The function is handed over without its object, so it is called with no "this".
  report('image_memory_cache_clear', imageCache.clearMemoryCache);
  report('image_disk_cache_clear', imageCache.clearDiskCache);
}

export function calculateOrientation(x: number, y: number, z: number, os: string = Platform.OS): Orientation {
  const android = os === 'android';
  // The sign of x is turned round outside Android to bring both into one frame: the reading (1, 0,
  // 0) gives 0 on Android and π on iOS.
  const a = Math.atan2(y, android ? x : -x);
  // The tests that use z come before those on the angle, which would otherwise decide for a device
  // lying flat. Both bounds are exclusive.
  if (android && z > 8 && z < 10) return ORIENTATION_PORTRAIT;
  if (z > -1 && z < -0.8) return ORIENTATION_PORTRAIT;
  if (a >= -2.25 && a <= -0.75) return ORIENTATION_PORTRAIT;
  // Includes its bounds, and so wins 0.75 and 2.25 from the landscape ranges below, which include
  // them too.
  if (a >= 0.75 && a <= 2.25) return ORIENTATION_PORTRAIT;
  if (a >= -0.75 && a <= 0.75) return ORIENTATION_LANDSCAPE_RIGHT;
  // Two conditions for one range, because the angle jumps from π to -π in the middle of it.
  if (a <= -2.25 || a >= 2.25) return ORIENTATION_LANDSCAPE_LEFT;
  // Reached when the angle is NaN, for which all the comparisons above are false.
  return ORIENTATION_PORTRAIT;
}

type StyleRecord = Record<string, unknown>;
export type MergeableStyle = StyleRecord | readonly unknown[];

/**
 * The kind of value under the key decides the result: a list is appended, a record is laid over
 * the base, and anything else replaces the base with a warning.
 */
export function mergeProps<B extends MergeableStyle>(base: B, key: string, props: Record<string, unknown>): unknown {
  const v = props[key];
  // A caller that passes its style on unset (style={props.style}) means "no override", not "no style".
  if (v === undefined) return base;
  // React Native lets later entries of a style list win, so the base goes first.
  if (Array.isArray(v)) return [base, ...v];
  // A shallow merge into a new object: neither input is changed, and the caller's fields win.
  if (v !== null && typeof v === 'object') return { ...(base as StyleRecord), ...(v as StyleRecord) };
  console.warn('mergeProps received unmemorable prop');
  return v;
}

export function createRandomBase64String(min = 32, max = 64): string {
  // Both bounds are inclusive, hence the + 1. Math.random picks just the length; the content comes
  // from the crypto source.
  const n = min + Math.floor(Math.random() * (max - min + 1));
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  // Covers an absent crypto object as well as one without the method, and fails instead of falling
  // back to Math.random.
  if (typeof cryptoApi?.getRandomValues !== 'function') throw new Error('no secure random source');
  const bytes = new Uint8Array(n);
  cryptoApi.getRandomValues(bytes);
  return bytesToBase64(bytes);
}
