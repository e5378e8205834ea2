import { emptyEpic } from '../../core/store/emptyEpic';
import { resettableReducer } from '../../core/store/resettable';
import type { AppEpic } from '../../core/store/types';

export const appRateReducer = resettableReducer({}, []);
export const approvalTaskCloseEpic: AppEpic = emptyEpic;
export const approvalAppRateCounterEpic: AppEpic = emptyEpic;
