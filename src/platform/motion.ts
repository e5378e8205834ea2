import { Platform } from 'react-native';
import { Accelerometer } from 'expo-sensors';
import { deviceInfo } from './deviceInfo';
import { exposeTestHook, testHooksEnabled } from './testHooks';

// The accelerometer, which tells how the phone is held. Tests feed readings through the hook below, as
// the sensor would deliver them.

export type MotionReading = { x: number; y: number; z: number };
export type MotionListener = (reading: MotionReading) => void;
export type MotionSubscription = { remove: () => void };

const listeners = new Set<MotionListener>();


/** Hands on at most one reading per interval. */
export function throttledReadings(listener: MotionListener, intervalMs: number, now: () => number = Date.now): MotionListener {
  let last: number | null = null;
  return (reading) => {
    const at = now();
    if (last !== null && at - last < intervalMs) return;
    last = at;
    listener(reading);
  };
}

export const motionSource = {
  /**
   * Whether readings are worth subscribing to: an emulator's sensor reports nothing real. Test builds
   * skip that check, since their hook plays the device.
   */
  isUsable(): Promise<boolean> {
    return Promise.resolve(testHooksEnabled || !deviceInfo.isEmulator);
  },

  /** Readings at most once per interval; a device without the sensor only gets fed readings. */
  subscribe(listener: MotionListener, intervalMs: number): MotionSubscription {
    listeners.add(listener);
    let sensor: { remove: () => void } | null = null;
    try {
      // A browser has no sensor interval to set (it reports motion at its own rate, and says so in the
      // console when asked); there the readings are thinned to the interval here instead.
      if (Platform.OS !== 'web') {
        Accelerometer.setUpdateInterval(intervalMs);
        sensor = Accelerometer.addListener(listener);
      } else {
        sensor = Accelerometer.addListener(throttledReadings(listener, intervalMs));
      }
    } catch {
      sensor = null;
    }
    return {
      remove: () => {
        listeners.delete(listener);
        sensor?.remove();
      },
    };
  },
};

/** Hands one reading to every subscriber, as the sensor would. */
export function feedMotionReading(reading: MotionReading): void {
  for (const listener of [...listeners]) listener(reading);
}

exposeTestHook('__tandrilMotion', (x: number, y: number, z: number) => feedMotionReading({ x, y, z }));
