// The sandbox cloud platform below "/api/": approval tasks and their actions, voucher lines, the history
// of processes, recipients, the financial-line look-ups and save, the employee directory, the push-device
// registrations and the document page images. Every resource checks the combined Authorization header
// against the sessions of the sandbox identity provider, so expired or spoilt tokens are refused with 401
// just as the real service refuses them. Control routes for tests are below "/control/platform/".
import { bodyProblem, refuseBody } from '../controlBody.mjs';
import { answerWithFault, registerFaultControl, takeFault } from '../faults.mjs';
import { verifyCombined } from '../identity/session-routes.mjs';
import { ROLE_APPROVAL, ROLE_HRM } from '../identity/users.mjs';
import { employeeDirectory } from './employees.mjs';
import {
  approvalFixtures,
  financialsOf,
  generatedTasks,
  findAccount,
  findProject,
  resolveSubaccount,
  searchRecipients,
  segmentValue,
  RECIPIENTS,
} from './fixtures.mjs';
import { documentPagePng, noPreviewPng } from './pages.mjs';
import { NO_USERS_FOUND, registerCloseControls, rejectWithoutComment } from './closes.mjs';
import { withDocumentTasks } from './documents.mjs';
import { refusedSubaccount, registerLineCaseControl } from './lines.mjs';
import { registerEditorCaseControl } from './editorCases.mjs';
import { subaccountCheckRefusal } from './lookups.mjs';

const API = '/api';
/**
 * The process list is cut into slices of this size: page 1 takes places 0 to 19, page 2 takes 20
 * to 39.
 */
const PAGE_SIZE = 20;

// What the service answers with when a request is refused; the app shows its own texts.
const refuse = (reply, status, message) => reply.code(status).send({ message });

/**
 * Builds the one state object that every route in this module shares. Its fault queues stay in the
 * same Map for the whole run, since the control route is handed that Map once at registration, so
 * they may be cleared but not replaced. The log array is replaced on reset, so readers have to go
 * through platform.log each time.
 */
function createPlatformState(ctx) {
  return {
    // account id -> its own copy of the approval data, made at the first request of that account
    accounts: new Map(),
    // account id -> Map(device token -> registration)
    devices: new Map(),
    log: [],
    // route key -> queue of faults for its next answers
    faults: new Map(),
    hung: new Set(),

    // Callers get the live object, not a copy, so a change made by one request is seen by the
    // account's next one. After a reset the old object is dropped and the next call builds a new
    // one.
    account(accountId) {
      let data = this.accounts.get(accountId);
      if (!data) {
        const fixtures = withDocumentTasks(approvalFixtures({ baseUrl: ctx.baseUrl }), { baseUrl: ctx.baseUrl, accountId });
        // Tasks marked as handled elsewhere stay in the task list, but their ids start out in the
        // handled set. The list reply therefore still shows them, while loading one gives 404 and
        // closing one gives 409. Ids are kept as text because lookups in the set use
        // String(taskId).
        const elsewhere = fixtures.tasks.filter((t) => t.handledElsewhere).map((t) => String(t.taskId));
        data = { ...fixtures, handled: new Set(elsewhere), listedWithoutId: new Set() };
        this.accounts.set(accountId, data);
      }
      return data;
    },

    // Creates the account's map on first use, also when that use is a delete, so an account can
    // show up in the devices control route with an empty list.
    devicesOf(accountId) {
      let devices = this.devices.get(accountId);
      if (!devices) {
        devices = new Map();
        this.devices.set(accountId, devices);
      }
      return devices;
    },

    // The inner call reaches the imported function, not this method, because a method's name is
    // not in scope inside its own body.
    takeFault(route) {
      return takeFault(this.faults, route);
    },

    // Runs on a reset and when the app closes. Clearing the set alone would drop the references
    // and leave the held entries open, so each is destroyed first.
    releaseHung() {
      for (const raw of this.hung) raw.destroy();
      this.hung.clear();
    },

    // Accounts and devices are simply emptied and get rebuilt on demand. The hung entries are
    // released here too, so none stays waiting across a reset.
    reset() {
      this.accounts.clear();
      this.devices.clear();
      this.log = [];
      this.faults.clear();
      this.releaseHung();
    },
  };
}

// A queued fault answers in place of the route: after a delay, never (hang), or with a status.
function applyFault(platform, route, reply) {
  return answerWithFault(platform, route, reply, () => ({ message: 'sandbox fault' }));
}

/**
 * Ids arrive as text from a URL and as number or text from a JSON body, so 7 and "7" count as the
 * same. The null checks on the first value keep two missing ids from matching each other.
 */
const sameId = (a, b) => a !== undefined && a !== null && String(a) === String(b);
/**
 * Makes a shallow copy without the bulky details and without the marker that only the sandbox
 * uses. The stored task keeps both.
 */
const withoutDetails = ({ pendingTaskDetail: _detail, handledElsewhere: _elsewhere, ...task }) => task;
const asSent = ({ handledElsewhere: _elsewhere, ...task }) => task;
const isText = (value) => typeof value === 'string';
/**
 * An empty text passes here. Whether a rejection needs more than that is decided separately, in
 * the ApprovalAction route.
 */
const isCommentValue = (value) => value === undefined || value === null || isText(value);

function pendingTask(data, taskId) {
  return data.tasks.find((t) => sameId(t.taskId, taskId)) ?? null;
}

function historyEntry(type, session, comments) {
  // Only a missing or null comment becomes null; an empty text is stored as it came.
  return { type, date: new Date().toISOString(), createdBy: session.user.name, text: comments ?? null };
}

// A closed task leaves the pending list; its process shows in the history with the new entry.
function closeTask(data, task, session, { type, completes, comments }) {
  // Assigns a new array instead of cutting the old one, so code holding an earlier data.tasks
  // keeps seeing the closed task.
  data.tasks = data.tasks.filter((t) => t !== task);
  // Remembering the id is what lets a second attempt be told 409 (already handled); without it the
  // task would just be missing and give 404.
  data.handled.add(String(task.taskId));
  const entry = historyEntry(type, session, comments);
  // The details map is keyed by the process id as text, so a numeric id has to be converted first.
  // A process without details simply gets no history entry.
  const details = data.processDetails.get(String(task.processId));
  if (details) details.historyElements.result.push(entry);
  const process = data.processes.find((p) => sameId(p.processId, task.processId));
  // Approving and rejecting complete the process. For the other ways of closing, the flag is left
  // as it was, not set to false.
  if (process && completes) process.isCompleted = true;
}

// Checks shared by the five ways of closing a task. Returns the task, or answers the request itself.
function taskToClose(data, body, reply, action) {
  // Each refusal uses the comma operator: the reply is sent first, then null is returned. A caller
  // that gets null must return the reply and send nothing more.
  if (!body || typeof body !== 'object') return refuse(reply, 400, 'A JSON body is needed.'), null;
  if (body.taskId === undefined || body.processId === undefined) return refuse(reply, 400, 'taskId and processId are needed.'), null;
  if (!isCommentValue(body.comments)) return refuse(reply, 400, 'comments must be a text.'), null;
  // Has to come before the look-up, because closeTask removes the task from the list and a
  // repeated request would otherwise end in the 404 below.
  if (data.handled.has(String(body.taskId))) return refuse(reply, 409, 'The task has already been handled.'), null;
  const task = pendingTask(data, body.taskId);
  if (!task) return refuse(reply, 404, 'No such task.'), null;
  if (!sameId(task.processId, body.processId)) return refuse(reply, 400, 'The task does not belong to that process.'), null;
  // The task's own actions decide how it may be closed. With actions of only "approve" and
  // "reject", a forward is refused with 400; a task without an actions list cannot be closed at
  // all.
  if (!(task.actions ?? []).includes(action)) return refuse(reply, 400, `The task cannot be closed with "${action}".`), null;
  return task;
}

function matchesProcess(process, text) {
  // The search ignores case and looks for the text anywhere in a field, so "ann" finds a requester
  // called "Hannah". Fields that are missing or not text are passed over.
  const needle = text.toLowerCase();
  return [process.requesterName, process.description, process.company?.name]
    .some((field) => typeof field === 'string' && field.toLowerCase().includes(needle));
}

function companyOf(request, reply) {
  // Node gives header names in lower case, so the key must be written that way. A missing header
  // gives 400, an unknown company 403, and in both cases the caller gets null after the reply is
  // sent.
  const id = request.headers['ipp-company-id'];
  if (typeof id !== 'string' || id === '') return refuse(reply, 400, 'The ipp-company-id header is needed.'), null;
  const financials = financialsOf(id);
  if (!financials) return refuse(reply, 403, 'No access to that company.'), null;
  return { id, financials };
}

function findInvoiceTask(data, companyId, documentType, displayId) {
  return (
    data.tasks.find(
      (t) =>
        sameId(t.onDemandCompanyId, companyId) &&
        sameId(t.displayId, displayId) &&
        t.pendingTaskDetail?.supplierInvoice?.result?.documentType === documentType,
    ) ?? null
  );
}

// Applies a line update the way the service does: changed fields one by one, with the service's texts
// for what it refuses. Returns { status, body }.
function updateFinancialLine(companyId, line, update) {
  // Only an explicit false opens the line for changes; a line without the flag counts as
  // read-only.
  if (line.readOnly !== false) {
    return { status: 400, body: { message: `Supplier transactions line ${line.lineNumber} could not be updated. Error: The line is read-only.` } };
  }
  const unmodified = [];
  // All changes go into a copy, so a refusal halfway, such as a valid project followed by an
  // unknown account, leaves the stored line as it was.
  const next = structuredClone(line);
  if (update.project !== undefined) {
    const id = update.project?.id;
    // "X" stands for no project and is accepted without a look-up.
    if (id !== 'X') {
      const project = findProject(companyId, id);
      if (!project) return { status: 400, body: { message: `Supplier transactions could not be updated. Error: Project ${id} does not exist.` } };
      if (project.restricted) {
        return { status: 400, body: { message: `Supplier transactions could not be updated. Error: Project ${id}: you do not have access rights to this project.` } };
      }
      next.project = { id: project.projectID, description: project.description };
    } else {
      next.project = { id: 'X', description: 'Non-Project Code.' };
    }
  }
  if (update.subaccount !== undefined) {
    // Anything other than a list counts as no segments, which leaves the chosen segments as they
    // are.
    const segments = Array.isArray(update.subaccount?.segments) ? update.subaccount.segments : [];
    // Starts from the line's present segments, so an update may send just the ones that change.
    const chosen = structuredClone(next.subaccount?.segments ?? []);
    for (const { segmentId, segmentValue: valueId } of segments) {
      const option = segmentValue(companyId, segmentId, valueId);
      if (!option) {
        return { status: 400, body: { message: `Supplier transactions could not be updated. Error: Subaccount segment ${segmentId} value ${valueId} does not exist.` } };
      }
      // Segment ids count from 1 and the array from 0, so segment 2 replaces the entry at index 1.
      chosen[segmentId - 1] = { segmentId, segmentValue: option.valueId, segmentValueDescription: option.description, segmentDescription: option.segmentDescription };
    }
    // The number is rebuilt from all segments, not only the changed ones: with present values A
    // and B, changing segment 2 to C gives "A-C".
    const subaccountNumber = chosen.map((s) => s.segmentValue).join('-');
    // The combination can be refused although each segment value exists. In that case the old
    // subaccount stays, the refusal is reported in unmodified, and the other fields are still
    // saved.
    const refused = refusedSubaccount(companyId, subaccountNumber);
    if (refused) unmodified.push(refused);
    else next.subaccount = { subaccountNumber, segments: chosen };
  }
  if (update.account !== undefined) {
    const account = findAccount(companyId, update.account?.number);
    if (!account) {
      return { status: 400, body: { message: `Supplier transactions could not be updated. Error: Account ${update.account?.number} does not exist.` } };
    }
    // A restricted account is reported as unmodified and the rest of the update goes on, whereas a
    // restricted project above refuses the whole update.
    if (account.restricted) unmodified.push({ account: { number: account.accountCD } });
    else next.account = { number: account.accountCD, description: account.description };
  }
  if (update.projectTask !== undefined) {
    // A projectTask of null, or one without an id, clears the task on the line.
    const taskId = update.projectTask?.id ?? null;
    if (taskId === null) next.projectTask = null;
    else {
      // Looks in next.project, not line.project, so a project and one of its tasks can be changed
      // in the same update. This is why the project has to be handled first.
      const project = findProject(companyId, next.project?.id);
      const task = project?.tasks.find((t) => t.taskId === taskId);
      if (!task) return { status: 400, body: { message: `Supplier transactions could not be updated. Error: Project task ${taskId} does not exist.` } };
      next.projectTask = { id: task.taskId, description: task.description };
    }
  }
  if (update.transactionDescription !== undefined) {
    if (!isText(update.transactionDescription)) return { status: 400, body: { message: 'transactionDescription must be a text.' } };
    next.transactionDescription = update.transactionDescription;
  }
  // Writes into the line object held in the account's data, so later reads of the task show the
  // new values. It is reached only when no field led to an early return.
  Object.assign(line, next);
  // The status is 200 even when some fields were kept, so a caller has to look at unmodified to
  // learn which ones.
  return { status: 200, body: unmodified.length ? { lineNumber: line.lineNumber, unmodified } : { lineNumber: line.lineNumber } };
}

/**
 * The log is readable through a control route, so these two headers are left out of its entries.
 * Names are in lower case to match Node's header keys.
 */
const LOG_HIDDEN_HEADERS = new Set(['authorization', 'cookie']);

/**
 * Account and status start as null and are filled in later: the account once the session is known,
 * the status when the response has gone out. A query name sent more than once keeps its last
 * value.
 */
function logEntry(request) {
  const [path, query = ''] = request.url.split('?');
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !LOG_HIDDEN_HEADERS.has(name)));
  return {
    at: Date.now(),
    method: request.method,
    url: request.url,
    path,
    query: Object.fromEntries(new URLSearchParams(query)),
    headers,
    body: request.body ?? null,
    account: null,
    status: null,
  };
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ baseUrl: string, webOrigin: string, state: Record<string, unknown>, resets: Array<() => unknown> }} ctx
 */
export async function register(app, ctx) {
  const platform = createPlatformState(ctx);
  ctx.state.platform = platform;
  // Lets a reset of the whole sandbox clear this state too, along with whatever else is in the
  // shared list.
  ctx.resets?.push(() => platform.reset());
  // Ends requests that are still held by a hang fault when the app shuts down.
  app.addHook('onClose', async () => platform.releaseHung());

  // Read at each request and not at registration, so the identity state may be put in place after
  // this module. Until it is there, requests are refused with 401.
  const identity = () => ctx.state.identity;

  // Fastify keeps the parser and hooks below inside this scope, so the control routes are neither
  // logged nor affected by the changed JSON parsing.
  await app.register(async (scope) => {
    // The app sends its JSON content type on every request, also on a DELETE without a body.
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      // An empty body becomes undefined, which is why handlers guard their reads of request.body.
      if (body === '') return done(null, undefined);
      try {
        done(null, JSON.parse(body));
      } catch {
        const error = new Error('The body is not JSON.');
        // Without a status code on the error, Fastify would answer 500 instead of 400.
        error.statusCode = 400;
        done(error);
      }
    });

    // At this stage the body has been parsed, so the entry can include it. A request whose JSON
    // cannot be read fails earlier and gets no entry.
    scope.addHook('preHandler', async (request) => {
      request.platformLog = logEntry(request);
      platform.log.push(request.platformLog);
    });
    scope.addHook('onResponse', async (request, reply) => {
      // The check covers requests that failed before the preHandler hook and so have no entry to
      // complete.
      if (request.platformLog) request.platformLog.status = reply.statusCode;
    });

    // Every resource: queued faults first, then the combined Authorization header, then the role.
    const guarded = (route, role, handler) => async (request, reply) => {
      // A fault takes effect even for a request with a bad token, and the account in its log entry
      // then stays null.
      if (await applyFault(platform, route, reply)) return reply;
      const session = identity() ? await verifyCombined(identity(), request.headers.authorization) : null;
      if (!session) return refuse(reply, 401, 'Unauthorized');
      request.platformLog.account = session.accountId;
      // A role of null lets in every user with a valid session, as the device routes need.
      if (role && !session.user.roles.includes(role)) return refuse(reply, 403, 'The user lacks the role for this resource.');
      return handler(request, reply, session);
    };
    const approval = (route, handler) => guarded(route, ROLE_APPROVAL, handler);

    scope.get(`${API}/approvaltask`, approval('approvaltask', async (request, _reply, session) => {
      const { tasks, listedWithoutId } = platform.account(session.accountId);
      const sent = request.query.skipDetails === 'true' ? tasks.map(withoutDetails) : tasks.map(asSent);
      // The id is dropped from the reply only; the stored task keeps it and can still be closed.
      return sent.map(({ taskId, ...task }) => (listedWithoutId.has(String(taskId)) ? task : { taskId, ...task }));
    }));

    scope.get(`${API}/ApprovalTask/:taskId`, approval('ApprovalTask', async (request, reply, session) => {
      const data = platform.account(session.accountId);
      // Both checks are needed: a closed task has left the list, but one marked as handled
      // elsewhere is still in it.
      const task = pendingTask(data, request.params.taskId);
      // A handled task is gone from the user's tasks, like one that never existed.
      if (!task || data.handled.has(String(request.params.taskId))) return refuse(reply, 404, 'No such task.');
      return asSent(task);
    }));

    scope.post(`${API}/ApprovalAction`, approval('ApprovalAction', async (request, reply, session) => {
      const data = platform.account(session.accountId);
      const body = request.body;
      // Only real booleans pass. The text "false" would otherwise count as true and approve the
      // task.
      if (typeof body?.isAccepted !== 'boolean') return refuse(reply, 400, 'isAccepted must be true or false.');
      const action = body.isAccepted ? 'approve' : 'reject';
      const task = taskToClose(data, body, reply, action);
      if (!task) return reply;
      // Comes after the task checks, so a rejection of a handled task is told 409 first, and
      // before closeTask, so a refused rejection leaves the task pending.
      if (rejectWithoutComment(body)) return refuse(reply, 400, 'A rejection needs a comment.');
      closeTask(data, task, session, { type: body.isAccepted ? 1 : 3, completes: true, comments: body.comments });
      return { taskId: task.taskId, processId: task.processId, result: body.isAccepted ? 'approved' : 'rejected' };
    }));

    scope.post(`${API}/ApprovalReviewDone`, approval('ApprovalReviewDone', async (request, reply, session) => {
      const data = platform.account(session.accountId);
      const task = taskToClose(data, request.body, reply, 'review');
      if (!task) return reply;
      closeTask(data, task, session, { type: 22, completes: false, comments: request.body.comments });
      return reply.code(204).send();
    }));

    // Both routes hand the task to another person and differ only in the action the task must
    // allow and the type written to the history.
    for (const [resource, action, type] of [
      ['ApprovalForward', 'forward', 5],
      ['ApprovalReview', 'sendforreview', 2],
    ]) {
      scope.post(`${API}/${resource}`, approval(resource, async (request, reply, session) => {
        const data = platform.account(session.accountId);
        const task = taskToClose(data, request.body, reply, action);
        if (!task) return reply;
        // The recipient is checked before the task is closed; otherwise an unknown recipient would
        // make the task vanish from the list without going to anyone.
        const recipient = RECIPIENTS.find((u) => sameId(u.userId, request.body.recipientUserId));
        if (!recipient) return refuse(reply, 400, 'No such recipient.');
        closeTask(data, task, session, { type, completes: false, comments: request.body.comments });
        return { taskId: task.taskId, processId: task.processId, recipientUserId: recipient.userId };
      }));
    }

    scope.post(`${API}/ApprovalLineAction`, approval('ApprovalLineAction', async (request, reply, session) => {
      const data = platform.account(session.accountId);
      const { processId, taskId, rowVersion, rowIndex, newLineStatus } = request.body ?? {};
      // The values are compared strictly, so the text "1" is refused.
      if (newLineStatus !== 1 && newLineStatus !== -1) return refuse(reply, 400, 'newLineStatus must be 1 or -1.');
      if (data.handled.has(String(taskId))) return refuse(reply, 409, 'The task has already been handled.');
      const task = pendingTask(data, taskId);
      if (!task || !sameId(task.processId, processId)) return refuse(reply, 404, 'No such task.');
      const line = (task.pendingTaskDetail?.claimLines ?? []).find((l) => l.rowIndex === rowIndex);
      if (!line) return refuse(reply, 400, 'No such line.');
      // A line's decision and its shown status are two cells of the same row, found by type and
      // not by position. The status cell may be absent.
      const decision = line.approvalRow.find((c) => c.dataTypeString === 'LA_ACTIONS');
      const status = line.approvalRow.find((c) => c.dataTypeString === 'LA_STATUS');
      if (!decision || decision.columnRowValue === 'DISABLED') return refuse(reply, 400, 'The line is not yours to decide.');
      // The client must send the version it last saw. After each decision the version changes, so
      // a second request with the old one gets 409 and cannot overwrite the first.
      if (line.rowVersion !== rowVersion) return refuse(reply, 409, 'The line has been changed since it was loaded.');
      const value = newLineStatus === 1 ? 'APPROVED' : 'REJECTED';
      decision.columnRowValue = value;
      if (status) status.columnRowValue = value;
      // Raises the four-digit counter inside the version: 0007 becomes 0008. A version in another
      // form starts at 0001.
      const version = Number(/AAAAAAAB(\d{4})=/.exec(String(line.rowVersion))?.[1] ?? 0) + 1;
      line.rowVersion = `AAAAAAAB${String(version).padStart(4, '0')}=`;
      // Returns the new version, which the client needs for its next decision on this line.
      return { rowIndex: line.rowIndex, rowVersion: line.rowVersion, status: value };
    }));

    scope.get(`${API}/approval/process`, approval('approval/process', async (request, reply, session) => {
      const details = platform.account(session.accountId).processDetails.get(String(request.query.processId ?? ''));
      if (!details) return refuse(reply, 404, 'No such process.');
      return details;
    }));

    scope.get(`${API}/approval/process/list`, approval('approval/process/list', async (request, reply, session) => {
      // The query gives text, so it is converted first; "0", "1.5" and "abc" all end in the 400
      // below.
      const page = Number(request.query.page ?? 1);
      if (!Number.isInteger(page) || page < 1) return refuse(reply, 400, 'page must be a whole number from 1.');
      const text = typeof request.query.text === 'string' ? request.query.text : '';
      const matching = platform.account(session.accountId).processes.filter((p) => text === '' || matchesProcess(p, text));
      // A process marked `listedTwice` takes two places in a row, so it can end one page and begin the next.
      const places = matching.flatMap((p) => (p.listedTwice ? [p, p] : [p]));
      // Works on places, not processes. With 20 matches of which one is listed twice there are 21
      // places, so page 2 holds one entry. A page past the end gives an empty list, not an error.
      const processes = places.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ listedTwice: _twice, ...p }) => structuredClone(p));
      // Counts each matching process once, so in that example records is 20 although 21 entries
      // are sent.
      return { page, processes, records: matching.length };
    }));

    scope.get(`${API}/ApprovalGetSearchUsers/:text/:processId`, approval('ApprovalGetSearchUsers', async (request, reply, session) => {
      const details = platform.account(session.accountId).processDetails.get(String(request.params.processId));
      if (!details) return refuse(reply, 404, 'No such process.');
      // The signed-in user is left out by e-mail address, so a search that finds only that user
      // counts as one without matches.
      const found = searchRecipients(request.params.text).filter((u) => u.email !== session.user.email);
      // The service answers a search without matches with a JSON text in place of a list.
      if (found.length === 0) return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(NO_USERS_FOUND));
      return found;
    }));

    for (const [resource, pick] of [
      ['accounts', (f) => f.accounts],
      ['subaccounts', (f) => f.subaccounts],
      ['projects', (f) => f.projects],
    ]) {
      scope.get(`${API}/financials/${resource}`, approval(`financials/${resource}`, async (request, reply) => {
        const company = companyOf(request, reply);
        if (!company) return reply;
        return pick(company.financials);
      }));
    }

    scope.get(`${API}/financials/validate/subaccount/:subaccount`, approval('financials/validate/subaccount', async (request, reply) => {
      const company = companyOf(request, reply);
      if (!company) return reply;
      // The refusal check must come first: the segments are mapped below without a null check.
      const refusal = subaccountCheckRefusal(company.id, request.params.subaccount, company.financials.subaccounts.length, resolveSubaccount);
      if (refusal) return reply.code(refusal.status).send(refusal.body);
      const segments = resolveSubaccount(company.id, request.params.subaccount);
      return [{ subaccountNumber: request.params.subaccount, active: true, description: segments.map((s) => s.segmentValueDescription).join(' / '), segments }];
    }));

    scope.put(`${API}/financials/:documentType/:displayId`, approval('financials', async (request, reply, session) => {
      const company = companyOf(request, reply);
      if (!company) return reply;
      const update = request.body;
      if (!update || typeof update !== 'object') return refuse(reply, 400, 'A JSON body is needed.');
      const task = findInvoiceTask(platform.account(session.accountId), company.id, request.params.documentType, request.params.displayId);
      if (!task) return refuse(reply, 404, 'No such document.');
      // Without a line number nothing is changed and the reply is an empty unmodified list. The
      // document has been looked up by then, so an unknown one still gives 404.
      if (update.lineNumber === undefined) return { unmodified: [] };
      const line = task.pendingTaskDetail.supplierInvoice.result.invoiceLines.find((l) => l.lineNumber === update.lineNumber);
      if (!line) return refuse(reply, 400, `Supplier transactions could not be updated. Error: No line ${update.lineNumber}.`);
      // The line passed on is the stored object itself, so a successful update needs no further
      // saving.
      const { status, body } = updateFinancialLine(company.id, line, update);
      return reply.code(status).send(body);
    }));

    scope.get(`${API}/Hrm/AvailableContexts/Employees/:country`, guarded('Hrm/AvailableContexts/Employees', ROLE_HRM, async (request, reply) => {
      if (request.params.country !== 'NO') return refuse(reply, 404, 'No such directory.');
      return employeeDirectory();
    }));

    scope.post(`${API}/Devices`, guarded('Devices', null, async (request, reply, session) => {
      const { deviceToken, deviceTokenName, family } = request.body ?? {};
      if (!isText(deviceToken) || deviceToken === '') return refuse(reply, 400, 'deviceToken is needed.');
      if (family !== 0 && family !== 1) return refuse(reply, 400, 'family must be 0 or 1.');
      // Keyed by device token, so registering the same token again replaces the earlier entry and
      // adds no second one.
      platform.devicesOf(session.accountId).set(deviceToken, { deviceToken, deviceTokenName, family, registeredAt: Date.now() });
      return reply.code(204).send();
    }));

    scope.delete(`${API}/Devices/:token`, guarded('Devices', null, async (request, reply, session) => {
      const devices = platform.devicesOf(session.accountId);
      // Map.delete returns false for an unknown token, so removing the same device twice gives 204
      // and then 404.
      if (!devices.delete(request.params.token)) return refuse(reply, 404, 'No such device.');
      return reply.code(204).send();
    }));

    // Document pages are fetched with the session id alone ("Gsid-v1 " form).
    const pageImage = (render) => async (request, reply) => {
      // Both image routes share the "documents" key, so a fault queued for it hits whichever of
      // them is asked next.
      if (await applyFault(platform, 'documents', reply)) return reply;
      const auth = request.headers.authorization;
      const gsid = typeof auth === 'string' && auth.startsWith('Gsid-v1 ') ? auth.slice('Gsid-v1 '.length) : null;
      // Looks the id up directly in the identity state's sessions instead of calling
      // verifyCombined. If there is no identity state, the result is undefined and leads to the
      // 401 below.
      const session = gsid ? identity()?.gsidSessions.get(gsid) : null;
      if (!session) return refuse(reply, 401, 'Unauthorized');
      request.platformLog.account = session.accountId;
      // A page must not outlive the session in a cache: every showing asks again, with the session.
      return reply.type('image/png').header('Cache-Control', 'no-store').send(render(request));
    };
    scope.get(`${API}/documents/:documentId/pages/:page`, pageImage((r) => documentPagePng(r.params.documentId, Number(r.params.page))));
    scope.get(`${API}/replacement/no_preview`, pageImage(() => noPreviewPng()));
  });

  // Control routes for tests.
  const base = '/control/platform';
  app.post(`${base}/reset`, async (request, reply) => {
    const problem = bodyProblem(request.body, {});
    if (problem) return refuseBody(reply, problem);
    platform.reset();
    return { ok: true };
  });
  app.get(`${base}/log`, async () => platform.log);
  app.delete(`${base}/log`, async () => {
    // Starts a new array. A request still running keeps its entry in the old one, so its status
    // will not appear in the new log.
    platform.log = [];
    return { ok: true };
  });
  // { route, count?: 1, status?, body?, delayMs?, hang? }; route is the resource's key, e.g. "ApprovalAction".
  registerFaultControl(app, `${base}/faults`, platform.faults);
  registerCloseControls(app, base, platform);
  // Registered devices by demo user.
  app.get(`${base}/devices`, async () =>
    Object.fromEntries([...platform.devices].map(([accountId, devices]) => [accountId, [...devices.values()]])),
  );
  // From now on the list reply leaves out the id of this pending task (every other field as before); the
  // task itself still loads and closes by its id.
  app.post(`${base}/tasks/:accountId/:taskId/listed-without-id`, async (request, reply) => {
    const problem = bodyProblem(request.body, {});
    if (problem) return refuseBody(reply, problem);
    const data = platform.account(request.params.accountId);
    // Checks for the task first, so a mistyped id gives 404 instead of silently having no effect
    // on the list.
    if (!data.tasks.some((task) => String(task.taskId) === request.params.taskId)) return reply.code(404).send({ error: 'no such pending task' });
    data.listedWithoutId.add(request.params.taskId);
    return { ok: true };
  });
  // The pending tasks of a demo user, with details, as the service holds them now.
  app.get(`${base}/tasks/:accountId`, async (request) => platform.account(request.params.accountId).tasks);
  // The account look-up and base URL are passed as functions, so each use gets the current values,
  // also after a reset has dropped the earlier account data.
  registerLineCaseControl(app, base, (accountId) => platform.account(accountId), () => ctx.baseUrl);
  registerEditorCaseControl(app, base, (accountId) => platform.account(accountId), () => ctx.baseUrl);
  // Replaces a demo user's pending tasks with { count } generated ones (for scale checks); a reset brings
  // the fixtures back.
  app.post(`${base}/tasks/:accountId/generated`, async (request, reply) => {
    // The pair holds a test and the text that describes the rule. A count of 0 is allowed and
    // empties the list.
    const count = [(value) => Number.isInteger(value) && value >= 0 && value <= 20000, 'must be a whole number from 0 to 20000'];
    const problem = bodyProblem(request.body, { count }, ['count']);
    if (problem) return refuseBody(reply, problem);
    const { count: wanted } = request.body;
    const data = platform.account(request.params.accountId);
    // Only the task list is replaced; the handled ids, processes and process details of the
    // account stay as they are.
    data.tasks = generatedTasks(wanted);
    return { ok: true, count: wanted };
  });
}
