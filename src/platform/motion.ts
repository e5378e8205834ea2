import { Accelerometer } from 'expo-sensors';
import { deviceInfo } from './deviceInfo';
import { exposeTestHook, testHooksEnabled } from './testHooks';

// The accelerometer, which tells how the phone is held. Tests feed readings through the hook below, as
// the sensor would deliver them.

export type MotionReading = { x: number; y: number; z: number };
export type MotionListener = (reading: MotionReading) => void;
export type MotionSubscription = { remove: () => void };

const listeners = new Set<MotionListener>();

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
      Accelerometer.setUpdateInterval(intervalMs);
      sensor = Accelerometer.addListener(listener);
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
