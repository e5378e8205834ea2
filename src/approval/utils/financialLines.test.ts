/*
 * Pins down how a supplier invoice line is shown, edited and saved. Display rows are built from
 * one stored line, with the pre-booked flag and the loaded accounts helping to decide what is
 * editable or in error. Saving compares the stored line with an edited copy and sends only the
 * differences, so an unchanged line gives an empty payload. The last group turns refusals into
 * text, both from a failed request and from the parts that a partial save left out.
 */
import type { FinancialLine, FinancialLineAccount } from '../types';
import {
  displayableFinancialsRows,
  financialsErrorStringMapping,
  financialsFailureText,
  financialsLineUpdatePayload,
  hasToUpload,
  projectX,
  refusedParts,
  refusedText,
  visibleFinancialsLines,
} from './financialLines';

/**
 * The three values joined by dashes make the "100-10-110" of the line's subaccount. The tests
 * change a segment by spreading it into a copy, so this shared list stays as it is.
 */
const segments = [
  { segmentId: 1, segmentValue: '100', segmentValueDescription: 'Oslo', segmentDescription: 'Department' },
  { segmentId: 2, segmentValue: '10', segmentValueDescription: 'Housing', segmentDescription: 'Business area' },
  { segmentId: 3, segmentValue: '110', segmentValueDescription: 'Concrete', segmentDescription: 'Product' },
];

/**
 * `extra` is spread last and replaces whole fields, so one given as undefined or null overrides
 * the default; the cases without a project or task rely on that.
 */
const line = (extra: Partial<FinancialLine> = {}): FinancialLine => ({
  lineNumber: 2,
  readOnly: false,
  note: 'never shown',
  transactionDescription: 'Concrete',
  quantity: 18,
  cost: 31950,
  account: { number: '4010', description: 'Purchases' },
  subaccount: { subaccountNumber: '100-10-110', segments },
  project: { id: 'P-1042', description: 'Bryggen' },
  projectTask: { id: '03', description: 'Foundations' },
  vatCode: { id: 'HIGH' },
  branch: 'MAIN',
  attachments: [{ id: 'A-1', name: 'note.pdf' }, { name: 'no id' }],
  ...extra,
});

const summary = (rows: ReturnType<typeof displayableFinancialsRows>) => rows.map((r) => [r.type, r.title, r.value, r.editable]);

describe('displayableFinancialsRows', () => {
  // The order is not simply that of the keys: `branch` follows `vatCode` in the fixture, but its
  // row comes first. The subaccount spreads over one row per segment. Quantity, note, line number
  // and read-only flag give no row, and the attachment without an id is left out.
  it('orders the rows and leaves the hidden keys out', () => {
    expect(summary(displayableFinancialsRows(false, line()))).toEqual([
      ['transactionDescription', 'financials_transaction_description', 'Concrete', true],
      ['cost', 'financials_ext_cost', '31950', false],
      ['account', 'financials_account', '4010', true],
      ['accountDescription', 'financials_description', 'Purchases', false],
      ['subaccount', 'Department', '100 - Oslo', true],
      ['subaccount', 'Business area', '10 - Housing', true],
      ['subaccount', 'Product', '110 - Concrete', true],
      ['project', 'financials_project', 'P-1042', true],
      ['projectTask', 'financials_project_task', '03', true],
      ['string', 'branch', 'MAIN', false],
      ['number', 'financials_tax_category', 'HIGH', false],
      ['attatchments', 'financials_attachments', 'A-1 - note.pdf', false],
    ]);
  });

  it('keeps the account and segments editable on a pre-booked invoice, not the description, project or task', () => {
    const editable = displayableFinancialsRows(true, line()).filter((r) => r.editable).map((r) => r.type);
    expect(editable).toEqual(['account', 'subaccount', 'subaccount', 'subaccount']);
  });

  // All three use a pre-booked invoice, where a filled task row is fixed. An empty task without
  // project X is an error, and the row opens for editing so that it can be filled. `projectX` is
  // passed as a copy, so it has to be recognised by its content.
  it.each([
    ['a project other than X', { id: 'P-1042' }, true],
    ['no project at all', undefined, true],
    ['project X', { ...projectX }, false],
  ])('an empty task row with %s: editable and in error %s', (_name, project, expected) => {
    const rows = displayableFinancialsRows(true, line({ project, projectTask: null }));
    expect(rows.find((r) => r.type === 'projectTask')).toMatchObject({ value: '', editable: expected, hasError: expected });
  });

  // The account is matched by `accountCD` "4010" against the line's account number. Without the
  // list its group is unknown and no error is shown; with it the empty group is an error, unless
  // the project is X.
  it('marks the project row in error only with the loaded accounts, for an account without a group', () => {
    const accounts: FinancialLineAccount[] = [{ accountCD: '4010', accountGroupCD: '' }];
    expect(displayableFinancialsRows(false, line()).find((r) => r.type === 'project')?.hasError).toBe(false);
    expect(displayableFinancialsRows(false, line(), accounts).find((r) => r.type === 'project')).toMatchObject({
      hasError: true,
      errorMessageData: { accountNumber: '4010' },
    });
    expect(displayableFinancialsRows(false, line({ project: { ...projectX } }), accounts).find((r) => r.type === 'project')?.hasError).toBe(false);
  });

  it('shows no cost row for a zero cost and no rows for an empty line', () => {
    expect(displayableFinancialsRows(false, line({ cost: 0 })).some((r) => r.type === 'cost')).toBe(false);
    expect(displayableFinancialsRows(false, {} as FinancialLine)).toEqual([]);
    expect(displayableFinancialsRows(false, null)).toEqual([]);
  });
});

it('visibleFinancialsLines keeps the lines whose readOnly is exactly false', () => {
  // The third line's undefined `readOnly` overrides the default false, and the line is dropped:
  // absence does not count as editable.
  const lines = [line({ lineNumber: 1 }), line({ lineNumber: 2, readOnly: true }), line({ lineNumber: 4, readOnly: undefined })];
  expect(visibleFinancialsLines(false, lines).map((l) => l.lineNumber)).toEqual([1]);
  expect(visibleFinancialsLines(true, lines)).toHaveLength(3);
  expect(visibleFinancialsLines(true, null)).toEqual([]);
});

describe('financialsLineUpdatePayload', () => {
  const stored = line();
  // Codes are compared across forms: a stored `id` "03" equals a look-up `taskId` "03", so a
  // different description alone sends nothing. Look-up codes leave under the service's names,
  // `projectID` as `id` and `accountCD` as `number`.
  it.each<[string, Partial<FinancialLine>, object]>([
    ['description only', { transactionDescription: 'New text' }, { transactionDescription: 'New text', lineNumber: 2 }],
    [
      'one segment of three',
      { subaccount: { subaccountNumber: '100-10-110', segments: [segments[0], { ...segments[1], segmentValue: '20', segmentValueDescription: 'Commercial' }, segments[2]] } },
      { subaccount: { segments: [{ segmentId: 2, segmentValue: '20' }] }, lineNumber: 2 },
    ],
    ['a segment set to the value it has', { subaccount: { subaccountNumber: '100-10-110', segments: segments.map((s) => ({ ...s })) } }, {}],
    ['a project from the list, its task emptied', { project: { projectID: 'P-1077', description: 'x' }, projectTask: null }, { project: { id: 'P-1077' }, projectTask: { id: null }, lineNumber: 2 }],
    ['a task from the list', { projectTask: { taskId: '05', description: 'Framing' } }, { projectTask: { id: '05' }, lineNumber: 2 }],
    ['the same task under another form', { projectTask: { taskId: '03', description: 'other' } }, {}],
    ['an account by its look-up code', { account: { accountCD: '6540', description: 'Tools' } }, { account: { number: '6540' }, lineNumber: 2 }],
    ['an account with the same code', { account: { accountCD: '4010' } }, {}],
  ])('%s', (_name, change, expected) => {
    expect(financialsLineUpdatePayload(stored, { ...stored, ...change })).toEqual(expected);
  });

  // Null means that the comparison could not be made, unlike the empty object for no change. An
  // emptied description counts as a change, so "" is uploaded.
  it('is null without both lines, and hasToUpload follows it', () => {
    expect(financialsLineUpdatePayload(null, stored)).toBeNull();
    expect(financialsLineUpdatePayload(stored, {} as FinancialLine)).toBeNull();
    expect(hasToUpload(stored, { ...stored })).toBe(false);
    expect(hasToUpload(stored, { ...stored, transactionDescription: '' })).toBe(true);
  });
});

describe('save texts', () => {
  // One message may name several parts, and the key then stands for the whole combination.
  // "Subaccount" alone must not count as "Account" as well. An unknown or empty message gives null
  // rather than a general key.
  it.each([
    ['Account 9990: no access rights; Project P-1: access rights; Subaccount 1 values do not exist', 'financials_no_access_to_account_subaccount_and_project'],
    ['Error: Account and Project: access rights missing', 'financials_no_access_to_account_and_project'],
    ['Error: Account access rights, Subaccount do not exist', 'financials_no_access_to_account_and_subaccout'],
    ['Error: Project access rights, Subaccount do not exist', 'financials_no_access_to_subaccount_and_project'],
    ['Error: Subaccount values do not exist', 'financials_no_access_to_subaccount'],
    ['Error: Project P-2001: you do not have access rights to this project.', 'financials_no_access_to_project'],
    ['Error: Account 9990 access rights', 'financials_no_access_to_account'],
    // The word it maps may open the message.
    ['Project P-2001: you do not have access rights', 'financials_no_access_to_project'],
    ['Subaccount 7 values do not exist', 'financials_no_access_to_subaccount'],
    ['Account 9990: you do not have access rights', 'financials_no_access_to_account'],
    ['Something else failed', null],
    ['', null],
  ])('%j maps to %s', (message, key) => {
    expect(financialsErrorStringMapping(message)).toBe(key);
  });

  // The service text lies in `response.data.message`, the transport text in the error's own
  // `message`. In the first case everything before "Error:" is cut; in the last the service text
  // has neither known form, so the transport text is shown instead.
  it.each([
    ['the service sentence from "Error:" on', 'Request: Supplier transactions could not be updated. Error: Project P-2001: no access rights.', 'Error: Project P-2001: no access rights.'],
    ['a message starting with "Supplier transactions"', 'Supplier transactions line 3 failed', 'Supplier transactions line 3 failed'],
    ['the transport text otherwise', 'transactionDescription must be a text.', 'Request failed with status code 400'],
  ])('failure text: %s', (_name, message, expected) => {
    expect(financialsFailureText({ message: 'Request failed with status code 400', response: { status: 400, data: { message } } })).toBe(expected);
  });

  // An entry that names neither account nor subaccount adds nothing. A subaccount without a number
  // still counts as refused: it selects the combined key, but only 9990 is appended. With nothing
  // refused the text is the fixed "Upload error", which does not pass through `t`.
  it('builds the partial-save text from what was refused', () => {
    const t = (key: string) => `<${key}>`;
    expect(refusedText(refusedParts([{ lineNumber: 1 }, { account: { number: '9990' } }]), t)).toBe('<financials_no_access_to_account> 9990');
    expect(refusedText(refusedParts([{ subaccount: { subaccountNumber: '300-30-120' } }]), t)).toBe('<financials_no_access_to_subaccount> 300-30-120');
    expect(refusedText(refusedParts([{ account: { number: '9990' } }, { subaccount: {} }]), t)).toBe('<financials_no_access_to_account_and_subaccout> 9990');
    expect(refusedText(refusedParts([{ lineNumber: 1 }]), t)).toBe('Upload error');
  });
});
