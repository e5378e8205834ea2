import type { Epic } from 'redux-observable';
import type { rootReducer } from '../../app/rootReducer';

export type AppAction<P = unknown> = { type: string; payload?: P };

export type RootState = ReturnType<typeof rootReducer>;

export type AppEpic = Epic<AppAction, AppAction, RootState>;
