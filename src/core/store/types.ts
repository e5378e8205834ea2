import type { Epic } from 'redux-observable';

export type AppAction<P = unknown> = { type: string; payload?: P };

/**
 * The whole store's state. The core knows no business area, so the composition root fills this in with
 * every slice it combines.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}

export type AppEpic = Epic<AppAction, AppAction, RootState>;
