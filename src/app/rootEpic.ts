/*
 * Joins the epics of the approval, accounting and shell areas into one root epic. The members
 * stand in an exported list, apart from the combined epic, so their order can be read on its own.
 * An epic takes part only once it is in that list; importing it is not enough.
 */
import { combineEpics } from 'redux-observable';
import type { AppAction, AppEpic, RootState } from '../core/store/types';
import {
  approvalForwardReviewSearchSetLoadedEpic,
  approvalForwardReviewSearchSetLoadingEpic,
  approvalListLoadEpic,
  approvalListSetLoadingEpic,
  approvalLogoutEpic,
  approvalProcessLoadEpic,
  approvalSetAllVoucherLinesEpic,
  approvalSetVoucherLinesMessageEpic,
  approvalSetVoucherLinesStatusEpic,
  approvalTaskLoadEpic,
  approvalTaskLoadTrackEpic,
  loadFinancialLineAccountsEpic,
  loadFinancialLineProjectEpic,
  loadFinancialLineSubaccountsEpic,
  submitFinancialLineEpic,
} from '../approval/state/epics';
import { zelmarFetchListOnCompanyChangeEpic } from '../accounting/state/epics';
import { approvalAppRateCounterEpic, approvalTaskCloseEpic } from '../shell/state/appRate';

// The order is part of the behaviour: where two epics take one action, the earlier reacts first.
export const rootEpicMembers: readonly AppEpic[] = [
  approvalLogoutEpic,
  approvalForwardReviewSearchSetLoadingEpic,
  approvalForwardReviewSearchSetLoadedEpic,
  approvalListLoadEpic,
  approvalTaskLoadTrackEpic,
  approvalListSetLoadingEpic,
  approvalTaskLoadEpic,
  approvalProcessLoadEpic,
  approvalSetVoucherLinesStatusEpic,
  approvalSetAllVoucherLinesEpic,
  approvalSetVoucherLinesMessageEpic,
  approvalTaskCloseEpic,
  loadFinancialLineAccountsEpic,
  loadFinancialLineSubaccountsEpic,
  loadFinancialLineProjectEpic,
  submitFinancialLineEpic,
  zelmarFetchListOnCompanyChangeEpic,
  approvalAppRateCounterEpic,
];

/**
 * combineEpics subscribes the members in list order and merges their output into one stream. That
 * order settles who reacts first to an action, not whose asynchronous work finishes first.
 */
export const rootEpic = combineEpics<AppAction, AppAction, RootState>(...rootEpicMembers);
