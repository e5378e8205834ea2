import { ofType } from 'redux-observable';
import { of } from 'rxjs';
import { catchError, exhaustMap, mergeMap } from 'rxjs/operators';
import { UPLOAD_STATUS_ERROR, UPLOAD_STATUS_SUCCESS } from '../../core/constants';
import { setToastMessage } from '../../core/state/toast';
import { ACTION_APPROVAL_FINANCIALS_SUBMIT_EDITING_LINE } from '../../core/store/actionTypes';
import type { AppAction, AppEpic } from '../../core/store/types';
import { _t } from '../../i18n';
import { failureSummary, sendFinancialsLine } from '../api';
import type { FinancialLineUpdateReply } from '../types';
import {
  financialsErrorStringMapping,
  financialsFailureText,
  financialsLineUpdatePayload,
  findFinancialLine,
  refusedParts,
  refusedText,
  UPLOAD_ERROR_TEXT,
} from '../utils/financialLines';
import { approvalFinacialSetSubmitEditingLineStatus } from './financialEditing';

const errorToast = (message: string, untranslated: boolean) =>
  setToastMessage(message, 'error', { untranslatedMessage: untranslated, overrideWithNoInternetMessage: true });

function failed(message: string, untranslated: boolean): AppAction[] {
  return [errorToast(message, untranslated), approvalFinacialSetSubmitEditingLineStatus(UPLOAD_STATUS_ERROR, { status: null, message })];
}

function replied(reply: FinancialLineUpdateReply | null | undefined): AppAction[] {
  const unmodified = reply?.unmodified;
  const done = approvalFinacialSetSubmitEditingLineStatus(UPLOAD_STATUS_SUCCESS);
  // An empty list means the service changed everything it was sent.
  if (!Array.isArray(unmodified) || unmodified.length === 0) return [done];
  // The service stored every other field: the save is done, so that the editor closes and the reloaded
  // task shows what the service holds; the toast says what it kept as it was.
  return [errorToast(refusedText(refusedParts(unmodified), (key) => _t(key)), true), done];
}

function failure(error: unknown): AppAction[] {
  const text = financialsFailureText(error);
  const key = financialsErrorStringMapping(text);
  const toast = key ? errorToast(key, false) : errorToast(text !== '' ? text : UPLOAD_ERROR_TEXT, true);
  // The slice keeps the status and message only: the transport's error carries the request's session.
  return [toast, approvalFinacialSetSubmitEditingLineStatus(UPLOAD_STATUS_ERROR, failureSummary(error))];
}

/** Saves the line under edit; a second submit while one runs sends nothing. */
export const submitFinancialLineEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(ACTION_APPROVAL_FINANCIALS_SUBMIT_EDITING_LINE),
    exhaustMap(() => {
      const { singleTask, editingFinanialsLine: edited } = state$.value.approval;
      const task = singleTask.data;
      const invoice = task?.pendingTaskDetail?.supplierInvoice?.result;
      const stored = findFinancialLine(invoice?.invoiceLines, edited?.lineNumber);
      if (!task || !stored) return of(...failed('financials_line_not_found', false));
      const update = financialsLineUpdatePayload(stored, edited);
      if (update === null) return of(...failed(UPLOAD_ERROR_TEXT, true));
      return sendFinancialsLine(task.displayId ?? '', invoice?.documentType ?? '', task.onDemandCompanyId ?? '', update).pipe(
        mergeMap((reply) => replied(reply)),
        catchError((error: unknown) => failure(error)),
      );
    }),
  );
