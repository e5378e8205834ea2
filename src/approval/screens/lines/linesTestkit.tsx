// Renders a line screen over a store with the approval slices it reads and their real reducers, under a
// plain screen so that going back has somewhere to go.
import type { ComponentType } from 'react';
import { renderScreen } from '../../../shell/screens/screenTestkit';
import { approvalReducer } from '../../state/approval';
import { approvalTaskLoad } from '../../state/creators';
import { approvalTaskDocumentsReducer } from '../../state/documents';
import { approvalVoucherlinesReducer } from '../../state/voucherlines';
import type { ApprovalTask } from '../../types';

const lineSliceReducers = {
  approval: approvalReducer,
  approvalVoucherlines: approvalVoucherlinesReducer,
  approvalTaskDocuments: approvalTaskDocumentsReducer,
};

// The task is on hand from the first drawing, as when the task screen opens the lines.
export function renderLineScreen(name: string, screen: ComponentType, task: ApprovalTask | null, extraRoutes: string[] = []) {
  const load = task ? approvalTaskLoad('loaded', null, task) : null;
  const preloaded = load ? { approval: approvalReducer(undefined, load), approvalTaskDocuments: approvalTaskDocumentsReducer(undefined, load) } : {};
  return renderScreen(name, screen, { preloaded, extraRoutes, reducers: lineSliceReducers });
}
