/*
 * Checks the helpers and load-time values of the constants module against fixed inputs. The image
 * cache and the device information are replaced by mocks that the tests steer through two shared
 * objects, mockClear and mockDevice. The version texts are worked out while the module loads, so
 * their tests set the device first and then load a new copy. Analytics is not mocked here: the
 * cache tests read back the events it kept, which is why they clear it first.
 */
import {
  calculateOrientation,
  cleanCachedImages,
  createRandomBase64String,
  mergeProps,
  REMOTE_CONFIG_DEFAULT_VALUES,
  REMOTE_CONFIG_DEFAULTS,
} from './constants';
import { analytics } from '../platform/analytics';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables whose
 * names begin with "mock". The arrows in the factory look these functions up at call time, not
 * when the mock is built.
 */
const mockClear = { memory: jest.fn<Promise<boolean>, []>(), disk: jest.fn<Promise<boolean>, []>() };
jest.mock('../platform/imageCache', () => ({
  imageCache: { clearMemoryCache: () => mockClear.memory(), clearDiskCache: () => mockClear.disk() },
}));

const mockDevice = { version: '4.2.0' as string | null, buildNumber: '512' };
jest.mock('../platform/deviceInfo', () => ({
  // A getter, so a newly loaded constants module sees the version set just before.
  get deviceInfo() {
    return { ...mockDevice, model: 'test', isEmulator: true };
  },
}));

// The reading for a device angle a, in the frame that Android reports.
const atAngle = (a: number): [number, number, number] => [Math.cos(a), Math.sin(a), 0];

describe('calculateOrientation', () => {
  // The angles 0.75 and 2.25, with either sign, count as portrait, since the portrait ranges are
  // tested before the landscape ones. The NaN row passes through all the comparisons as false and
  // ends at the final fallback.
  it.each([
    ['lying flat on Android', [0, 0, 9], 'android', 'Portrait'],
    ['z of 9 elsewhere is no flat test', [1, 0, 9], 'ios', 'LandscapeLeft'],
    ['lying face down', [1, 0, -0.9], 'ios', 'Portrait'],
    ['on its side on Android (a = 0)', [1, 0, 0], 'android', 'LandscapeRight'],
    ['the same reading on iOS (a = π)', [1, 0, 0], 'ios', 'LandscapeLeft'],
    ['upright (a = π/2)', [0, 1, 0], 'ios', 'Portrait'],
    ['at a = 0.75', atAngle(0.75), 'android', 'Portrait'],
    ['at a = -0.75', atAngle(-0.75), 'android', 'Portrait'],
    ['at a = 2.25', atAngle(2.25), 'android', 'Portrait'],
    ['at a = -2.25', atAngle(-2.25), 'android', 'Portrait'],
    ['just inside the right landscape (a = 0.7)', atAngle(0.7), 'android', 'LandscapeRight'],
    ['just inside the left landscape (a = 2.3)', atAngle(2.3), 'android', 'LandscapeLeft'],
    ['a reading that is not a number', [NaN, 0, 0], 'android', 'Portrait'],
  ])('%s', (_case, [x, y, z], os, expected) => {
    expect(calculateOrientation(x, y, z, os)).toBe(expected);
  });
});

describe('mergeProps', () => {
  const base = { color: 'black', fontSize: 14 };
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('gives the base itself when the caller passes nothing under the key', () => {
    // toBe compares identity: the base comes back without a copy.
    expect(mergeProps(base, 'style', { other: 1 })).toBe(base);
    expect(warn).not.toHaveBeenCalled();
  });

  it('appends a list and lays a record over the base, leaving the base as it was', () => {
    const a = { color: 'red' };
    const b = { margin: 2 };
    // The base stays one element in front, and the caller's list is spread behind it.
    expect(mergeProps(base, 'style', { style: [a, b] })).toEqual([base, a, b]);
    expect(mergeProps(base, 'style', { style: { color: 'red' } })).toEqual({ color: 'red', fontSize: 14 });
    expect(base).toEqual({ color: 'black', fontSize: 14 });
    expect(warn).not.toHaveBeenCalled();
  });

  it('treats a style passed as undefined as absent', () => {
    expect(mergeProps(base, 'style', { style: undefined })).toBe(base);
    expect(warn).not.toHaveBeenCalled();
  });

  // null needs its own row because typeof null is 'object', so a bare type test would take it for
  // a record.
  it.each([[null], ['bold'], [3], [false]])('warns and passes %s on unchanged', (value) => {
    expect(mergeProps(base, 'style', { style: value })).toBe(value);
    expect(warn).toHaveBeenCalledWith('mergeProps received unmemorable prop');
  });
});

describe('remote-configuration defaults', () => {
  it('map each key to its default, from one list', () => {
    // Values and keys are paired by position, so this order matters as much as the values.
    expect(REMOTE_CONFIG_DEFAULT_VALUES).toEqual([1, 5, 15, false, true]);
    expect(REMOTE_CONFIG_DEFAULTS).toEqual({
      feature_app_rate_run_until: 1,
      feature_app_rate_show_after_actions: 5,
      feature_app_rate_reshow_after_dismiss: 15,
      feature_app_rate_enabled: false,
      feature_history_enabled: true,
    });
  });
});

describe('version texts', () => {
  // Without a version the two texts differ in their fallback: '100' for the one without dots, and
  // an empty text before the space in ' (512)'.
  it.each([
    ['4.2.0', '420', '4.2.0 (512)'],
    ['10.0.1', '1001', '10.0.1 (512)'],
    [null, '100', ' (512)'],
  ])('version %s gives %s and %s', (version, noDots, full) => {
    mockDevice.version = version;
    // A separate module registry makes require run the module again; the copy imported at the top
    // keeps the texts of its own load.
    jest.isolateModules(() => {
      const c = require('./constants') as typeof import('./constants');
      expect([c.appVersionNoDots, c.appVersionFull]).toEqual([noDots, full]);
    });
  });
});

describe('createRandomBase64String', () => {
  afterEach(() => jest.restoreAllMocks());

  // Draw 0 gives 32 bytes, and 11 groups of 4 characters make 44. Draw 0.999999 gives 32 +
  // floor(32.99) = 64 bytes, and 22 groups make 88.
  it.each([
    [0, 44],
    [0.999999, 88],
  ])('with the draw %s gives a standard Base64 text of %s characters', (draw, length) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    const text = createRandomBase64String();
    expect(text).toHaveLength(length);
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('takes its bytes from the secure random source and gives 4 characters for 3 bytes', () => {
    const fill = jest.spyOn(globalThis.crypto, 'getRandomValues');
    // The spy still calls the real function. With min and max both 3 the length is fixed whatever
    // Math.random draws.
    expect(createRandomBase64String(3, 3)).toHaveLength(4);
    expect(fill).toHaveBeenCalledTimes(1);
    expect(createRandomBase64String()).not.toBe(createRandomBase64String());
  });

  it('fails without a secure random source', () => {
    const original = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => createRandomBase64String()).toThrow();
    } finally {
      // Possible because the replacement was defined as configurable; without this step later
      // tests would run with no crypto.
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
  });
});

describe('cleanCachedImages', () => {
  beforeEach(() => analytics.clear());

  it('starts both clearings at once and reports each outcome on its own', async () => {
    mockClear.memory.mockResolvedValue(true);
    mockClear.disk.mockRejectedValue(new Error('disk busy'));
    expect(cleanCachedImages()).toBeUndefined();
    expect(mockClear.memory).toHaveBeenCalledTimes(1);
    expect(mockClear.disk).toHaveBeenCalledTimes(1);
    // Both clearings have started, but their outcomes arrive in promise callbacks, which cannot
    // run before this synchronous part ends.
    expect(analytics.getEvents()).toEqual([]);
    // A timer runs after the waiting promise callbacks, so both events are logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.getEvents().map((e) => [e.name, e.params])).toEqual([
      ['image_memory_cache_clear', { status: 'success' }],
      ['image_disk_cache_clear', { status: 'fail' }],
    ]);
  });

  it('never fails towards its caller, even when a clearing throws at once', async () => {
    mockClear.memory.mockImplementation(() => {
      throw new Error('no native module');
    });
    mockClear.disk.mockResolvedValue(true);
    expect(() => cleanCachedImages()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second status shows that a throw from the first clearing does not stop the other.
    expect(analytics.getEvents().map((e) => e.params?.status)).toEqual(['fail', 'success']);
  });
});
