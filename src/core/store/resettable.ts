import type { AppAction } from './types';

// A slice that knows only when it goes back to its start; its own actions come with its owner.
export function resettableReducer<S>(initial: S, resetOn: readonly string[]) {
  return (state: S = initial, action: AppAction): S => (resetOn.includes(action.type) ? initial : state);
}
