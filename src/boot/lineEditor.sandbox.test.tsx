/** @jest-environment node */
// The financial-line editor in the app's own root reducer and root epic, against the sandbox cloud
// platform's look-ups and its editor cases: leave checks, look-up rules, the subaccount check and the save.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, BackHandler, Text, type AlertButton } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { freshSandbox, platformSandboxForFile, type PlatformLogEntry } from '../core/api/platformTestkit';
import { loginThroughSandbox } from '../core/api/testkit/sandbox';
import { i18n, LocalizationContext, type LocalizationValue } from '../i18n';
import { approvalTaskTriggerLoad } from '../approval/state/creators';
import {
  approvalFinacialProjectTriggerLoad,
  approvalFinacialSubaccountsTriggerLoad,
  approvalFinancialAccountsClear,
  approvalFinancialAccountsTriggerLoad,
  initApprovalState,
} from '../approval/state/financialsASP';
import { ApprovalTaskEditFinancialsLinesScreen } from '../approval/screens/editor/ApprovalTaskEditFinancialsLinesScreen';
import { appStore, until } from './appStoreTestkit';

jest.mock('../platform/browser', () => require('../core/api/testkit/fakeBrowser'));
// The limit covers the hooks as well as the tests; the login in beforeEach and the delayed replies
// below go through real requests and real timers.
jest.setTimeout(30000);

const EDITOR = 'ApprovalTaskVoucherlinesEditorScreen';
const UNDER = 'UnderScreen';
// Editor cases (sandbox/platform/editorCases.mjs): 70206 Nordlys, line 1 plain, line 2 an account
// without a group on a project, line 3 a subaccount the service no longer confirms; 70207 Fjordhavn.
// Line case 70205 is a pre-booked invoice.

const sandbox = platformSandboxForFile();

let harness: ReturnType<typeof appStore>;
let alerts: { title: string; buttons: AlertButton[] }[];
// The cases are added for each test after freshSandbox and before any task is opened, so that
// openEditor finds the task numbers it asks for. The list of alerts starts empty too, which lets a
// test compare it as a whole.
beforeEach(async () => {
  await freshSandbox(sandbox);
  await sandbox.control.addLineCases('both');
  await sandbox.control.addEditorCases('both');
  harness = appStore();
  await loginThroughSandbox(harness.store, sandbox.baseUrl, 'both');
  alerts = [];
  // Alerts are recorded instead of shown, and nothing answers them by itself. A test chooses a
  // button through alertButton, which calls the handler that the screen passed in.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push({ title, buttons: buttons ?? [] });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The texts are fixed to English because the tests find rows, errors and alert buttons by their
 * English wording. Options given by a caller are spread last, so a locale among them would win.
 */
const localization: LocalizationValue = { t: (key, opts) => i18n.t(key, { locale: 'en', ...opts }), locale: 'en', setLocale: () => undefined };
type Routes = Record<string, object | undefined>;

/**
 * Loads the task into the store, draws the editor for the line at the zero-based index and returns
 * once the look-ups have settled. Index 0 is the line that the service knows as lineNumber 1.
 * Faults meant for the look-ups must be set before this call, those meant for the check or the
 * save after it.
 */
async function openEditor(taskId: number, index: number) {
  harness.store.dispatch(approvalTaskTriggerLoad({ taskId, reload: true }));
  // The task must be in the store before the editor is drawn. The id is compared as well, so that
  // another task loaded earlier would not end the wait.
  await until(harness.store, (s) => s.approval.singleTask.status === 'loaded' && s.approval.singleTask.data?.taskId === taskId);
  const navigationRef = createNavigationContainerRef<Routes>();
  const Stack = createStackNavigator<Routes>();
  // The editor starts on top of a plain screen, which gives it a route to go back to. Whether it
  // has closed can then be read from the current route: UNDER after leaving, EDITOR while it stays
  // open.
  await render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={harness.store}>
        <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: UNDER }, { name: EDITOR, params: { index } }] }}>
          <Stack.Navigator>
            <Stack.Screen name={UNDER}>{() => <Text>{UNDER}</Text>}</Stack.Screen>
            <Stack.Screen name={EDITOR} component={ApprovalTaskEditFinancialsLinesScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </LocalizationContext.Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('financialsEditSaveButton')).toBeTruthy());
  // A list that failed counts as finished here, since only "loading" holds the wait. The test with
  // a failing projects request depends on that to get past this point.
  await waitFor(() => {
    const lists = harness.store.getState().approvalFinancialsASP;
    expect([lists.financialLineAccounts.status, lists.financialLineSubaccounts.status, lists.financialLineProjects.status].every((s) => s !== 'loading')).toBe(true);
  });
  // The look-up requests are copied out before the log is cleared. What the log holds afterwards
  // comes from the test's own steps, so an empty result from saves means that nothing was sent
  // since the editor opened.
  const lookups = (await sandbox.control.log()).filter((r) => r.path.startsWith('/api/financials/'));
  await sandbox.control.clearLog();
  return { navigationRef, lookups, current: () => navigationRef.getCurrentRoute()?.name };
}

/**
 * The look-ups and the subaccount check also live under financials/, so the path does not single
 * out a save; the PUT method does.
 */
const saves = async () => (await sandbox.control.requests('financials/')).filter((r: PlatformLogEntry) => r.method === 'PUT');
/**
 * A button without an accessibility state counts as enabled, because the comparison is with true
 * itself.
 */
const saveDisabled = () => screen.getByTestId('financialsEditSaveButton').props.accessibilityState?.disabled === true;
const row = (testID: string, position = 0) => screen.getAllByTestId(testID)[position];
/**
 * Takes the first two texts inside a row, its title and its present value: after account 4300 is
 * chosen, the account row gives ["Account", "4300"].
 */
const subtitleOf = (testID: string, position = 0) => within(row(testID, position)).getAllByText(/./).slice(0, 2).map((t) => t.props.children);
/**
 * The asynchronous act lets the state updates and effects of a press finish before the next line
 * looks at the screen or the store.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
const openRow = (testID: string, position = 0) => press(row(testID, position));
/**
 * The query variant returns an empty array when no error is shown, so the result is undefined and
 * a test can assert its absence. The getAll variant used by row would throw instead.
 */
const errorOf = (testID: string, position = 0) => screen.queryAllByTestId(`${testID}-error`)[position];
/**
 * Answers the latest alert, which matters where a test is asked twice. If no button has the text,
 * nothing is called, and the expectation on the route or the requests afterwards has to show it.
 */
const alertButton = async (text: string) => {
  const button = alerts[alerts.length - 1].buttons.find((b) => b.text === text);
  await act(async () => button?.onPress?.());
};

/**
 * The row is opened first, because the input is looked up only after that press. The edit is not
 * ended with a blur or submit, so the tests using this also cover text that is still being typed.
 */
async function typeDescription(text: string) {
  await openRow('DescriptionAccordionListItem');
  await act(async () => fireEvent.changeText(screen.getByTestId('financialsEditInput'), text));
}

describe('leaving', () => {
  it('without changes asks nothing and sends nothing', async () => {
    const editor = await openEditor(70206, 0);
    // The task's document stands small beside the rows.
    expect(screen.getByTestId('documentView')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    await press(screen.getByTestId('financialsEditCancelButton'));
    expect(alerts).toEqual([]);
    expect(editor.current()).toBe(UNDER);
    expect(await saves()).toEqual([]);
  });

  it('after a change and back again asks; No leaves and sends nothing', async () => {
    const editor = await openEditor(70206, 0);
    // The typed text is in the copy at once, without ending the edit.
    await typeDescription('Roof tiles, red');
    expect(harness.store.getState().approval.editingFinanialsLine?.transactionDescription).toBe('Roof tiles, red');
    expect(saveDisabled()).toBe(false);
    await press(screen.getByTestId('financialsEditBackButton'));
    expect(alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([['There are unsaved changes, do you want to save them?', ['Yes', 'No']]]);
    await alertButton('No');
    expect(editor.current()).toBe(UNDER);
    expect(await saves()).toEqual([]);
  });

  it('by the device\'s back key asks too, though the document thumbnail takes the key', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The listeners are collected in the order they register, so the spy must be in place before
    // the editor mounts. Its remove does nothing: a listener the screen has given up stays in the
    // list.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    const editor = await openEditor(70206, 0);
    await typeDescription('Roof tiles, red');
    // The newest listener is asked first, as the platform does.
    const consumed = await act(async () => [...handlers].reverse().some((handler) => handler() === true));
    // Some handler returned true, which tells the platform that the key is dealt with. Without it
    // the platform would go on to its own back action while the question is still open.
    expect(consumed).toBe(true);
    expect(alerts.map((a) => a.title)).toEqual(['There are unsaved changes, do you want to save them?']);
    expect(editor.current()).toBe(EDITOR);
  });

  it('with Yes saves the typed text and closes on success', async () => {
    const editor = await openEditor(70206, 0);
    await typeDescription('Roof tiles, red');
    await press(screen.getByTestId('financialsEditCancelButton'));
    await alertButton('Yes');
    // Closing follows the reply to the save, not the press on Yes, so the route is waited for
    // rather than read at once. The request is looked up only afterwards, when it is certain to be
    // in the log.
    await waitFor(() => expect(editor.current()).toBe(UNDER));
    const [request] = await saves();
    expect(request).toMatchObject({ path: '/api/financials/Bill/004203', body: { transactionDescription: 'Roof tiles, red', lineNumber: 1 } });
  });

  it('with edits that cannot be saved asks to discard them: Stay keeps the editor, Discard leaves without a request', async () => {
    // Index 1 is the line whose account has no group although it is on a project. A new
    // description does not cure that, so Save stays disabled and leaving offers to discard the
    // edit instead of saving it.
    const editor = await openEditor(70206, 1);
    await typeDescription('Office chairs, black');
    expect(saveDisabled()).toBe(true);
    await press(screen.getByTestId('financialsEditCancelButton'));
    expect(alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['These changes cannot be saved as they are. Do you want to discard them?', ['Discard', 'Stay']],
    ]);
    await alertButton('Stay');
    expect(editor.current()).toBe(EDITOR);
    // The second attempt uses the other button on purpose: the header's back and Cancel must both
    // lead to the question, and Stay must not have used it up.
    await press(screen.getByTestId('financialsEditBackButton'));
    await alertButton('Discard');
    expect(editor.current()).toBe(UNDER);
    expect(await saves()).toEqual([]);
  });
});


describe('look-up rows', () => {
  it('send the task company\'s "ipp-company-id" for all three lists', async () => {
    const { lookups } = await openEditor(70207, 0);
    // The three lists load side by side, so their requests may be logged in any order. Both sides
    // are sorted before comparing, which keeps the count of requests significant but not their
    // sequence.
    expect(lookups.map((r) => [r.path, r.headers['ipp-company-id']]).sort()).toEqual(
      [
        ['/api/financials/accounts', '11022'],
        // One request per segment row.
        ['/api/financials/projects', '11022'],
        ['/api/financials/subaccounts', '11022'],
        ['/api/financials/subaccounts', '11022'],
      ].sort(),
    );
  });

  it('an account choice on an invoice that is not pre-booked puts the project to "X" and empties the task', async () => {
    await openEditor(70206, 0);
    await openRow('AccountAccordionListItem');
    // The entry is found by its visible code. The cast only quiets the type checker, as find may
    // return undefined.
    await press(screen.getAllByTestId('accountListItem').find((e) => within(e).queryByText('4300')) as never);
    expect(subtitleOf('AccountAccordionListItem')).toEqual(['Account', '4300']);
    expect(subtitleOf('ProjectAccordionListItem')).toEqual(['Project', 'X']);
    // Project "X" needs no task: the task is null, its row is disabled and shows no error, and the
    // line can be saved. With a real project such as P-1077 the same empty task is an error, as a
    // later test shows.
    expect(harness.store.getState().approval.editingFinanialsLine).toMatchObject({ project: { id: 'X' }, projectTask: null });
    expect(row('ProjectTaskAccordionListItem').props.accessibilityState?.disabled).toBe(true);
    expect(errorOf('ProjectTaskAccordionListItem')).toBeUndefined();
    expect(saveDisabled()).toBe(false);
  });

  it('a pre-booked invoice keeps description and project read-only, and an account choice keeps the project', async () => {
    await openEditor(70205, 0);
    expect(row('DescriptionAccordionListItem').props.accessibilityState?.disabled).toBe(true);
    expect(row('ProjectAccordionListItem').props.accessibilityState?.disabled).toBe(true);
    await openRow('AccountAccordionListItem');
    // The account is the part that can still be edited on this invoice. Choosing one must change
    // the account alone, whereas on an ordinary invoice the same step also resets the project.
    await press(screen.getAllByTestId('accountListItem').find((e) => within(e).queryByText('7140')) as never);
    expect(harness.store.getState().approval.editingFinanialsLine).toMatchObject({ account: { accountCD: '7140' }, project: { id: 'X', description: 'Non-Project Code.' } });
  });

  it('inactive accounts and those in another currency are dimmed and cannot be chosen; search ignores case', async () => {
    await openEditor(70206, 0);
    await openRow('AccountAccordionListItem');
    const entry = (code: string) => screen.getAllByTestId('accountListItem').find((e) => within(e).queryByText(code));
    // The service's unsorted list arrives ordered by code.
    expect(screen.getAllByTestId('accountListItem').map((e) => within(e).getAllByText(/./)[0].props.children)).toEqual(
      ['1500', '4010', '4020', '4030', '4300', '6100', '6300', '6540', '7140', '9990'],
    );
    // The disabled state alone would not prove that a press is ignored, so both entries are
    // pressed too, and the line must still have account 4010 afterwards.
    for (const code of ['1500', '4020']) {
      expect(entry(code)?.props.accessibilityState?.disabled).toBe(true);
      await press(entry(code) as never);
    }
    expect(harness.store.getState().approval.editingFinanialsLine?.account).toMatchObject({ number: '4010' });
    const search = screen.getByTestId('financialsEditSearchInput');
    // The query is part of an account's wording rather than its code, in mixed case, and must
    // narrow the ten entries down to 4030.
    await act(async () => fireEvent.changeText(search, 'rental of MACH'));
    expect(screen.getAllByTestId('accountListItem').map((e) => within(e).getAllByText(/./)[0].props.children)).toEqual(['4030']);
    await act(async () => fireEvent.changeText(search, 'zzz'));
    expect(screen.getByText('Search returned no results..')).toBeTruthy();
    await press(screen.getByTestId('financialsCancelSearchButton'));
    expect(screen.getAllByTestId('accountListItem')).toHaveLength(10);
  });

  it('an account without a group on a project is an error row that disables Save', async () => {
    await openEditor(70206, 1);
    expect(within(errorOf('ProjectAccordionListItem')).getByText(/not associated with any account group/)).toBeTruthy();
    expect(saveDisabled()).toBe(true);
  });

  it('a project without a task disables Save until a task is chosen; inactive projects and tasks cannot be chosen', async () => {
    await openEditor(70206, 0);
    await openRow('ProjectAccordionListItem');
    const project = (code: string) => screen.getAllByTestId('projectListItem').find((e) => within(e).queryByText(code));
    expect(project('P-0950')?.props.accessibilityState?.disabled).toBe(true);
    // Choosing a project leaves the line without a task that belongs to it. The error and the
    // disabled Save last until a task is picked: 10 is inactive, 20 clears both.
    await press(project('P-1077') as never);
    expect(within(errorOf('ProjectTaskAccordionListItem')).getByText('Project task is invalid')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    await openRow('ProjectTaskAccordionListItem');
    const task = (code: string) => screen.getAllByTestId('projectTaskListItem').find((e) => within(e).queryByText(code));
    expect(task('10')?.props.accessibilityState?.disabled).toBe(true);
    await press(task('20') as never);
    expect(errorOf('ProjectTaskAccordionListItem')).toBeUndefined();
    expect(saveDisabled()).toBe(false);
  });

  it('a failed projects load leaves only "X" and the project rows say "Failed to load projects"', async () => {
    // The fault is set before the editor opens, because the look-ups run during opening.
    await sandbox.control.fault({ route: 'financials/projects', status: 500 });
    await openEditor(70206, 0);
    expect(harness.store.getState().approvalFinancialsASP.financialLineProjects).toMatchObject({
      status: 'error',
      error: 'approval_failed_to_load_projects',
      data: [{ id: 'X' }],
    });
    // The task row depends on the same list as the project row, so one failed request has to mark
    // and lock both.
    for (const item of ['ProjectAccordionListItem', 'ProjectTaskAccordionListItem']) {
      expect(within(errorOf(item)).getByText('Failed to load projects')).toBeTruthy();
      expect(row(item).props.accessibilityState?.disabled).toBe(true);
    }
  });
});

describe('the subaccount check', () => {
  // The position counts the segment rows from zero, while the service counts segments from one:
  // position 1 with "20 - Commercial" is saved as segmentId 2 with segmentValue "20". The value is
  // the whole label shown in the list, not just its code.
  async function chooseSegment(position: number, value: string) {
    await openRow('SubaccountAccordionListItem', position);
    await press(screen.getAllByTestId('subaccountListItem').find((e) => within(e).queryByText(value)) as never);
  }

  it('a segment change checks first ("Checking subaccount..."), then saves ("Updating details...") and closes', async () => {
    const editor = await openEditor(70206, 0);
    // The delay keeps the check running long enough for its message to be seen. It also outlasts
    // the default one second of waitFor, which is why the wait for the editor to close has a
    // longer timeout.
    await sandbox.control.fault({ route: 'financials/validate/subaccount', delayMs: 1500 });
    await chooseSegment(1, '20 - Commercial');
    await press(screen.getByTestId('financialsEditSaveButton'));
    await waitFor(() => expect(screen.getByText('Checking subaccount...')).toBeTruthy());
    await waitFor(() => expect(editor.current()).toBe(UNDER), { timeout: 5000 });
    // The harness records actions in the order they reach the reducer, so their positions show
    // that the check began before the save was submitted.
    const types = harness.actions.map((a) => a.type);
    expect(types.indexOf('approval_financials_subaccounts_check_start')).toBeLessThan(types.indexOf('approval_financials_submit_editing_line'));
    const [check] = await sandbox.control.requests('financials/validate/subaccount/');
    expect(check).toMatchObject({ path: '/api/financials/validate/subaccount/100-10-110', status: 200 });
    // The body is compared exactly: it carries the changed segment and the line number and nothing
    // else. Segments and fields that were not touched must not be sent.
    expect((await saves())[0].body).toEqual({ subaccount: { segments: [{ segmentId: 2, segmentValue: '20' }] }, lineNumber: 1 });
  });

  it('shows "Updating details..." while the save runs after the check', async () => {
    await openEditor(70206, 0);
    // Set after the editor has opened, so the look-ups are not held up. The delay keeps the save
    // pending while its message is looked for.
    await sandbox.control.fault({ route: 'financials', delayMs: 1500 });
    await chooseSegment(1, '20 - Commercial');
    await press(screen.getByTestId('financialsEditSaveButton'));
    await waitFor(() => expect(screen.getByText('Updating details...')).toBeTruthy());
  });

  // Each case gives its name, the index of the line to open and a step that prepares the reply.
  // The first needs no fault, since index 2 is the line whose subaccount the service no longer
  // confirms; the others use the plain line and force the answer. An empty list with status 200
  // has to count as a refusal too.
  it.each<[string, number, () => Promise<unknown>]>([
    ['refused with 404', 2, async () => undefined],
    ['answered with an empty list', 0, () => sandbox.control.fault({ route: 'financials/validate/subaccount', status: 200, body: [] })],
    ['refused with 400', 0, () => sandbox.control.fault({ route: 'financials/validate/subaccount', status: 400 })],
  ])('%s: "Create subaccount failed" under the segment rows, Save disabled, nothing saved', async (_name, line, arrange) => {
    const editor = await openEditor(70206, line);
    await arrange();
    await chooseSegment(0, '200 - Bergen');
    await press(screen.getByTestId('financialsEditSaveButton'));
    // One message is expected for each of the three segment rows, because the check judges the
    // combination and not a single segment.
    await waitFor(() => expect(screen.getAllByText('Create subaccount failed')).toHaveLength(3));
    expect(saveDisabled()).toBe(true);
    // The rows stay usable.
    expect(row('SubaccountAccordionListItem').props.accessibilityState?.disabled).toBe(false);
    expect(editor.current()).toBe(EDITOR);
    expect(await saves()).toEqual([]);
  });
});

describe('look-up loads', () => {
  // Only the task is loaded and no editor is drawn, so no screen starts look-ups of its own. Each
  // test here triggers the one request it is about.
  const openTask = async (taskId: number) => {
    harness.store.dispatch(approvalTaskTriggerLoad({ taskId, reload: true }));
    await until(harness.store, (s) => s.approval.singleTask.status === 'loaded');
  };

  it.each([
    ['accounts', approvalFinancialAccountsTriggerLoad, 'financialLineAccounts', 'approval_failed_to_load_accounts', null],
    ['subaccounts', approvalFinacialSubaccountsTriggerLoad, 'financialLineSubaccounts', 'approval_failed_to_load_subaccounts', null],
    ['projects', approvalFinacialProjectTriggerLoad, 'financialLineProjects', 'approval_failed_to_load_projects', [{ id: 'X' }]],
  ] as const)('a failed %s load keeps its key as the error', async (resource, fetch, list, key, data) => {
    await openTask(70206);
    await sandbox.control.fault({ route: `financials/${resource}`, status: 503 });
    harness.store.dispatch(fetch());
    // The wait ends on the first state that is not "loading", and until looks at the present state
    // first. It therefore relies on the trigger having set "loading" by the time dispatch returns.
    const state = await until(harness.store, (s) => s.approvalFinancialsASP[list].status !== 'loading');
    // After a failure accounts and subaccounts have no data, while projects still offer "X", so
    // that a line without a project remains possible.
    expect(state.approvalFinancialsASP[list]).toMatchObject({ status: 'error', error: key, data });
  });

  it('a clear while the accounts load runs drops the reply', async () => {
    await openTask(70206);
    await sandbox.control.fault({ route: 'financials/accounts', delayMs: 300 });
    harness.store.dispatch(approvalFinancialAccountsTriggerLoad());
    harness.store.dispatch(approvalFinancialAccountsClear());
    // The wait of 600 ms outlasts the reply delayed by 300 ms. Checking sooner would pass simply
    // because nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(harness.store.getState().approvalFinancialsASP.financialLineAccounts).toEqual(initApprovalState.financialLineAccounts);
    // The state alone could look untouched for other reasons; the recorded actions show that the
    // late reply was dropped before it became a load action.
    expect(harness.actions.filter((a) => a.type === 'approval_financials_accounts_load')).toEqual([]);
  });
});
