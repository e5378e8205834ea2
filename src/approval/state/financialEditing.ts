/*
 * Holds the line under edit as its own value in the approval state, apart from the open task's
 * invoice lines. Starting an edit looks the line up in the open task, the set actions then replace
 * fields of that value, and a submit marks the save as running until a status action records its
 * outcome. Set actions change nothing unless a start has found a line first. Each case builds new
 * state objects, and an action that belongs elsewhere yields null, so the caller can tell it from
 * one that was taken.
 */
import { UPLOAD_STATUS_INIT, UPLOAD_STATUS_RUNNING, type UploadStatus } from '../../core/constants';
import {
  ACTION_APPROVAL_FINANCIALS_END_EDITING_LINE,
  ACTION_APPROVAL_FINANCIALS_SET_ACCOUNT,
  ACTION_APPROVAL_FINANCIALS_SET_PROJECT,
  ACTION_APPROVAL_FINANCIALS_SET_PROJECT_TASK,
  ACTION_APPROVAL_FINANCIALS_SET_SEGMENT,
  ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS,
  ACTION_APPROVAL_FINANCIALS_SET_TRANSACTION_DESCRIPTION,
  ACTION_APPROVAL_FINANCIALS_START_EDITING_LINE,
  ACTION_APPROVAL_FINANCIALS_SUBMIT_EDITING_LINE,
} from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import type {
  FinancialLine,
  FinancialLineAccount,
  FinancialLineAccountRef,
  FinancialLineProject,
  FinancialLineProjectRef,
  FinancialLineProjectTask,
  FinancialLineProjectTaskRef,
  RequestFailureSummary,
  SupplierInvoice,
} from '../types';
import { findFinancialLine, projectX } from '../utils/financialLines';
import type { ApprovalState } from './approval';

// The editing branch of the approval slice: a copy of the line under edit and the state of its save.
// Every set action names its line for the sender's sake; the copy is the only line it changes.

type LinePayload = { lineIndex: number };
/**
 * Status and error travel in one action, so a new outcome replaces both and an old error cannot
 * outlive the status it came with.
 */
export type SubmitStatusPayload = { status: UploadStatus; error: RequestFailureSummary | null };
export type SegmentChoice = { valueId: string; description?: string | null };

export const approvalFinacialStartEditingLine = (lineIndex: number): AppAction<LinePayload> => ({
  type: ACTION_APPROVAL_FINANCIALS_START_EDITING_LINE,
  payload: { lineIndex },
});

export const approvalFinacialEndEditingLine = (): AppAction<null> => ({ type: ACTION_APPROVAL_FINANCIALS_END_EDITING_LINE, payload: null });

/**
 * Carries no line: the submit epic reads the line under edit from the state, so every change must
 * be dispatched before this action.
 */
export const approvalFinacialSubmitEditingLine = (): AppAction<null> => ({ type: ACTION_APPROVAL_FINANCIALS_SUBMIT_EDITING_LINE, payload: null });

export const approvalFinacialSetSubmitEditingLineStatus = (
  status: UploadStatus,
  error: RequestFailureSummary | null = null,
): AppAction<SubmitStatusPayload> => ({ type: ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS, payload: { status, error } });

export const approvalFinacialSetTransactionDescription = (transactionDescription: string, lineIndex: number) => ({
  type: ACTION_APPROVAL_FINANCIALS_SET_TRANSACTION_DESCRIPTION,
  payload: { transactionDescription, lineIndex },
});

export const approvalFinacialSetAccount = (account: FinancialLineAccount | FinancialLineAccountRef, lineIndex: number) => ({
  type: ACTION_APPROVAL_FINANCIALS_SET_ACCOUNT,
  payload: { account, lineIndex },
});

export const approvalFinacialSetProject = (project: FinancialLineProject | FinancialLineProjectRef, lineIndex: number) => ({
  type: ACTION_APPROVAL_FINANCIALS_SET_PROJECT,
  payload: { project, lineIndex },
});

/**
 * A null project task clears the choice while the project stays.
 */
export const approvalFinacialSetProjectTask = (projectTask: FinancialLineProjectTask | FinancialLineProjectTaskRef | null, lineIndex: number) => ({
  type: ACTION_APPROVAL_FINANCIALS_SET_PROJECT_TASK,
  payload: { projectTask, lineIndex },
});

export const approvalFinacialSetSegment = (segment: SegmentChoice, segmentIndex: number, lineIndex: number) => ({
  type: ACTION_APPROVAL_FINANCIALS_SET_SEGMENT,
  payload: { segment, segmentIndex, lineIndex },
});

/**
 * Null as soon as one level is absent: no open task, no pending detail, no supplier invoice or no
 * result.
 */
const invoiceOf = (state: ApprovalState): SupplierInvoice['result'] => state.singleTask.data?.pendingTaskDetail?.supplierInvoice?.result ?? null;

/**
 * With no line under edit the very same state object comes back, so a set action that arrives then
 * is harmless and causes no change by reference.
 */
function withCopy(state: ApprovalState, change: (line: FinancialLine) => FinancialLine): ApprovalState {
  const line = state.editingFinanialsLine;
  return line ? { ...state, editingFinanialsLine: change(line) } : state;
}

/**
 * Segment ids count from 1 and the array from 0: id 2 with value "100" is written to index 1. The
 * rest of that entry is kept, and a missing description becomes null, so the text of the former
 * value never stays beside the new one.
 */
function setSegment(line: FinancialLine, choice: SegmentChoice, segmentId: number): FinancialLine {
  // The array is copied before the write because the old one still belongs to the previous state;
  // a line without a subaccount starts from an empty list.
  const segments = [...(line.subaccount?.segments ?? [])];
  segments[segmentId - 1] = {
    ...segments[segmentId - 1],
    segmentId,
    segmentValue: choice.valueId,
    segmentValueDescription: choice.description ?? null,
  };
  return { ...line, subaccount: { ...line.subaccount, segments } };
}

/** The editing branch's part of the approval reducer; null for an action it does not take. */
export function reduceFinancialEditing(state: ApprovalState, action: AppAction): ApprovalState | null {
  const payload = action.payload as Record<string, unknown> | null | undefined;
  switch (action.type) {
    case ACTION_APPROVAL_FINANCIALS_START_EDITING_LINE: {
      // The editor's index is the line's number less one; the line is found by its number, so a gap in
      // the numbering never puts another line under edit.
      const lineIndex = Number(payload?.lineIndex);
      const line = findFinancialLine(invoiceOf(state)?.invoiceLines, lineIndex + 1) ?? null;
      // A number that matches no line leaves null under edit, and the status returns to its
      // initial value so the outcome of an earlier save is not taken for this line's.
      return { ...state, editingFinanialsLine: line, editingFinanialsLineStatus: UPLOAD_STATUS_INIT };
    }
    case ACTION_APPROVAL_FINANCIALS_END_EDITING_LINE:
      // Only the error goes; the line and the status of its save stay until a later action
      // replaces them.
      return { ...state, editingFinanialsLineError: null };
    case ACTION_APPROVAL_FINANCIALS_SUBMIT_EDITING_LINE:
      // The reducer runs before the epics, so the save is already shown as running when the
      // request is built.
      return { ...state, editingFinanialsLineStatus: UPLOAD_STATUS_RUNNING, editingFinanialsLineError: null };
    case ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS: {
      const { status, error } = action.payload as SubmitStatusPayload;
      // The epic that reloads the task after a save checks this stored status, not the action's
      // payload.
      return { ...state, editingFinanialsLineStatus: status, editingFinanialsLineError: error ?? null };
    }
    case ACTION_APPROVAL_FINANCIALS_SET_TRANSACTION_DESCRIPTION:
      return withCopy(state, (line) => ({ ...line, transactionDescription: payload?.transactionDescription as string }));
    case ACTION_APPROVAL_FINANCIALS_SET_ACCOUNT:
      return withCopy(state, (line) => {
        const next = { ...line, account: payload?.account as FinancialLineAccountRef };
        // On an invoice that is not pre-booked, a new account puts the project back to "X" and
        // drops the project task. Only a strict true counts as pre-booked, so an absent flag or
        // absent invoice resets them too. A sender that sets all three must therefore send the
        // account first.
        return invoiceOf(state)?.isPreBooked === true ? next : { ...next, project: { ...projectX }, projectTask: null };
      });
    case ACTION_APPROVAL_FINANCIALS_SET_PROJECT:
      // A project task is tied to its project, so any choice of project drops it, even the same
      // project chosen again. The project has to be set before its task.
      return withCopy(state, (line) => ({ ...line, project: payload?.project as FinancialLineProjectRef, projectTask: null }));
    case ACTION_APPROVAL_FINANCIALS_SET_PROJECT_TASK:
      return withCopy(state, (line) => ({ ...line, projectTask: (payload?.projectTask ?? null) as FinancialLineProjectTaskRef | null }));
    case ACTION_APPROVAL_FINANCIALS_SET_SEGMENT:
      // The payload's segmentIndex is used as the segment's id, counted from 1, and not as an
      // array position.
      return withCopy(state, (line) => setSegment(line, payload?.segment as SegmentChoice, Number(payload?.segmentIndex)));
    default:
      return null;
  }
}
