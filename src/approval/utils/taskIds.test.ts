import { sameTaskId } from './taskIds';

describe('sameTaskId', () => {
  it.each([
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    ['TS 1', 'TS 1', true],
    // The service keeps leading zeros only in a text id; 5 and "05" are two tasks.
    ['05', 5, false],
    [5, 6, false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameTaskId(a, b)).toBe(same);
    expect(sameTaskId(b, a)).toBe(same);
  });
});
