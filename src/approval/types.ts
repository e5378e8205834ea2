// Records of the cloud platform's approval resources, as the service sends them. The app reads them and
// never changes them in place; identifiers are kept as received (number or text) and compared exactly.

export type Identifier = number | string;

/** A failed request as a slice keeps it: the server's status (null when none answered) and the message. */
export type RequestFailureSummary = { status: number | null; message: string };

export type TaskCurrency = {
  isoCode?: string | null;
  friendlyName?: string | null;
};

/**
 * The readers sort cells by `dataTypeString`: an info, status or decision type makes a cell
 * special, and the others are plain cells ordered by their `caption`.
 */
export type ClaimLineCell = {
  id?: Identifier;
  caption?: string | null;
  /**
   * `nextVoucherlineRows` leaves out a plain cell whose value is null, empty, or the word "status"
   * or "decision" in any letter case.
   */
  columnRowValue?: string | null;
  /**
   * Case matters to `lineDecision` and `lineStatus`, which compare it exactly; `findCellCaseBlind`
   * upper-cases it first, so "la_status" is found by the latter only.
   */
  dataTypeString?: string | null;
};

export type ClaimLine = {
  rowIndex?: number | null;
  rowVersion?: unknown;
  /**
   * A line without a decision cell here still counts as the user's, but it is not decidable: the
   * status counts and the list of waiting lines skip it.
   */
  approvalRow?: ClaimLineCell[] | null;
};

/** A claim line as the close rule rewrites it: the three special cells lifted out of the cell list. */
export type RegroupedClaimLine = {
  rowIndex: number;
  rowVersion: unknown;
  approvalRow?: ClaimLineCell[];
  info: ClaimLineCell | null;
  /**
   * `isRegrouped` tells the two line shapes apart by this field, so a rewritten line whose
   * decision is null is read through its `approvalRow` like a plain one.
   */
  decision: ClaimLineCell | null;
  status: ClaimLineCell | null;
};

export type HistoryElement = {
  type?: number | string | null;
  date?: string | null;
  createdBy?: string | null;
  text?: string | null;
};

export type DocumentPage = { url?: string | null };
export type TaskDocument = { documentPages?: DocumentPage[] | null; [field: string]: unknown };

export type FinancialLineAccountRef = {
  /**
   * A stored line carries its account under `number`, a look-up choice under `accountCD`; the save
   * tests expect either form to be sent as `number`.
   */
  number?: string | null;
  accountCD?: string | null;
  description?: string | null;
  [field: string]: unknown;
};

export type FinancialLineSegment = {
  segmentId: number;
  segmentValue?: string | null;
  segmentValueDescription?: string | null;
  segmentDescription?: string | null;
};

export type FinancialLineSubaccount = {
  subaccountNumber?: string | null;
  segments?: FinancialLineSegment[] | null;
};

export type FinancialLineProjectRef = {
  id?: string | null;
  projectID?: string | null;
  description?: string | null;
  [field: string]: unknown;
};

export type FinancialLineProjectTaskRef = {
  id?: string | null;
  taskId?: string | null;
  description?: string | null;
  [field: string]: unknown;
};

export type FinancialLine = {
  lineNumber: number;
  readOnly?: boolean;
  transactionDescription?: string | null;
  account?: FinancialLineAccountRef | null;
  subaccount?: FinancialLineSubaccount | null;
  project?: FinancialLineProjectRef | null;
  projectTask?: FinancialLineProjectTaskRef | null;
  vatCode?: { id?: string | null } | null;
  attachments?: { id?: Identifier; name?: string }[] | null;
  cost?: number | null;
  [field: string]: unknown;
};

export type SupplierInvoice = {
  result?: {
    invoiceLines?: FinancialLine[] | null;
    isPreBooked?: boolean | null;
    documentType?: string | null;
  } | null;
  error?: { message?: string | null } | null;
};

export type PendingTaskDetail = {
  historyElements?: HistoryElement[] | null;
  claimLines?: (ClaimLine | RegroupedClaimLine)[] | null;
  supplierInvoice?: SupplierInvoice | null;
  documents?: TaskDocument[] | null;
};

export type ApprovalTask = {
  taskId: Identifier;
  processId: Identifier;
  displayId?: Identifier;
  /**
   * Selects the title source and the icon. Types 1 and 6 use the claimant company, 2, 3 and 5 the
   * requestor's name, 4 and 7 the on-demand company; another value gives an empty title, while a
   * missing name gives null.
   */
  taskTypeId?: number;
  actions?: string[] | null;
  description?: string | null;
  leaveRequestType?: string | null;
  companyNameClaimant?: string | null;
  requestor?: { fullName?: string | null } | null;
  onDemandCompanyName?: string | null;
  onDemandCompanyId?: Identifier;
  dueDate?: string | null;
  fromDate?: string | null;
  toDate?: string | null;
  totalAmount?: number | string | null;
  activeCurrency?: TaskCurrency | null;
  foreignAmount?: number | string | null;
  foreignCurrency?: TaskCurrency | null;
  numberOfDays?: number | null;
  pendingTaskDetail?: PendingTaskDetail | null;
};

/** A recipient of forward and send for review. */
export type ForwardReviewUser = {
  userId: Identifier;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
};

export type ApprovalProcess = {
  processId: Identifier;
  requesterName?: string | null;
  description?: string | null;
  taskTypeId?: number;
  amount?: number | null;
  currency?: TaskCurrency | null;
  numberOfDays?: unknown;
  company?: { name?: string | null } | null;
  received?: string | null;
  isCompleted?: boolean;
};

export type ApprovalProcessPage = {
  page: number;
  processes: ApprovalProcess[];
  records: number;
};

export type ApprovalProcessDetails = {
  requesterName?: string | null;
  description?: string | null;
  received?: string | null;
  /**
   * History and documents are wrapped in a `result` object here, while `PendingTaskDetail` holds
   * the lists directly, so code cannot read both in the same way.
   */
  historyElements?: { result?: HistoryElement[] | null } | null;
  documents?: { result?: TaskDocument[] | null } | null;
  [field: string]: unknown;
};

export type FinancialLineAccount = {
  accountCD: string;
  description?: string | null;
  accountClass?: string | null;
  currency?: string | null;
  active?: boolean;
  /**
   * An empty group marks the line's project row in error once the accounts are loaded, unless the
   * project is X.
   */
  accountGroupCD?: string | null;
};

export type SubaccountSegmentOption = {
  segmentId: number;
  segmentValues: { valueId: string; description?: string | null }[];
};

export type FinancialLineProjectTask = { taskId: string; description?: string | null; status?: string | null };

export type FinancialLineProject = {
  projectID?: string;
  id?: string;
  description?: string | null;
  status?: string | null;
  tasks?: FinancialLineProjectTask[] | null;
};

/** The body of a line save: only the changed fields. */
export type FinancialLineUpdate = {
  transactionDescription?: string;
  account?: { number: string };
  /**
   * Holds only the segments that changed: with 10 set to 20 in the second of three, the list is
   * one entry with `segmentId` 2.
   */
  subaccount?: { segments: { segmentId: number; segmentValue: string | null | undefined }[] };
  project?: { id: string };
  /**
   * A null id empties the task, whereas leaving `projectTask` out means no change.
   */
  projectTask?: { id: string | null };
  /**
   * Goes along with any change and is absent when nothing changed, so an empty object means there
   * is nothing to save.
   */
  lineNumber?: number;
};

export type FinancialLineUpdateReply = {
  unmodified?: { account?: { number?: string } | null; [field: string]: unknown }[] | null;
  [field: string]: unknown;
};

/** One element of the subaccount validation reply. */
export type SubaccountValidation = {
  subaccountNumber?: string;
  valid?: boolean;
  [field: string]: unknown;
};
