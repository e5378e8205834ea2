/*
 * Holds navigation states against the number of back presses each should take, all through one
 * assertion. The states are hand-built literals, so no navigator is mounted.
 */
import { backStepsOf } from './backSteps';

const stack = (index: number, routes: Array<{ name: string; state?: object }>) => ({ type: 'stack', index, routes }) as never;

describe('backStepsOf', () => {
  // In the second-tab case two history entries give 2 - 1 = 1 and the nested stack's index adds 1,
  // so 2. With one history entry the tabs add 0.
  it.each([
    ['no state yet', undefined, 0],
    ['a stack on its first screen', stack(0, [{ name: 'Home' }]), 0],
    ['a stack two screens deep', stack(2, [{ name: 'Home' }, { name: 'Task' }, { name: 'Lines' }]), 2],
    [
      'the second tab, a screen deep in its stack: the screen, then the first tab',
      {
        type: 'tab',
        index: 1,
        history: [{ type: 'route', key: 'a' }, { type: 'route', key: 'b' }],
        routes: [{ name: 'Approval', state: stack(0, [{ name: 'List' }]) }, { name: 'Employee', state: stack(1, [{ name: 'List' }, { name: 'Detail' }]) }],
      },
      2,
    ],
    [
      'the first tab: only its stack counts, not the tab behind it',
      {
        type: 'tab',
        index: 0,
        history: [{ type: 'route', key: 'a' }],
        routes: [{ name: 'Approval', state: stack(1, [{ name: 'List' }, { name: 'Task' }]) }, { name: 'Employee' }],
      },
      1,
    ],
  ])('%s', (_case, state, steps) => {
    expect(backStepsOf(state as never)).toBe(steps);
  });
});
