/*
 * Runs motionSource.subscribe against a mocked accelerometer, once as a phone and once as a
 * browser. Each test sets the platform, subscribes, then takes the callback that reached
 * addListener and calls it as the sensor would. The mock's recorded calls are cleared before each
 * test, so the first one belongs to the current subscription.
 */
import { Platform } from 'react-native';
import { Accelerometer } from 'expo-sensors';
import { motionSource } from './motion';

jest.mock('expo-sensors', () => ({
  Accelerometer: { setUpdateInterval: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) },
}));

const sensor = Accelerometer as unknown as { setUpdateInterval: jest.Mock; addListener: jest.Mock };

function motionOn(os: typeof Platform.OS): typeof motionSource {
  jest.replaceProperty(Platform, 'OS', os);
  return motionSource;
}

describe('motionSource.subscribe', () => {
  beforeEach(() => {
    sensor.setUpdateInterval.mockClear();
    sensor.addListener.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks a phone sensor for the interval and hands its readings on as they come', () => {
    const listener = jest.fn();
    motionOn('android').subscribe(listener, 1000);
    expect(sensor.setUpdateInterval).toHaveBeenCalledWith(1000);
    const fromSensor = sensor.addListener.mock.calls[0][0] as (r: { x: number; y: number; z: number }) => void;
    fromSensor({ x: 1, y: 0, z: 0 });
    fromSensor({ x: 2, y: 0, z: 0 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('does not ask a browser for an interval, and thins its readings to one per interval instead', () => {
    // Has to be in place before subscribe, which is when throttledReadings picks up Date.now as
    // its default clock.
    const now = jest.spyOn(Date, 'now');
    const listener = jest.fn();
    motionOn('web').subscribe(listener, 1000);
    expect(sensor.setUpdateInterval).not.toHaveBeenCalled();
    const fromSensor = sensor.addListener.mock.calls[0][0] as (r: { x: number; y: number; z: number }) => void;
    // With 5000 passed on, 5400 and 5999 come too early; 6000 is exactly 1000 later and passes,
    // 6500 does not, and 7100 is 1100 after 6000.
    for (const [at, x] of [[5000, 1], [5400, 2], [5999, 3], [6000, 4], [6500, 5], [7100, 6]]) {
      now.mockReturnValue(at);
      fromSensor({ x, y: 0, z: 0 });
    }
    expect(listener.mock.calls.map(([reading]) => reading.x)).toEqual([1, 4, 6]);
  });
});
