// The root epic's members that only a session's screens set to work: they come with the screens'
// chunk (laterChunk), and with them the API clients they call (HTTP client, XML reader, signing).
export {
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
export { zelmarFetchListOnCompanyChangeEpic } from '../accounting/state/epics';
