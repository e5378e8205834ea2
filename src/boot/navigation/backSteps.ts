import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * How many presses of back the navigation takes before none is left: every screen over a stack's first,
 * every tab that the tabs would go back through, along the routes shown.
 */
export function backStepsOf(state: AnyState | undefined): number {
  if (!state || state.routes.length === 0) return 0;
  const index = state.index ?? state.routes.length - 1;
  const own = state.type === 'tab' ? Math.max(0, ((state as { history?: readonly unknown[] }).history?.length ?? 1) - 1) : index;
  return own + backStepsOf(state.routes[index]?.state);
}
