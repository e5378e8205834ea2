import { emptyEpic } from '../../core/store/emptyEpic';
import type { AppEpic } from '../../core/store/types';

// Each keeps its slot in the root epic's order until the approvals bring its work.
export const approvalLogoutEpic: AppEpic = emptyEpic;
export const approvalForwardReviewSearchSetLoadingEpic: AppEpic = emptyEpic;
export const approvalForwardReviewSearchSetLoadedEpic: AppEpic = emptyEpic;
export const approvalListLoadEpic: AppEpic = emptyEpic;
export const approvalTaskLoadTrackEpic: AppEpic = emptyEpic;
export const approvalListSetLoadingEpic: AppEpic = emptyEpic;
export const approvalTaskLoadEpic: AppEpic = emptyEpic;
export const approvalProcessLoadEpic: AppEpic = emptyEpic;
export const approvalSetVoucherLinesStatusEpic: AppEpic = emptyEpic;
export const approvalSetAllVoucherLinesEpic: AppEpic = emptyEpic;
export const approvalSetVoucherLinesMessageEpic: AppEpic = emptyEpic;
export const loadFinancialLineAccountsEpic: AppEpic = emptyEpic;
export const loadFinancialLineSubaccountsEpic: AppEpic = emptyEpic;
export const loadFinancialLineProjectEpic: AppEpic = emptyEpic;
export const submitFinancialLineEpic: AppEpic = emptyEpic;
