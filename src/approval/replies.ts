/*
 * Builds the readers that turn raw approval replies into typed records, smallest pieces first, and
 * exports the finished ones for the code that makes the requests. A reply passes from an exported
 * reader down through nested `record`, `listOf` and `orNull` readers to leaf readers such as
 * `text` and `num`. The constants are evaluated as the module loads, so each must stand below the
 * ones it is built from. The history and document readers serve both a pending task and the
 * process details, so a change to one affects both replies.
 */
import {
  anything,
  bool,
  finite,
  id,
  listOf,
  num,
  numberOrText,
  orNull,
  readReply,
  record,
  rowsOf,
  str,
  text,
  type Reader,
} from '../core/api/replyShape';
import type {
  ApprovalProcess,
  ApprovalProcessDetails,
  ApprovalProcessPage,
  ApprovalTask,
  ClaimLine,
  ClaimLineCell,
  DocumentPage,
  FinancialLine,
  FinancialLineAccount,
  FinancialLineAccountRef,
  FinancialLineProject,
  FinancialLineProjectRef,
  FinancialLineProjectTask,
  FinancialLineProjectTaskRef,
  FinancialLineSegment,
  FinancialLineSubaccount,
  ForwardReviewUser,
  HistoryElement,
  PendingTaskDetail,
  SubaccountSegmentOption,
  SupplierInvoice,
  TaskCurrency,
  TaskDocument,
} from './types';

// The cloud platform's approval replies, read once where they arrive into the records of ./types: a field
// of another type reads as absent, a row that is not a record is dropped, and a reply whose top level is
// not the resource's shape fails as a refused request does. Identifiers are kept as received.

const currency = orNull(record<TaskCurrency>({ isoCode: text, friendlyName: text }));

/**
 * The last entry is shorthand: the field named `text` is read by the reader named `text`. `type`
 * may be a number or a string, so code that compares it has to allow for both.
 */
const historyElement = record<HistoryElement>({ type: numberOrText, date: text, createdBy: text, text });

const taskDocument = record<TaskDocument>({ documentPages: listOf(record<DocumentPage>({ url: text })) });

/**
 * `id` is shorthand for the imported identifier reader, while the fields beside it are read as
 * text.
 */
const claimLineCell = record<ClaimLineCell>({ id, caption: text, columnRowValue: text, dataTypeString: text });
const claimLine = record<ClaimLine>({ rowIndex: num, approvalRow: listOf(claimLineCell) });

const accountRef = record<FinancialLineAccountRef>({ number: text, accountCD: text, description: text });
/**
 * The second argument singles out `segmentId`, without which the texts beside it could not be tied
 * to a segment.
 */
const segment = record<FinancialLineSegment>(
  { segmentId: finite, segmentValue: text, segmentValueDescription: text, segmentDescription: text },
  ['segmentId'],
);
const subaccount = record<FinancialLineSubaccount>({ subaccountNumber: text, segments: listOf(segment) });
/**
 * The ids of a line's project and project task go through `text`, not through the `id` reader that
 * claim cells and attachments use.
 */
const projectRef = record<FinancialLineProjectRef>({ id: text, projectID: text, description: text });
const projectTaskRef = record<FinancialLineProjectTaskRef>({ id: text, taskId: text, description: text });
/**
 * Takes the element type out of the optional array, so it follows `FinancialLine` without a second
 * declaration.
 */
type Attachment = NonNullable<FinancialLine['attachments']>[number];

/**
 * Each reference is wrapped in `orNull` on its own, so a line with an account but a null project
 * is still a valid line.
 */
const financialLine = record<FinancialLine>({
  lineNumber: finite,
  readOnly: bool,
  transactionDescription: text,
  account: orNull(accountRef),
  subaccount: orNull(subaccount),
  project: orNull(projectRef),
  projectTask: orNull(projectTaskRef),
  vatCode: orNull(record<{ id?: string | null }>({ id: text })),
  attachments: listOf(record<Attachment>({ id, name: str })),
  cost: num,
});

type InvoiceResult = NonNullable<SupplierInvoice['result']>;
/**
 * `result` and `error` are both nullable, so a caller has to check which of them is filled before
 * it uses the invoice lines.
 */
const supplierInvoice = record<SupplierInvoice>({
  result: orNull(record<InvoiceResult>({ invoiceLines: listOf(financialLine), isPreBooked: orNull(bool), documentType: text })),
  error: orNull(record<{ message?: string | null }>({ message: text })),
});

const pendingTaskDetail = record<PendingTaskDetail>({
  historyElements: listOf(historyElement),
  claimLines: listOf(claimLine),
  supplierInvoice: orNull(supplierInvoice),
  documents: listOf(taskDocument),
});

// Any value of `numberOfDays` makes the task one counted in days; one that is not a number shows none.
const days: Reader<number | null> = (value) => num(value) ?? null;

/**
 * `numberOfDays` goes through `days`, whose `?? null` replaces only null and undefined: a count of
 * 0 stays 0 and is not mistaken for a missing one.
 */
const task = record<ApprovalTask>({
  displayId: id,
  taskTypeId: finite,
  actions: listOf(str),
  description: text,
  leaveRequestType: text,
  companyNameClaimant: text,
  requestor: orNull(record<{ fullName?: string | null }>({ fullName: text })),
  onDemandCompanyName: text,
  onDemandCompanyId: id,
  dueDate: text,
  fromDate: text,
  toDate: text,
  totalAmount: numberOrText,
  activeCurrency: currency,
  foreignAmount: numberOrText,
  foreignCurrency: currency,
  numberOfDays: days,
  pendingTaskDetail: orNull(pendingTaskDetail),
});

/**
 * `currency` is shorthand for the reader declared in this module. `numberOfDays` is taken through
 * `anything` instead of `days`, so its type is not settled here as it is for a task.
 */
const process = record<ApprovalProcess>({
  requesterName: text,
  description: text,
  taskTypeId: finite,
  amount: num,
  currency,
  numberOfDays: anything,
  company: orNull(record<{ name?: string | null }>({ name: text })),
  received: text,
  isCompleted: bool,
});

const processPage = record<ApprovalProcessPage>({ page: finite, processes: rowsOf(process), records: finite }, ['page', 'processes', 'records']);

/**
 * History and documents each sit in an object under `result`, while a pending task carries the
 * same elements as bare lists; the two shapes cannot be swapped without unwrapping.
 */
const processDetails = record<ApprovalProcessDetails>({
  requesterName: text,
  description: text,
  received: text,
  historyElements: orNull(record<{ result?: HistoryElement[] | null }>({ result: listOf(historyElement) })),
  documents: orNull(record<{ result?: TaskDocument[] | null }>({ result: listOf(taskDocument) })),
});

/**
 * `currency` is plain text on an account, not the code-and-name record that tasks and processes
 * carry.
 */
const account = record<FinancialLineAccount>(
  { accountCD: str, description: text, accountClass: text, currency: text, active: bool, accountGroupCD: text },
  ['accountCD'],
);

type SegmentValue = SubaccountSegmentOption['segmentValues'][number];
const segmentValues = rowsOf(record<SegmentValue>({ valueId: str, description: text }, ['valueId']));
/**
 * An option is of use only as a segment together with its values, so both fields are named in the
 * second argument.
 */
const segmentOption = record<SubaccountSegmentOption>({ segmentId: finite, segmentValues }, ['segmentId', 'segmentValues']);

const project = record<FinancialLineProject>({
  projectID: str,
  id: str,
  description: text,
  status: text,
  tasks: listOf(record<FinancialLineProjectTask>({ taskId: str, description: text, status: text }, ['taskId'])),
});

const user = record<ForwardReviewUser>({ userId: id, firstName: text, lastName: text, email: text }, ['userId']);

/**
 * A reply that is itself a list has its row reader wrapped in `rowsOf`. The history page is not
 * wrapped, because its rows sit under `processes` beside the page number and record count. The
 * second argument names the resource for `readReply`.
 */
export const readApprovalList = readReply(rowsOf(task), 'the approval task list');
export const readApprovalTask = readReply(task, 'the approval task');
export const readProcessPage = readReply(processPage, 'the history list');
export const readProcessDetails = readReply(processDetails, 'the process details');
export const readFinancialLineAccounts = readReply(rowsOf(account), 'the account list');
export const readFinancialLineSubaccounts = readReply(rowsOf(segmentOption), 'the subaccount list');
export const readFinancialLineProjects = readReply(rowsOf(project), 'the project list');
export const readForwardReviewUsers = readReply(rowsOf(user), 'the recipient list');
