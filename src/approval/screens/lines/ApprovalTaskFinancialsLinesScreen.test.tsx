/*
 * Renders the lines screen over a made-up supplier invoice and checks what a user would see: the
 * count, the cards and their rows, the switch, the Edit buttons, and the loading and error states.
 * The main invoice skips number 3, so that a line's number and its place in the list differ and a
 * mix-up of the two makes a test fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { approvalTaskLoad, approvalTaskTriggerLoad } from '../../state/creators';
import type { ApprovalTask, FinancialLine } from '../../types';
import { ApprovalTaskFinancialsLinesScreen } from './ApprovalTaskFinancialsLinesScreen';
import { renderLineScreen } from './linesTestkit';

const ROUTE = 'ApprovalTaskFinancialLinesScreen';
const EDITOR = 'ApprovalTaskVoucherlinesEditorScreen';

/**
 * `readOnly` may be undefined because the screen treats that differently from false: such a line
 * gets no Edit button. The note and the quantity are filled in so that the row test can prove they
 * stay off the card.
 */
const line = (lineNumber: number, readOnly: boolean | undefined): FinancialLine => ({
  lineNumber,
  note: 'internal note',
  transactionDescription: `Description ${lineNumber}`,
  quantity: 3,
  account: { number: '4010', description: 'Purchases' },
  project: { id: 'X' },
  readOnly,
});
const invoice = (...lines: FinancialLine[]): ApprovalTask => ({
  taskId: 70204, processId: 50204, taskTypeId: 1,
  pendingTaskDetail: { supplierInvoice: { result: { documentType: 'Bill', isPreBooked: false, invoiceLines: lines } } },
});
// Numbered 1, 2 and 4, the middle one read-only.
const withGap = invoice(line(1, false), line(2, true), line(4, false));

/**
 * Gives the cards' ids in render order, so comparing the result with an array checks the order as
 * well as the set.
 */
const shown = () => screen.queryAllByTestId(/^financialLineCard-/).map((c) => c.props.testID);
const count = () => screen.getByTestId('voucherlinesCount').props.children;

it('offers the switch, shows the writable lines by their numbers, and all lines once switched', async () => {
  await renderLineScreen(ROUTE, ApprovalTaskFinancialsLinesScreen, withGap);
  expect(count()).toBe('2 of 3 lines');
  expect(shown()).toEqual(['financialLineCard-1', 'financialLineCard-4']);
  expect(within(screen.getByTestId('financialLineCard-4')).getByText('Line 4')).toBeTruthy();
  await act(async () => fireEvent(screen.getByTestId('voucherlinesSwitch'), 'valueChange', false));
  expect(count()).toBe('3 of 3 lines');
  expect(shown()).toEqual(['financialLineCard-1', 'financialLineCard-2', 'financialLineCard-4']);
  expect(within(screen.getByTestId('financialLineCard-2')).queryByTestId('editFinancialsLineButton')).toBeNull();
});

it('shows the rows in order, never the hidden keys', async () => {
  await renderLineScreen(ROUTE, ApprovalTaskFinancialsLinesScreen, invoice(line(1, false)));
  const card = within(screen.getByTestId('financialLineCard-1'));
  // The pattern matches every non-empty text, so the array is the whole card from top to bottom; a
  // stray note or quantity would break the equality.
  expect(card.getAllByText(/./).map((t) => t.props.children)).toEqual([
    'Line 1', 'Edit', 'Transaction Description', 'Description 1', 'Account', '4010', 'Description', 'Purchases', 'Project', 'X',
  ]);
});

it.each([
  ['no line writable', invoice(line(1, true), line(2, undefined)), '2 of 2 lines', 0],
  ['every line writable', invoice(line(1, false), line(2, false)), '2 of 2 lines', 2],
])('%s: no switch, all lines, and the Edit buttons of the writable ones', async (_name, task, lines, edits) => {
  await renderLineScreen(ROUTE, ApprovalTaskFinancialsLinesScreen, task);
  expect(count()).toBe(lines);
  expect(screen.queryByTestId('voucherlinesSwitch')).toBeNull();
  expect(screen.queryAllByTestId('editFinancialsLineButton')).toHaveLength(edits);
});

it('Edit opens the editor with the line\'s number less one', async () => {
  const { navigationRef } = await renderLineScreen(ROUTE, ApprovalTaskFinancialsLinesScreen, withGap, [EDITOR]);
  await act(async () => fireEvent.press(within(screen.getByTestId('financialLineCard-4')).getByTestId('editFinancialsLineButton')));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: EDITOR, params: { index: 3 } });
});

it('gives way to a spinner while the task reloads, and to the translated error when the load failed', async () => {
  const { store } = await renderLineScreen(ROUTE, ApprovalTaskFinancialsLinesScreen, withGap);
  // The reload alone must hide the cards, although the lines were on screen a moment before.
  await act(async () => store.dispatch(approvalTaskTriggerLoad({ taskId: 70204, reload: true })));
  expect(shown()).toEqual([]);
  await act(async () => store.dispatch(approvalTaskLoad('error', 'approval_failed_to_load_details')));
  expect(screen.getByTestId('financialLinesError').props.children).toBe('Failed to load details');
});
