/*
 * Turns a financial line into the rows a screen shows, works out what an edit changed, and puts a
 * failed or partly refused save into words. For display, each visible key of the line passes
 * through rowsOfKey and the resulting rows are sorted by priority. For saving, a stored line is
 * compared with its edited copy, and one comparison yields both the request body and the answer to
 * whether there is anything to send. The functions keep no state and leave the lines they are
 * given unchanged, so the caller holds both copies.
 */
import type {
  FinancialLine,
  FinancialLineAccount,
  FinancialLineAccountRef,
  FinancialLineProjectTaskRef,
  FinancialLineSegment,
  FinancialLineUpdate,
  FinancialLineUpdateReply,
} from '../types';

/** The placeholder for "no project": heads every project list, and an account change puts it on the line. */
export const projectX = { id: 'X', description: 'Non-Project Code.', status: 'Active' } as const;

/** Keys of a line that are never shown. */
export const financialsHiddenKeys: readonly string[] = [
  'lineNumber', 'inventoryNumber', 'uom', 'stockItem', 'unitCost', 'quantity', 'discountPercent', 'costInCurrency',
  'unitCostInCurrency', 'discountAmount', 'discountAmountInCurrency', 'discountUnitCost', 'discountUnitCostInCurrency',
  'manualDiscount', 'retainagePct', 'curyRetainageAmt', 'note', 'branchNumber', 'termEndDate', 'termStartDate',
  'poReceiptNbr', 'poReceiptLineNbr', 'splitHierarchy', 'deferralSchedule', 'deferralCode', 'poNumber', 'poLineNr',
  'readOnly', 'lineId',
];

/**
 * The kind of a row, which is not always the key it came from: vatCode gives 'number', attachments
 * gives 'attatchments', and a key without a case of its own gives 'string'.
 */
export type FinancialLineRowType =
  | 'transactionDescription'
  | 'cost'
  | 'account'
  | 'accountDescription'
  | 'subaccount'
  | 'project'
  | 'projectTask'
  | 'number'
  | 'attatchments'
  | 'string';

export type FinancialLineRow = {
  title: string;
  value: unknown;
  type: FinancialLineRowType;
  editable: boolean;
  /**
   * Higher comes first. A row without one sorts as 0, so it lands below the fallback rows, which
   * have 1.
   */
  orderPriority?: number;
  hasError?: boolean;
  /**
   * The segmentId of a subaccount row. One line can give several such rows, and this tells them
   * apart.
   */
  innerIndex?: number;
  /**
   * Filled whenever the line's account is found in the loaded list, even with hasError false, so
   * its presence alone does not mean an error.
   */
  errorMessageData?: { accountNumber: string };
};

/**
 * Zero and false count as set. That is why the cost row tests for 0 by itself, and why a task id
 * of 0 is still shown.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const text = (value: unknown): string => (isSet(value) ? String(value) : '');
const isEmptyRecord = (value: unknown): boolean =>
  value === null || value === undefined || typeof value !== 'object' || Object.keys(value).length === 0;

/** Structural equality of plain records, lists and values. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is treats NaN as equal to itself, so an unchanged NaN is not reported as an edit; 0 and
  // -0 count as different.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // An empty list and an empty record both have no keys and would otherwise pass as equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  // The key must exist in b as well: { a: undefined } and { b: undefined } have equally many keys,
  // and reading a from the second would also give undefined.
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The account's code: its `number` when set, else its `accountCD`. */
export function accountCode(account: FinancialLineAccountRef | FinancialLineAccount | null | undefined): string {
  const number = (account as FinancialLineAccountRef | null | undefined)?.number;
  return isSet(number) ? String(number) : text(account?.accountCD);
}

/**
 * The step to projectID happens when id is null or undefined; an empty id stays as it is and gives
 * ''.
 */
const projectCode = (line: FinancialLine): string => text(line.project?.id ?? line.project?.projectID);

/**
 * Flags a project whose account has no accountGroupCD. With account 3000 lacking a group, project
 * 'P1' gives an error naming 3000, while project 'X' gives none. Until the accounts are loaded, or
 * when the line's account is not among them, there is no error.
 */
function projectError(line: FinancialLine, accounts: FinancialLineAccount[] | null | undefined): Pick<FinancialLineRow, 'hasError' | 'errorMessageData'> {
  if (!Array.isArray(accounts)) return { hasError: false };
  const number = text(line.account?.number);
  const cd = line.account?.accountCD;
  // Both guards matter: without them a line that has no code would match a list entry whose
  // accountCD is empty or missing too.
  const match = accounts.find((a) => (number !== '' && a.accountCD === number) || (isSet(cd) && a.accountCD === cd));
  if (!match) return { hasError: false };
  const hasError = line.project?.id !== projectX.id && line.project?.projectID !== projectX.id && !isSet(match.accountGroupCD);
  return { hasError, errorMessageData: { accountNumber: match.accountCD } };
}

/**
 * Gives one row whether or not a task is set, so a missing task still has a field that can be
 * filled in.
 */
function taskRows(line: FinancialLine, isPreBooked: boolean): FinancialLineRow[] {
  const task = line.projectTask;
  const base = { title: 'financials_project_task', type: 'projectTask' as const, orderPriority: 99 };
  // For display id goes before taskId, the reverse of storedTaskCode, which prepares the
  // comparison for a save.
  if (task && (isSet(task.id) || isSet(task.taskId))) {
    return [{ ...base, value: isSet(task.id) ? String(task.id) : String(task.taskId), editable: !isPreBooked }];
  }
  // A line without a project counts as one with a project other than "X": it needs a task.
  const needsTask = projectCode(line) !== projectX.id;
  // A missing task can be filled in even on a pre-booked line, since isPreBooked is not asked
  // here. Under project 'X' the row is empty, locked and without error.
  return [{ ...base, value: '', editable: needsTask, hasError: needsTask }];
}

/**
 * Gives no row, one or several for a key. The priorities fix the order on screen: description
 * 1000, cost 999, account 998 and 997, segments from 900 down, project 100, task 99, other keys 1,
 * and last the tax category and attachments, which have none.
 */
function rowsOfKey(key: string, line: FinancialLine, isPreBooked: boolean, accounts: FinancialLineAccount[] | null | undefined): FinancialLineRow[] {
  switch (key) {
    case 'transactionDescription':
      // There is no test for an empty value, so an empty description still gets a row to type in.
      return [{ title: 'financials_transaction_description', value: line.transactionDescription, type: 'transactionDescription', editable: !isPreBooked, orderPriority: 1000 }];
    case 'cost':
      return isSet(line.cost) && line.cost !== 0 ? [{ title: 'financials_ext_cost', value: String(line.cost), type: 'cost', editable: false, orderPriority: 999 }] : [];
    case 'account': {
      const rows: FinancialLineRow[] = [];
      const code = accountCode(line.account);
      // Account and subaccount rows stay editable on a pre-booked line, unlike the description,
      // the project and a task already set.
      if (code !== '') rows.push({ title: 'financials_account', value: code, type: 'account', editable: true, orderPriority: 998 });
      if (isSet(line.account?.description)) {
        rows.push({ title: 'financials_description', value: line.account?.description, type: 'accountDescription', editable: false, orderPriority: 997 });
      }
      return rows;
    }
    case 'subaccount':
      // Lower segment ids come first: id 2 with value '10' and description 'Sales' becomes '10 -
      // Sales' at priority 898. An id of 800 or more would no longer sort above the project row.
      return (line.subaccount?.segments ?? []).map((segment: FinancialLineSegment) => ({
        title: text(segment.segmentDescription),
        value: `${text(segment.segmentValue)} - ${text(segment.segmentValueDescription)}`,
        type: 'subaccount' as const,
        editable: true,
        orderPriority: 900 - segment.segmentId,
        innerIndex: segment.segmentId,
      }));
    case 'project':
      return projectCode(line) !== ''
        ? [{ title: 'financials_project', value: projectCode(line), type: 'project', editable: !isPreBooked, orderPriority: 100, ...projectError(line, accounts) }]
        : [];
    case 'projectTask':
      return taskRows(line, isPreBooked);
    case 'vatCode':
      return isSet(line.vatCode?.id) ? [{ title: 'financials_tax_category', value: line.vatCode?.id, type: 'number', editable: false }] : [];
    case 'attachments':
      // The filter also drops null entries, which lets the map read attachment.id without a check.
      return (line.attachments ?? [])
        .filter((attachment) => isSet(attachment?.id))
        .map((attachment) => ({ title: 'financials_attachments', value: `${String(attachment.id)} - ${text(attachment.name)}`, type: 'attatchments' as const, editable: false }));
    default:
      // A key that is neither handled above nor listed in financialsHiddenKeys appears under its
      // raw name, so a new field on the line is visible until it is added to that list.
      return [{ title: key, value: line[key], type: 'string', editable: false, orderPriority: 1 }];
  }
}

/** The rows a line shows, highest priority first; the accounts (when loaded) decide the project row's error. */
export function displayableFinancialsRows(
  isPreBooked: boolean | null | undefined,
  line: FinancialLine | null | undefined,
  accounts?: FinancialLineAccount[] | null,
): FinancialLineRow[] {
  if (isEmptyRecord(line)) return [];
  const shown = line as FinancialLine;
  const rows = Object.keys(shown)
    .filter((key) => !financialsHiddenKeys.includes(key))
    .flatMap((key) => rowsOfKey(key, shown, isPreBooked === true, accounts));
  // Array sort is stable, so rows of equal priority keep the line's key order.
  return rows.sort((a, b) => (b.orderPriority ?? 0) - (a.orderPriority ?? 0));
}

/** All lines, or only those the user may edit. */
export function visibleFinancialsLines(showAll: boolean, lines: FinancialLine[] | null | undefined): FinancialLine[] {
  if (!Array.isArray(lines) || lines.length === 0) return [];
  // With showAll the caller gets the very list it passed in, not a copy. Otherwise readOnly must
  // be exactly false, so a line without the flag is left out.
  return showAll ? lines : lines.filter((line) => line?.readOnly === false);
}

/** The line of that number; lines are addressed by their number, never by their place in the list. */
export const findFinancialLine = (lines: FinancialLine[] | null | undefined, lineNumber: number | null | undefined): FinancialLine | undefined =>
  Array.isArray(lines) ? lines.find((line) => line?.lineNumber === lineNumber) : undefined;

/**
 * A stored task may carry its code in either field. Stored { id: 'T1' } and edited { taskId: 'T1'
 * } therefore count as the same task.
 */
const storedTaskCode = (task: FinancialLineProjectTaskRef | null | undefined): string | null =>
  isSet(task?.taskId) ? String(task?.taskId) : isSet(task?.id) ? String(task?.id) : null;

/** The body of a save: the fields of the edited line that differ from the stored one; null when either is missing. */
export function financialsLineUpdatePayload(
  stored: FinancialLine | null | undefined,
  edited: FinancialLine | null | undefined,
): FinancialLineUpdate | null {
  if (isEmptyRecord(stored) || isEmptyRecord(edited)) return null;
  const before = stored as FinancialLine;
  const after = edited as FinancialLine;
  const update: FinancialLineUpdate = {};
  // Walks the keys of the edited line, so a key that was deleted from it goes unnoticed; a value
  // is cleared by setting it to null or empty.
  for (const key of Object.keys(after)) {
    if (deepEqual(after[key], before[key])) continue;
    switch (key) {
      case 'transactionDescription':
        update.transactionDescription = text(after.transactionDescription);
        break;
      case 'account': {
        const code = accountCode(after.account);
        // The records can differ while the code does not, for instance when one has number '3000'
        // and the other accountCD '3000'; then nothing is sent.
        if (code !== accountCode(before.account)) update.account = { number: code };
        break;
      }
      case 'subaccount': {
        const previous = before.subaccount?.segments ?? [];
        // Segments are compared by position, so the edited list must keep the stored order. If the
        // second of two changed, one entry with its id and value is sent.
        const changed = (after.subaccount?.segments ?? [])
          .filter((segment, position) => !deepEqual(segment, previous[position]))
          .map((segment) => ({ segmentId: segment.segmentId, segmentValue: segment.segmentValue }));
        if (changed.length > 0) update.subaccount = { segments: changed };
        break;
      }
      case 'project':
        // A project set to null sends nothing. To take a project off, the line has to carry
        // projectX, which sends the id 'X'.
        if (after.project) update.project = { id: projectCode(after) };
        break;
      case 'projectTask': {
        // The edited task counts by taskId alone. Replacing stored { taskId: 'T1' } with null
        // gives { id: null }, which clears the task.
        const code = isSet(after.projectTask?.taskId) ? String(after.projectTask?.taskId) : null;
        if (code !== storedTaskCode(before.projectTask)) update.projectTask = { id: code };
        break;
      }
      default:
        break;
    }
  }
  // Added last and only beside a real change, so an empty object keeps meaning that nothing
  // differs, which hasToUpload relies on.
  if (Object.keys(update).length > 0) update.lineNumber = after.lineNumber;
  return update;
}

export function hasToUpload(stored: FinancialLine | null | undefined, edited: FinancialLine | null | undefined): boolean {
  const update = financialsLineUpdatePayload(stored, edited);
  return update !== null && Object.keys(update).length > 0;
}

// Both words anywhere in the text, also at its very start.
const mentions = (message: string, a: string, b: string): boolean => message.includes(a) && message.includes(b);

/** The translation key for a save failure's text, or null when it names nothing known. */
export function financialsErrorStringMapping(message: string | null | undefined): string | null {
  if (typeof message !== 'string' || message === '') return null;
  // The search is case-sensitive, so 'Subaccount' does not count as 'Account' and a message about
  // a subaccount alone leaves this false.
  const account = mentions(message, 'Account', 'access rights');
  const project = mentions(message, 'Project', 'access rights');
  const subaccount = mentions(message, 'Subaccount', 'do not exist');
  // The combinations must be tested before the single parts, or a message naming several would be
  // reported as one.
  if (account && project && subaccount) return 'financials_no_access_to_account_subaccount_and_project';
  if (account && project) return 'financials_no_access_to_account_and_project';
  if (account && subaccount) return 'financials_no_access_to_account_and_subaccout';
  if (project && subaccount) return 'financials_no_access_to_subaccount_and_project';
  if (subaccount) return 'financials_no_access_to_subaccount';
  if (project) return 'financials_no_access_to_project';
  if (account) return 'financials_no_access_to_account';
  return null;
}

/** The text of a failed save: the service's own sentence from "Supplier transactions" (and "Error:") on, else the transport's. */
export function financialsFailureText(failure: unknown): string {
  const serviceMessage = (failure as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  if (typeof serviceMessage === 'string' && serviceMessage.includes('Supplier transactions')) {
    // The first cut comes before the search for 'Error:', so an 'Error:' earlier in the message is
    // ignored. 'Failed. Supplier transactions 7 Error: No access' becomes 'Error: No access'.
    const part = serviceMessage.slice(serviceMessage.indexOf('Supplier transactions'));
    return part.includes('Error:') ? part.slice(part.indexOf('Error:')) : part;
  }
  // Reached when the reply has no such sentence. A failure without a text message gives '', which
  // financialsErrorStringMapping maps to null.
  const own = (failure as { message?: unknown } | null)?.message;
  return typeof own === 'string' ? own : '';
}

export const UPLOAD_ERROR_TEXT = 'Upload error';

/**
 * The flags stand apart from the numbers because a part can be refused without its number being
 * given.
 */
export type RefusedParts = { accountNumber: string | null; subaccountNumber: string | null; account: boolean; subaccount: boolean };

/** What a save's `unmodified` list says the service refused. */
export function refusedParts(unmodified: NonNullable<FinancialLineUpdateReply['unmodified']>): RefusedParts {
  const entries = unmodified.filter((entry) => entry !== null && typeof entry === 'object');
  // The first entry with an account decides, and one entry may supply both the account and the
  // subaccount.
  const withAccount = entries.find((entry) => entry.account !== undefined && entry.account !== null);
  const withSubaccount = entries.find((entry) => entry.subaccount !== undefined && entry.subaccount !== null);
  const subaccountNumber = (withSubaccount?.subaccount as { subaccountNumber?: unknown } | undefined)?.subaccountNumber;
  return {
    account: withAccount !== undefined,
    subaccount: withSubaccount !== undefined,
    accountNumber: isSet(withAccount?.account?.number) ? String(withAccount?.account?.number) : null,
    subaccountNumber: isSet(subaccountNumber) ? String(subaccountNumber) : null,
  };
}

/** The toast text for a save the service refused in part, in the language of `translate`. */
export function refusedText(parts: RefusedParts, translate: (key: string) => string): string {
  const withCode = (key: string, code: string | null) => (code ? `${translate(key)} ${code}` : translate(key));
  // When both are refused, the text ends with the account's number alone.
  if (parts.account && parts.subaccount) return withCode('financials_no_access_to_account_and_subaccout', parts.accountNumber);
  if (parts.account) return withCode('financials_no_access_to_account', parts.accountNumber);
  if (parts.subaccount) return withCode('financials_no_access_to_subaccount', parts.subaccountNumber);
  // With neither part named, the fixed text is returned without going through translate.
  return UPLOAD_ERROR_TEXT;
}
