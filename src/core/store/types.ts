import type { Observable } from 'rxjs';
import type { StateObservable } from 'redux-observable';
import type { rootReducer } from './rootReducer';

export type AppAction<P = unknown> = { type: string; payload?: P };

export type RootState = ReturnType<typeof rootReducer>;

export type AppEpic = (action$: Observable<AppAction>, state$: StateObservable<RootState>) => Observable<AppAction>;
