/*
 * Combines the reducers of all areas into the one root reducer and describes to the store wrapper
 * how to treat the resulting state: what to persist, share between tabs, set aside and regard as
 * secret. The combined reducer is built on first use and then kept, and both rootReducer and
 * initialRootState go through it. The state type is derived from the reducers and merged into the
 * core's RootState, so a slice added to the combination appears in the type everywhere.
 */
import { combineReducers } from 'redux';
import { ACTION_APP_PURGE } from '../core/store/actionTypes';
import type { StoreRoot } from '../core/store/storeWrapper';
import type { AppAction } from '../core/store/types';
import {
  approvalDocumentsDrawerReducer,
  approvalFinancialsASPReducer,
  approvalForwardReviewReducer,
  approvalMultiselectReducer,
  approvalProcessDocumentsReducer,
  approvalProcessReducer,
  approvalReducer,
  approvalTaskDocumentsReducer,
  approvalVoucherlinesReducer,
  documentViewReducer,
} from '../approval/state/reducers';
import {
  loginZelmarReducer,
  loginZelmarSecrets,
  zelmarTaskAccountingReducer,
  zelmarTaskDocumentImagesReducer,
  zelmarTaskListFiltersReducer,
  zelmarPaymentsInDoubtReducer,
  zelmarTaskListReducer,
  zelmarTaskPayReducer,
  zelmarTaskReducer,
} from '../accounting/state/reducers';
import { zelmarPaymentsInDoubtMerge } from '../accounting/state/creators';
import { doubtsKeptForm } from '../accounting/state/keptDoubts';
import { ZELMAR_PAYMENTS_IN_DOUBT_SLICE } from '../accounting/constants';
import { hrmEmployeeDetailReducer, hrmEmployeeListReducer } from '../hrm/state/reducers';
import { appRateReducer } from '../shell/state/appRate';
import { tosReducer } from '../shell/state/tos';
import { settingsReducer } from '../core/state/settings';
import { loginTandrilReducer, sessionSecrets } from '../core/state/loginTandril';
import { featuresReducer } from '../core/state/features';
import { toastReducer } from '../core/state/toast';
import { modalDialogReducer } from '../core/state/modalDialog';

/**
 * These names serve both as state keys and in the persisted list, so the two can't drift apart.
 * The persisted slices are stored by name, so changing a value here also changes which stored data
 * is found.
 */
export const STORE_NODE_NAME_SETTINGS = 'settings';
export const STORE_NODE_NAME_LOGIN_TANDRIL = 'loginTandril';
export const STORE_NODE_NAME_TOS = 'tos';
export const STORE_NODE_NAME_LOGIN_ZELMAR = 'loginZelmar';
export const STORE_NODE_NAME_APP_RATE = 'appRate';
export const STORE_NODE_NAME_ZELMAR_TASK_LIST = 'zelmarTaskList';
export const STORE_NODE_NAME_ZELMAR_TASK_LIST_FILTERS = 'zelmarTaskListFilters';
export const STORE_NODE_NAME_ZELMAR_TASK = 'zelmarTask';
export const STORE_NODE_NAME_ZELMAR_TASK_PAY = 'zelmarTaskPay';
export const STORE_NODE_NAME_FEATURES = 'features';
/**
 * Taken from the accounting area's own constant, so that area can name the slice without importing
 * this module.
 */
export const STORE_NODE_NAME_ZELMAR_PAYMENTS_IN_DOUBT = ZELMAR_PAYMENTS_IN_DOUBT_SLICE;

// Slice modules may reach the store accessor, which imports this module. Combining at first use
// rather than at load keeps such an import cycle from capturing a reducer that is not defined yet.
const combineSlices = () =>
  combineReducers({
    approval: approvalReducer,
    approvalProcesses: approvalProcessReducer,
    approvalFinancialsASP: approvalFinancialsASPReducer,
    approvalVoucherlines: approvalVoucherlinesReducer,
    approvalTaskDocuments: approvalTaskDocumentsReducer,
    approvalProcessDocuments: approvalProcessDocumentsReducer,
    approvalForwardReview: approvalForwardReviewReducer,
    approvalDocumentsDrawer: approvalDocumentsDrawerReducer,
    approvalDocumentView: documentViewReducer,
    approvalMultiselect: approvalMultiselectReducer,
    [STORE_NODE_NAME_SETTINGS]: settingsReducer,
    [STORE_NODE_NAME_LOGIN_TANDRIL]: loginTandrilReducer,
    [STORE_NODE_NAME_APP_RATE]: appRateReducer,
    [STORE_NODE_NAME_TOS]: tosReducer,
    [STORE_NODE_NAME_FEATURES]: featuresReducer,
    [STORE_NODE_NAME_LOGIN_ZELMAR]: loginZelmarReducer,
    [STORE_NODE_NAME_ZELMAR_TASK_LIST]: zelmarTaskListReducer,
    [STORE_NODE_NAME_ZELMAR_TASK_LIST_FILTERS]: zelmarTaskListFiltersReducer,
    [STORE_NODE_NAME_ZELMAR_TASK]: zelmarTaskReducer,
    [STORE_NODE_NAME_ZELMAR_TASK_PAY]: zelmarTaskPayReducer,
    [STORE_NODE_NAME_ZELMAR_PAYMENTS_IN_DOUBT]: zelmarPaymentsInDoubtReducer,
    zelmarTaskDocumentImages: zelmarTaskDocumentImagesReducer,
    zelmarTaskAccounting: zelmarTaskAccountingReducer,
    hrmEmployeeList: hrmEmployeeListReducer,
    toast: toastReducer,
    modalDialog: modalDialogReducer,
    hrmEmployeeDetail: hrmEmployeeDetailReducer,
  });

/**
 * Derived from the function's result, so the types need no upkeep when a slice is added or
 * removed.
 */
type Combined = ReturnType<typeof combineSlices>;
type CombinedState = ReturnType<Combined>;

/**
 * Null until the first call of rootReducer or initialRootState.
 */
let combined: Combined | null = null;
/**
 * Builds once and hands out the same reducer afterwards. Calling this while modules are still
 * loading would bring back the import cycle problem described above.
 */
const getCombined = (): Combined => (combined ??= combineSlices());

/**
 * On a purge the old state is withheld, so every slice reducer receives undefined and falls back
 * to its default, the persisted slices included. A new slice is therefore covered without code of
 * its own, provided its reducer has a default state.
 */
export function rootReducer(state: CombinedState | undefined, action: AppAction): CombinedState {
  return getCombined()(action.type === ACTION_APP_PURGE ? undefined : state, action);
}

/**
 * Slices left out of this list, such as zelmarTaskList or toast, start from their initial value on
 * each launch. The constants keep their literal types through "as const".
 */
export const PERSISTED_SLICES = [
  STORE_NODE_NAME_SETTINGS,
  STORE_NODE_NAME_LOGIN_TANDRIL,
  STORE_NODE_NAME_TOS,
  STORE_NODE_NAME_FEATURES,
  STORE_NODE_NAME_LOGIN_ZELMAR,
  STORE_NODE_NAME_APP_RATE,
  STORE_NODE_NAME_ZELMAR_TASK_LIST_FILTERS,
  STORE_NODE_NAME_ZELMAR_PAYMENTS_IN_DOUBT,
] as const;

/**
 * Runs the reducers with no state and an action type of its own, so each slice gives its default.
 * It is computed anew on each call, not read from the store.
 */
export const initialRootState = (): CombinedState => getCombined()(undefined, { type: '@@tandril/initial' });

/**
 * Handed to the store wrapper as data, so that the core needs no import from the areas. The
 * payments in doubt appear under four of the settings: they are persisted, merged between tabs,
 * set aside when unreadable and kept in a special form without a store key. A renamed slice
 * follows through the constant.
 */
export const appStoreRoot: StoreRoot = {
  reducer: rootReducer as unknown as StoreRoot['reducer'],
  persistedSlices: PERSISTED_SLICES,
  // A payment in doubt in one tab of the web app holds in every other.
  sharedSlices: [{ name: STORE_NODE_NAME_ZELMAR_PAYMENTS_IN_DOUBT, takeIn: zelmarPaymentsInDoubtMerge }],
  // Records of payments in doubt that cannot be read are no proof that none is in doubt; and a run that
  // cannot keep its store key keeps them all the same, by owner digest and with no secret.
  setAsideWhenUnreadable: [STORE_NODE_NAME_ZELMAR_PAYMENTS_IN_DOUBT],
  keptWithoutStoreKey: [{ name: STORE_NODE_NAME_ZELMAR_PAYMENTS_IN_DOUBT, keptForm: doubtsKeptForm }],
  // Joins the secrets of both logins into one list. Only these two slices are asked, so a slice
  // that begins to hold a secret has to be added here.
  secretsOf: (state) => [...sessionSecrets(state.loginTandril), ...loginZelmarSecrets(state.loginZelmar)],
};

type CombinedRootState = ReturnType<typeof rootReducer>;

/**
 * Merges the slices into the RootState interface that the core declares. This is type information
 * only and leaves no import at run time, so the core can use the full state type without depending
 * on this module.
 */
declare module '../core/store/types' {
  // The store's state as the core and every area read it: all the slices combined here.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RootState extends CombinedRootState {}
}
