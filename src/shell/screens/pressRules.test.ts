/*
 * Checks two hidden openers that both react to the seventh press. The environment button is a pure
 * function whose caller carries the count from press to press; the version counter keeps its own
 * count and a timer, so its tests run on fake time.
 */
import { createVersionTapCounter, pressEnvironmentButton } from './pressRules';

describe('environment button', () => {
  // Feeds the returned count into the next press and collects the 1-based numbers of the presses
  // that opened the picker.
  function press(times: number, env: string, start = 0) {
    let count = start;
    const opened: number[] = [];
    for (let i = 1; i <= times; i += 1) {
      const next = pressEnvironmentButton(count, env);
      count = next.count;
      if (next.openPicker) opened.push(i);
    }
    return { count, opened };
  }

  it('in production counts six presses silently and opens the picker from the seventh on', () => {
    expect(press(6, 'production')).toEqual({ count: 6, opened: [] });
    // The count stops at 6, so presses 7, 8 and 9 each find the limit reached and open the picker.
    expect(press(9, 'production')).toEqual({ count: 6, opened: [7, 8, 9] });
  });

  it('in staging opens the picker at every press and leaves the count alone', () => {
    expect(press(3, 'staging', 2)).toEqual({ count: 2, opened: [1, 2, 3] });
  });

  it('opens at once after switching back to production when six presses were counted before', () => {
    expect(press(1, 'production', 6).opened).toEqual([1]);
  });
});

describe('version tap counter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on the seventh tap within the window and starts again from zero', () => {
    const open = jest.fn();
    const counter = createVersionTapCounter(open);
    for (let i = 0; i < 6; i += 1) counter.tap();
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2900);
    counter.tap();
    expect(open).toHaveBeenCalledTimes(1);
    expect(counter.count).toBe(0);
  });

  it('forgets six taps after a pause longer than the window', () => {
    const open = jest.fn();
    const counter = createVersionTapCounter(open);
    for (let i = 0; i < 6; i += 1) counter.tap();
    jest.advanceTimersByTime(3001);
    expect(counter.count).toBe(0);
    counter.tap();
    expect(open).not.toHaveBeenCalled();
    for (let i = 0; i < 6; i += 1) counter.tap();
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The first tap's timer, due at 3000 ms, survives the opening on the seventh tap. Four taps at
  // 1000 ms bring the count to 4, and the timer cuts it to 0. Without that cut the last three taps
  // would make seven and open a second time.
  it("cuts a new series back when the first series' timer runs out", () => {
    const open = jest.fn();
    const counter = createVersionTapCounter(open);
    for (let i = 0; i < 7; i += 1) counter.tap();
    jest.advanceTimersByTime(1000);
    for (let i = 0; i < 4; i += 1) counter.tap();
    jest.advanceTimersByTime(2001);
    expect(counter.count).toBe(0);
    for (let i = 0; i < 3; i += 1) counter.tap();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
