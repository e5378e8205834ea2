import { from } from 'rxjs';
import { filter, map, mergeMap } from 'rxjs/operators';
import {
  ACTION_APP_RATE_COMPLETE,
  ACTION_APP_RATE_DISMISS,
  ACTION_APP_RATE_FORWARD_UI_STEP,
  ACTION_APP_RATE_INCREASE_COUNT,
  ACTION_APP_RATE_LOAD_REMOTE_VALUES,
  ACTION_APPROVAL_TASK_CLOSE_LOAD,
} from '../../core/store/actionTypes';
import { LOAD_STATUS_LOADED } from '../../core/constants';
import type { AppAction, AppEpic } from '../../core/store/types';
import { appRate, type AppRateRemoteValues } from '../appRate/appRateService';

export type AppRateStep = 1 | 2 | 3;

export type AppRateState = AppRateRemoteValues & {
  uiStepKey: AppRateStep;
  /** Closed tasks counted while the prompt was never dismissed. */
  tasksHandled: number;
  /** Closed tasks counted since the last dismissal. */
  tasksHandledAfterDismiss: number;
  completed: boolean;
  dismissed: boolean;
};

export const initAppRateState: AppRateState = {
  uiStepKey: 1,
  tasksHandled: 0,
  tasksHandledAfterDismiss: 0,
  completed: false,
  dismissed: false,
  remoteEnabled: false,
  remoteShowCondition: 5,
  remoteReshowCondition: 15,
  remoteEnabledUntil: 1,
};

export const appRateIncreaseShowCondition = (): AppAction => ({ type: ACTION_APP_RATE_INCREASE_COUNT });
/** `liked`: the approver answered Yes on the first question. */
export const appRateForwardUIStep = (liked: boolean): AppAction<boolean> => ({
  type: ACTION_APP_RATE_FORWARD_UI_STEP,
  payload: liked,
});
export const appRateDismiss = (): AppAction => ({ type: ACTION_APP_RATE_DISMISS });
export const appRateComplete = (): AppAction => ({ type: ACTION_APP_RATE_COMPLETE });
export const appRateLoadRemoteValues = (values: AppRateRemoteValues): AppAction<AppRateRemoteValues> => ({
  type: ACTION_APP_RATE_LOAD_REMOTE_VALUES,
  payload: values,
});

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

// The values come from outside the app; a field of the wrong kind keeps what the slice holds rather than
// leaving a NaN or a text in the persisted state, where the show rule would compare against it.
function mergeRemoteValues(state: AppRateState, payload: unknown): AppRateState {
  if (payload === null || typeof payload !== 'object') return state;
  const p = payload as Partial<Record<keyof AppRateRemoteValues, unknown>>;
  return {
    ...state,
    remoteEnabled: typeof p.remoteEnabled === 'boolean' ? p.remoteEnabled : state.remoteEnabled,
    remoteShowCondition: isCount(p.remoteShowCondition) ? p.remoteShowCondition : state.remoteShowCondition,
    remoteReshowCondition: isCount(p.remoteReshowCondition) ? p.remoteReshowCondition : state.remoteReshowCondition,
    remoteEnabledUntil: isCount(p.remoteEnabledUntil) ? p.remoteEnabledUntil : state.remoteEnabledUntil,
  };
}

export function appRateReducer(state: AppRateState = initAppRateState, action: AppAction): AppRateState {
  switch (action.type) {
    case ACTION_APP_RATE_INCREASE_COUNT:
      return state.dismissed
        ? { ...state, tasksHandledAfterDismiss: state.tasksHandledAfterDismiss + 1 }
        : { ...state, tasksHandled: state.tasksHandled + 1 };
    case ACTION_APP_RATE_FORWARD_UI_STEP:
      return { ...state, uiStepKey: action.payload === true ? 3 : 2 };
    case ACTION_APP_RATE_DISMISS:
      return { ...state, dismissed: true, tasksHandledAfterDismiss: 0 };
    case ACTION_APP_RATE_COMPLETE:
      return { ...state, completed: true };
    case ACTION_APP_RATE_LOAD_REMOTE_VALUES:
      return mergeRemoteValues(state, action.payload);
    default:
      return state;
  }
}

export function shouldShowAppRate(state: AppRateState, now: number): boolean {
  if (state.completed || !state.remoteEnabled) return false;
  if (!(now < state.remoteEnabledUntil)) return false;
  return state.dismissed
    ? state.tasksHandledAfterDismiss >= state.remoteReshowCondition
    : state.tasksHandled >= state.remoteShowCondition;
}

export const getAppRate = (state: { appRate: AppRateState }): AppRateState => state.appRate;

/** Every cloud-platform task that the platform accepted closing counts once; failed closes do not. */
export const approvalTaskCloseEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => action.type === ACTION_APPROVAL_TASK_CLOSE_LOAD && action.payload === LOAD_STATUS_LOADED),
    map(() => appRateIncreaseShowCondition()),
  );

// Each count fetches on its own and none is cancelled: the last answer to arrive wins.
export const approvalAppRateCounterEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => action.type === ACTION_APP_RATE_INCREASE_COUNT),
    mergeMap(() => from(appRate.fetchRemoteValues()).pipe(map((values) => appRateLoadRemoteValues(values)))),
  );
