/*
 * Derives from the store what the line editor shows: the rows of the copy under edit, the state of
 * its card, and the tasks of its project. Plain selectors pick single values, and the memoized
 * ones combine them, handing back the same object until one of their inputs changes. The rows go
 * both to the card model and to the single row items. The stored line, looked up by the copy's
 * number, is the base that the copy is compared with to tell whether there is anything to upload.
 */
import { createSelector } from 'reselect';
import type { UploadStatus } from '../../../core/constants';
import type { ApprovalState } from '../../state/approval';
import type { FinancialsASPState } from '../../state/financialsASP';
import { selectInvoiceLines, selectIsPreBooked, selectOpenTask } from '../../state/lineSelectors';
import type { FinancialLine, FinancialLineProjectTask, Identifier } from '../../types';
import {
  displayableFinancialsRows,
  financialsLineUpdatePayload,
  findFinancialLine,
  hasToUpload,
  type FinancialLineRow,
} from '../../utils/financialLines';

// What the line editor reads: the copy under edit, the stored line it came from, and the look-up lists.
export type EditorSlices = {
  approval: Pick<ApprovalState, 'singleTask' | 'editingFinanialsLine' | 'editingFinanialsLineStatus'>;
  approvalFinancialsASP: FinancialsASPState;
};

export const selectEditingLine = (state: EditorSlices): FinancialLine | null => state.approval.editingFinanialsLine;
export const selectEditingStatus = (state: EditorSlices): UploadStatus => state.approval.editingFinanialsLineStatus;
export const selectAccounts = (state: EditorSlices) => state.approvalFinancialsASP.financialLineAccounts;
export const selectSubaccounts = (state: EditorSlices) => state.approvalFinancialsASP.financialLineSubaccounts;
export const selectProjects = (state: EditorSlices) => state.approvalFinancialsASP.financialLineProjects;
export const selectTaskCurrency = (state: EditorSlices): string | null => selectOpenTask(state)?.activeCurrency?.isoCode ?? null;
export const selectCompanyId = (state: EditorSlices): Identifier | null => selectOpenTask(state)?.onDemandCompanyId ?? null;

/** The stored line that the copy was made from, found by its number. */
export const selectStoredLine = createSelector([selectInvoiceLines, selectEditingLine], (lines, edited) =>
  edited ? (findFinancialLine(lines, edited.lineNumber) ?? null) : null,
);

/** The editor's rows; each row item reads its own row from the same list, so item and list agree. */
export const selectEditorRows = createSelector(
  [selectIsPreBooked, selectEditingLine, (state: EditorSlices) => selectAccounts(state).data],
  (isPreBooked, line, accounts): FinancialLineRow[] => displayableFinancialsRows(isPreBooked, line, accounts),
);

/**
 * An index past the end, such as 5 in a list of five rows, gives undefined, so a row item must
 * cope with having no row.
 */
export const selectEditorRow = (state: EditorSlices, rowIndex: number): FinancialLineRow | undefined => selectEditorRows(state)[rowIndex];

export type EditCardModel = {
  rows: FinancialLineRow[];
  canBeUpload: boolean;
  newSubaccountNumber: string | undefined;
  onDemandCompanyId: Identifier | null;
  editingFinanialsLineStatus: UploadStatus;
  checkError: string | null;
  checkInProgres: boolean;
};

export const selectEditCardModel = createSelector(
  [selectEditorRows, selectStoredLine, selectEditingLine, selectCompanyId, selectEditingStatus, selectSubaccounts],
  (rows, stored, edited, onDemandCompanyId, editingFinanialsLineStatus, subaccounts): EditCardModel => {
    // The update decides whether a subaccount number is passed on at all: undefined means that the
    // update holds no subaccount, while an empty string means that it holds one but the copy has
    // no number for it.
    const update = financialsLineUpdatePayload(stored, edited);
    const subaccountNumber = edited?.subaccount?.subaccountNumber;
    return {
      rows,
      canBeUpload: hasToUpload(stored, edited),
      newSubaccountNumber: update?.subaccount ? String(subaccountNumber ?? '') : undefined,
      onDemandCompanyId,
      editingFinanialsLineStatus,
      checkError: subaccounts.subaccountCheckError,
      checkInProgres: subaccounts.subaccountCheckInProgress,
    };
  },
);

/** The tasks of the copy's project, as the project list holds them. */
export const selectProjectTasks = createSelector([selectProjects, selectEditingLine], (projects, edited): FinancialLineProjectTask[] => {
  // The copy's `projectID` wins over its `id`, yet the list is searched by `projectID` alone. When
  // the copy has no project, the code is undefined; without the check for undefined below, the
  // first listed project lacking a `projectID` would match it and lend its tasks.
  const code = edited?.project?.projectID ?? edited?.project?.id;
  const project = (projects.data ?? []).find((p) => p.projectID !== undefined && p.projectID === code);
  return project?.tasks ?? [];
});
