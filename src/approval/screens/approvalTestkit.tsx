// Renders an approval screen the way the app does: the approval slices with their reducers over the
// core ones, translations in a chosen language, and a stack with a plain screen under it.
import type { ComponentType } from 'react';
import { renderScreen, UNDER_SCREEN, type ScreenRenderOptions } from '../../shell/screens/screenTestkit';
import {
  approvalDocumentsDrawerReducer,
  approvalForwardReviewReducer,
  approvalMultiselectReducer,
  approvalProcessDocumentsReducer,
  approvalProcessReducer,
  approvalReducer,
  approvalTaskDocumentsReducer,
  approvalVoucherlinesReducer,
  documentViewReducer,
} from '../state/reducers';

export { UNDER_SCREEN };

const approvalSliceReducers = {
  approval: approvalReducer,
  approvalProcesses: approvalProcessReducer,
  approvalVoucherlines: approvalVoucherlinesReducer,
  approvalTaskDocuments: approvalTaskDocumentsReducer,
  approvalProcessDocuments: approvalProcessDocumentsReducer,
  approvalForwardReview: approvalForwardReviewReducer,
  approvalDocumentsDrawer: approvalDocumentsDrawerReducer,
  approvalDocumentView: documentViewReducer,
  approvalMultiselect: approvalMultiselectReducer,
};

export function renderApprovalScreen(name: string, screen: ComponentType, options: Omit<ScreenRenderOptions, 'reducers'> = {}) {
  return renderScreen(name, screen, { ...options, reducers: approvalSliceReducers });
}
