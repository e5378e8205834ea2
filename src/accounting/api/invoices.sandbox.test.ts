/** @jest-environment node */
// The invoice fixtures of the sandbox accounting service read through the client: every shape the invoice
// screen meets, attachments of 0, 1 and 3 pages, and posting as the service's state machine.
import { lastValueFrom, type Observable } from 'rxjs';
import { zelmarTaskActionCommentChange, zelmarTaskActionReadyForAccountingSet, zelmarTaskInit, zelmarTaskReset } from '../state/creators';
import { childOf, childrenOf, formatZelmarAmount, getResponseErrorDetails, textAt } from '../utils';
import { apiZelmar } from './apiZelmar';
import type { ZelmarReplyNode } from './replyReader';
import { accountingSandboxForFile, loggedInAccountingStore } from './testkit/accountingSandbox';

// Jest stops a test or hook after five seconds by default. Here each may take 30,000 ms, because
// it waits for several sandbox replies one after another.
jest.setTimeout(30000);

const INVOICES = '0405550005';
const VERIFY = '000000000000000000000000000051001';

const sandbox = accountingSandboxForFile();

let harness: Awaited<ReturnType<typeof loggedInAccountingStore>>;
beforeEach(async () => {
  // The reset comes before the login so that the login meets fresh fixtures. The log is cleared
  // after it, so that the entries a test reads there come from its own requests.
  await sandbox.control.reset();
  harness = await loggedInAccountingStore(sandbox, INVOICES);
  await sandbox.control.clearLog();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The failure handler is the second argument of then, not a later catch: a catch would also take
 * the error thrown for an unexpected success and return it as the failure looked for. A stream
 * that ends without a value counts as a failure too, since lastValueFrom then rejects.
 */
const failureOf = (stream: Observable<unknown>) => lastValueFrom(stream).then(() => { throw new Error('expected a failure'); }, (failure: unknown) => failure);
const orgOf = (key: string) => textAt(harness.store.getState().zelmarTaskList.tasksByIds[key], 'organizationId');

/**
 * getTask takes no key, so the invoice has to be made the open one first. The result is read from
 * the store, not from the stream. The cast hides a missing purchaseInvoice element: the caller
 * would then get undefined.
 */
async function open(key: string): Promise<ZelmarReplyNode> {
  harness.store.dispatch(zelmarTaskInit(key, orgOf(key)));
  await lastValueFrom(apiZelmar.getTask());
  return childOf(harness.store.getState().zelmarTask.data, 'purchaseInvoice') as ZelmarReplyNode;
}
const actionIds = (invoice: ZelmarReplyNode) => childrenOf(childOf(invoice, 'actions'), 'action').map((a) => textAt(a, 'id'));

describe('the invoice fixtures', () => {
  it('lists seven invoices, and each opens with its own shape', async () => {
    expect(harness.store.getState().zelmarTaskList.taskIds).toHaveLength(7);
    const verify = await open(VERIFY);
    // Compared as text: a number would lose the leading zeros and, being past 2^53, some of the
    // last digits.
    expect(textAt(verify, 'purchaseInvoiceReferencenumber')).toBe('000000000000000000001234567890123456789');
    expect(textAt(harness.store.getState().zelmarTask.data, 'purchaseInvoice', 'purchaseInvoiceZelmarKey')).toBe(VERIFY);
    expect(childrenOf(childOf(verify, 'alerts'), 'alert')).toHaveLength(1);
    expect(childrenOf(childOf(verify, 'notifications'), 'notification')).toHaveLength(2);
    expect(childrenOf(childOf(verify, 'handlingHistory'), 'handlingHistoryLine')).toHaveLength(4);

    const single = await open('0052002');
    expect(actionIds(single)).toEqual(['approved']);
    expect(textAt(single, 'purchaseInvoiceDescription')).toBe('TRUE');
    expect(textAt(single, 'invoiceLines', 'purchaseInvoiceLine', 'productCode')).toBe('1,5');
    expect(childrenOf(childOf(single, 'alerts'), 'alert')).toEqual([]);

    const none = await open('0053003');
    expect(actionIds(none)).toEqual([]);
    expect(formatZelmarAmount(childOf(none, 'purchaseInvoicePaidAmount')?._)).toBe('N/A');
    expect(textAt(none, 'foreignCurrencyNameID')).toBe('');

    // toEqual compares the order as well: reject stands before pay here, and after it on 0057007.
    expect(actionIds(await open('0054004'))).toEqual(['reject', 'pay', 'accepted', 'onhold']);

    const foreign = await open('0055005');
    // The underscore field holds typed values, while textAt gives text: toBe takes the number 1500
    // and the boolean false, but not '1500' or 'false'.
    expect(childOf(foreign, 'foreignCurrencyAmount')?._).toBe(1500);
    expect(childOf(foreign, 'isPurchaseInvoiceVendorBankAccountFromSEPARegion')?._).toBe(false);

    const credit = await open('0056006');
    expect(formatZelmarAmount(childOf(credit, 'purchaseInvoiceAmount')?._)).toBe('-250,40');
    expect(formatZelmarAmount(childOf(credit, 'purchaseInvoicePaidAmount')?._)).toBe('-100,20');

    const noOpenSum = await open('0057007');
    expect(actionIds(noOpenSum)).toEqual(['pay', 'reject']);
    // An absent open sum has to stay undefined, so that it is not taken for an open sum of zero.
    expect(childOf(noOpenSum, 'paymentInformation')?.openSum).toBeUndefined();
    expect(childOf(childOf(noOpenSum, 'paymentInformation'), 'paymentSum')?._).toBe(75.6);
  });

  it.each([
    [VERIFY, 3],
    ['0052002', 1],
    ['0053003', 0],
  ])('%s has %d attachment pages', async (key, pages) => {
    harness.store.dispatch(zelmarTaskInit(key, orgOf(key)));
    await lastValueFrom(apiZelmar.getTaskDocumentImages());
    const images = harness.store.getState().zelmarTaskDocumentImages;
    expect(images).toMatchObject({ loadStatus: 'loaded' });
    expect(images.pagesIds).toHaveLength(pages);
    // Without pages there is no first id to point at, so the active page is null.
    expect(images.activePageId).toBe(pages === 0 ? null : images.pagesIds[0]);
  });
});

describe('posting actions', () => {
  it('walks verify, verify, approve; a comment becomes a history line; the flag and the escaped comment are sent', async () => {
    await open(VERIFY);
    // postTaskAction gets the action id alone, so the comment and the flag must be in the store
    // before the post.
    harness.store.dispatch(zelmarTaskActionCommentChange('Checked & <ok>'));
    harness.store.dispatch(zelmarTaskActionReadyForAccountingSet(true));
    await lastValueFrom(apiZelmar.postTaskAction('contentsupervisorchecked'));
    const [posted] = (await sandbox.control.log()).filter((e) => e.resource === 'purchaseinvoicepostingdata.zm');
    expect(posted.body).toContain('<status>contentsupervisorchecked</status><isreadyforaccounting>1</isreadyforaccounting><comment>Checked &amp; &lt;ok&gt;</comment>');

    let invoice = await open(VERIFY);
    expect(textAt(invoice, 'approvalStatus')).toBe('contentsupervisorchecked');
    expect(actionIds(invoice)).toEqual(['approved', 'reject']);
    const lines = childrenOf(childOf(invoice, 'handlingHistory'), 'handlingHistoryLine');
    // The fixture starts with four history lines, so the comment is the fifth, at index 4. Its
    // text is plain again, which shows that it was escaped once and not twice.
    expect(lines).toHaveLength(5);
    expect([textAt(lines[4], 'type'), textAt(lines[4], 'description'), textAt(lines[4], 'userName')]).toEqual(['Comment', 'Checked & <ok>', 'Hanna']);

    // The order matters: accepted is refused while the invoice is still at its first step, as the
    // first refusal case below shows.
    await lastValueFrom(apiZelmar.postTaskAction('approved'));
    await lastValueFrom(apiZelmar.postTaskAction('accepted'));
    invoice = await open(VERIFY);
    expect([textAt(invoice, 'approvalStatus'), actionIds(invoice)]).toEqual(['accepted', ['pay', 'reject']]);
    // Neither the posts nor the reload of the invoice change the list: its row says open until
    // getTaskList fetches it again.
    expect(textAt(harness.store.getState().zelmarTaskList.tasksByIds[VERIFY], 'approvalStatus')).toBe('open');
    await lastValueFrom(apiZelmar.getTaskList());
    expect(textAt(harness.store.getState().zelmarTaskList.tasksByIds[VERIFY], 'approvalStatus')).toBe('accepted');
  });

  // Every post but the last has to succeed, and the last has to be refused. With one post there is
  // nothing to prepare, as slice(0, -1) is then empty.
  it.each([
    ['an action the invoice does not offer', VERIFY, ['accepted']],
    ['a second post of the same action', VERIFY, ['contentsupervisorchecked', 'contentsupervisorchecked']],
    ['any action after a reject', '0055005', ['reject', 'approved']],
  ])('refuses %s with FAILED and a detail', async (_name, key, posts) => {
    await open(key);
    for (const action of posts.slice(0, -1)) await lastValueFrom(apiZelmar.postTaskAction(action));
    const failure = await failureOf(apiZelmar.postTaskAction(posts[posts.length - 1]));
    expect(getResponseErrorDetails(failure)).toMatch(/is not available for this invoice/);
    expect(harness.store.getState().zelmarTask.taskActionStatus).toBe('error');
  });

  it('a reject in verification ends as contentsupervisorrejected, one in acceptance as acceptorrejected', async () => {
    await open('0055005');
    await lastValueFrom(apiZelmar.postTaskAction('reject'));
    expect(textAt(await open('0055005'), 'approvalStatus')).toBe('contentsupervisorrejected');
    await open('0056006');
    await lastValueFrom(apiZelmar.postTaskAction('reject'));
    const rejected = await open('0056006');
    expect([textAt(rejected, 'approvalStatus'), actionIds(rejected)]).toEqual(['acceptorrejected', []]);
  });
});

describe('replies for an invoice that is no longer open', () => {
  // The moves are functions because the table is built before beforeEach has filled harness; they
  // run inside the test.
  it.each([
    ['another invoice was opened', () => harness.store.dispatch(zelmarTaskInit('0052002', orgOf('0052002')))],
    ['the screen was left', () => harness.store.dispatch(zelmarTaskReset())],
  ])('are dropped unwritten when %s', async (_name, move) => {
    // Holding both replies back for 300 ms leaves time to move on while the requests are under
    // way.
    await sandbox.control.fault({ route: 'getpurchaseinvoice.zm', delayMs: 300 });
    await sandbox.control.fault({ route: 'getattachments.zm', delayMs: 300 });
    harness.store.dispatch(zelmarTaskInit(VERIFY, orgOf(VERIFY)));
    // A dropped reply ends the stream without a value.
    const invoice = lastValueFrom(apiZelmar.getTask(), { defaultValue: null });
    const pages = lastValueFrom(apiZelmar.getTaskDocumentImages(), { defaultValue: null });
    move();
    // The snapshot follows the move, because the move itself changes the state. Nothing is awaited
    // between the two, so no reply can be written in that gap.
    const before = harness.store.getState();
    await Promise.all([invoice, pages]);
    const after = harness.store.getState();
    // toBe compares identity, so a late reply that wrote equal values into a new object would fail
    // too.
    expect(after.zelmarTask).toBe(before.zelmarTask);
    expect(after.zelmarTaskDocumentImages).toBe(before.zelmarTaskDocumentImages);
  });

  it('the open invoice still takes its own failure', async () => {
    await sandbox.control.fault({ route: 'getpurchaseinvoice.zm', status: 500 });
    // The counterpart to the dropped replies: no move follows this init, so the failure belongs to
    // the open invoice and has to be stored.
    harness.store.dispatch(zelmarTaskInit(VERIFY, orgOf(VERIFY)));
    await failureOf(apiZelmar.getTask());
    expect(harness.store.getState().zelmarTask).toMatchObject({ status: 'error', error: 'error_unknown', taskId: VERIFY });
  });
});
