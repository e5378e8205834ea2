/*
 * Builds the editor rows whose value is chosen from a list: account, subaccount segment, project
 * and project task. Each has a connected component that reads the row and its list from the store,
 * a raw one that turns load status, errors and editability into the row's look, and a list of
 * choices. Pressing a choice sends the value to the store and then closes the row. Account,
 * subaccount and project request their list on mount and clear it on unmount; the project task row
 * requests nothing and relies on the project row for its data.
 */
import { useContext, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { LOAD_STATUS_LOADED, type LoadStatus } from '../../../core/constants';
import { LocalizationContext } from '../../../i18n';
import { analytics } from '../../../platform/analytics';
import {
  approvalFinacialSetAccount,
  approvalFinacialSetProject,
  approvalFinacialSetProjectTask,
  approvalFinacialSetSegment,
} from '../../state/financialEditing';
import {
  approvalFinacialProjectTriggerLoad,
  approvalFinacialSubaccountsTriggerLoad,
  approvalFinancialAccountsClear,
  approvalFinancialAccountsTriggerLoad,
  approvalFinancialProjectClear,
  approvalFinancialSubaccountsClear,
} from '../../state/financialsASP';
import type { FinancialLineAccount, FinancialLineProject, FinancialLineProjectTask, SubaccountSegmentOption } from '../../types';
import type { FinancialLineRow } from '../../utils/financialLines';
import { EditorRowItem, type EditorRowItemInputs } from './EditorRowItem';
import { selectAccounts, selectEditorRow, selectProjects, selectProjectTasks, selectSubaccounts, selectTaskCurrency, type EditorSlices } from './editorSelectors';
import { ChoiceEntry, FinancialsEditListRow } from './FinancialsEditListRow';

/**
 * Taken from the option's own type, so it follows any change made there.
 */
type Segment = SubaccountSegmentOption['segmentValues'][number];
/**
 * `error` is a text key that the rows pass through `t`. In the rows below a non-null error
 * disables the row, and any status other than loaded shows it as loading.
 */
type ListState<T> = { status: LoadStatus; error: string | null; data: T[] | null };

/** The row's error text; while one shows, every drawing of the row reports it. */
function shownError(text: string | null, event: string, params?: Record<string, string>): string | null {
  if (text) analytics.logEvent(event, params);
  return text;
}

/** Requests a look-up list while the row is drawn, and clears it when the row goes away. */
function useLookup(fetch: () => { type: string }, clear: () => { type: string }) {
  // `fetch` and `clear` are dependencies of the effect, so callers must pass functions that keep
  // their identity, as the imported action creators do. An arrow written inline at the call would
  // clear and request the list again at every drawing.
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(fetch());
    return () => {
      dispatch(clear());
    };
  }, [dispatch, fetch, clear]);
}

// --- Account -------------------------------------------------------------------------------------

export type AccountListItemProps = {
  /**
   * The place of the row within the card, used for the list's IDs. The setter is given lineIndex
   * instead, the financial line being edited.
   */
  higherIndex: number;
  accounts: FinancialLineAccount[] | null;
  setAccount: (account: FinancialLineAccount, lineIndex: number) => void;
  lineIndex: number;
  toggleExpand: () => void;
  taskCurrency: string | null;
  currentValue: unknown;
};

/** An inactive account, or one in another currency than the task's, cannot be chosen. */
export const accountChoosable = (account: FinancialLineAccount, taskCurrency: string | null): boolean =>
  account.active === true && !(account.currency && account.currency !== taskCurrency);

/**
 * With a task in EUR, an active account in USD is drawn disabled, while one in EUR or with no
 * currency at all can be chosen. If the task's currency is null, only active accounts without a
 * currency can be chosen.
 */
export function AccountListItem({ higherIndex, accounts, setAccount, lineIndex, toggleExpand, taskCurrency, currentValue }: AccountListItemProps) {
  return (
    <FinancialsEditListRow
      data={accounts}
      higherIndex={higherIndex}
      type="FinancialLineAccount"
      keyExtractor={(account) => account.accountCD}
      renderItem={({ item }) => (
        <ChoiceEntry
          testID="accountListItem"
          title={item.accountCD}
          description={item.description}
          current={currentValue === item.accountCD}
          disabled={!accountChoosable(item, taskCurrency)}
          divider
          onPress={() => {
            analytics.logEvent('clicked_on_account_list_item');
            // Looks the account up again by its code, so the setter gets the first one in the list
            // with that code; the drawn item is used if the search finds none.
            const chosen = (accounts ?? []).find((a) => a.accountCD === item.accountCD) ?? item;
            setAccount(chosen, lineIndex);
            // The list is visible only in an open row, so toggling here closes it. It comes after
            // the value has been handed over.
            toggleExpand();
          }}
        />
      )}
    />
  );
}

export type AccountItemProps = EditorRowItemInputs & {
  row: FinancialLineRow | undefined;
  accounts: ListState<FinancialLineAccount>;
  taskCurrency: string | null;
  setAccount: (account: FinancialLineAccount, lineIndex: number) => void;
};

/**
 * Combines two kinds of trouble. A load error disables the row and gives it the error look even
 * when its own value is fine; the row's own error gives that look only while the row is editable,
 * so a read-only row with an error keeps its plain look.
 */
export function AccountAccordionListItemRaw({ index, rowIndex, listRef, row, accounts, taskCurrency, setAccount }: AccountItemProps) {
  const { t } = useContext(LocalizationContext);
  const error = shownError(accounts.error ? t(accounts.error) : null, 'triggered_loaded_error');
  // The store may hold no row at this position, in which case nothing is drawn. The test has to
  // follow the useContext call, since hooks must run at every drawing.
  if (!row) return null;
  return (
    <EditorRowItem
      row={row}
      title={t(row.title)}
      rowIndex={rowIndex}
      listRef={listRef}
      testID="AccountAccordionListItem"
      disabled={!row.editable || accounts.error !== null}
      loading={accounts.status !== LOAD_STATUS_LOADED}
      errorLook={(row.hasError === true && row.editable) || accounts.error !== null}
      errorMessage={error}
      toggleEvent="clicked_on_account_item"
      renderContent={(toggle) => (
        <AccountListItem
          higherIndex={rowIndex}
          accounts={accounts.data}
          setAccount={setAccount}
          lineIndex={index}
          toggleExpand={toggle}
          taskCurrency={taskCurrency}
          currentValue={row.value}
        />
      )}
    />
  );
}

export function AccountAccordionListItem(props: EditorRowItemInputs) {
  useLookup(approvalFinancialAccountsTriggerLoad, approvalFinancialAccountsClear);
  const dispatch = useDispatch();
  // Selected by rowIndex on its own, so this component follows changes to its row without the card
  // passing the row down.
  const row = useSelector((state: EditorSlices) => selectEditorRow(state, props.rowIndex));
  const accounts = useSelector(selectAccounts);
  const taskCurrency = useSelector(selectTaskCurrency);
  return (
    <AccountAccordionListItemRaw
      {...props}
      row={row}
      accounts={accounts}
      taskCurrency={taskCurrency}
      setAccount={(account, lineIndex) => dispatch(approvalFinacialSetAccount(account, lineIndex))}
    />
  );
}

// --- Subaccount segment ----------------------------------------------------------------------------

export type SubaccountsListItemProps = {
  lineIndex: number;
  higherIndex: number;
  segmentOption: SubaccountSegmentOption | undefined;
  toggleExpand: () => void;
  setSegment: (segment: Segment, segmentIndex: number, lineIndex: number) => void;
  innerIndex: number;
  currentValue: unknown;
};

/**
 * Serves as the comparison value as well as the label: the row's value has to be in this very form
 * for an entry to be marked as current. A valueId of 01 with the description Sales gives "01 -
 * Sales"; without a description the text ends after the dash and a blank.
 */
const segmentTitle = (segment: Segment) => `${segment.valueId} - ${segment.description ?? ''}`;

export function SubaccountsListItem({ lineIndex, higherIndex, segmentOption, toggleExpand, setSegment, innerIndex, currentValue }: SubaccountsListItemProps) {
  // A missing option becomes an empty array and not null, so the list's frame is drawn with no
  // entries; null would make the list draw nothing at all.
  const values = segmentOption?.segmentValues ?? [];
  // Without a search field the shown list is the whole of `values`, so an entry's index can be
  // measured against its length: with 4 values, indexes 0 to 2 get a divider and the last one, 3,
  // does not.
  return (
    <FinancialsEditListRow
      data={values}
      higherIndex={higherIndex}
      type="FinancialLineSegment"
      showSearch={false}
      keyExtractor={(segment) => segment.valueId}
      renderItem={({ item, index }) => (
        <ChoiceEntry
          testID="subaccountListItem"
          title={segmentTitle(item)}
          current={currentValue === segmentTitle(item)}
          divider={index < values.length - 1}
          onPress={() => {
            analytics.logEvent('clicked_on_subaccount_list_item');
            // innerIndex tells the store which segment of the subaccount is being set, as one line
            // has several such rows in its editor when its subaccount has several segments.
            setSegment(item, innerIndex, lineIndex);
            toggleExpand();
          }}
        />
      )}
    />
  );
}

export type SubaccountItemProps = EditorRowItemInputs & {
  innerIndex: number;
  row: FinancialLineRow | undefined;
  /**
   * Adds the state of the subaccount check to that of the list. The check belongs to the
   * subaccount as a whole, so each segment row that reads this state shows the same progress and
   * the same error.
   */
  subaccounts: ListState<SubaccountSegmentOption> & { subaccountCheckInProgress: boolean; subaccountCheckError: string | null };
  setSegment: (segment: Segment, segmentIndex: number, lineIndex: number) => void;
};

export function SubaccountAccordionListItemRaw({ index, rowIndex, innerIndex, listRef, row, subaccounts, setSegment }: SubaccountItemProps) {
  const { t } = useContext(LocalizationContext);
  // One text at most is shown: a list that failed to load comes before a failed check, and null
  // means there is nothing to report.
  const text = subaccounts.error ? t(subaccounts.error) : subaccounts.subaccountCheckError ? t(subaccounts.subaccountCheckError) : null;
  const error = shownError(text, 'triggered_loading_error', text ? { error: text } : undefined);
  if (!row) return null;
  // Matched by segmentId and not by position, so the options may come in any order. For innerIndex
  // 1 the option with segmentId 1 is taken, even if it stands first in the data.
  const option = (subaccounts.data ?? []).find((o) => o.segmentId === innerIndex);
  // The title is shown as it stands, whereas the account, project and project task rows treat
  // theirs as a text key. A running check counts as loading, so the row ignores presses until the
  // check is over.
  return (
    <EditorRowItem
      row={row}
      title={row.title}
      rowIndex={rowIndex}
      listRef={listRef}
      testID="SubaccountAccordionListItem"
      disabled={!row.editable || subaccounts.error !== null}
      loading={subaccounts.status !== LOAD_STATUS_LOADED || subaccounts.subaccountCheckInProgress}
      // A failed check alone keeps the row usable and its normal look.
      errorLook={subaccounts.error !== null}
      errorMessage={error}
      toggleEvent="clicked_on_subaccount_item"
      renderContent={(toggle) => (
        <SubaccountsListItem
          lineIndex={index}
          higherIndex={rowIndex}
          segmentOption={option}
          toggleExpand={toggle}
          setSegment={setSegment}
          innerIndex={innerIndex}
          currentValue={row.value}
        />
      )}
    />
  );
}

/**
 * Each segment's row selects the same shared list; innerIndex is what lets the raw component pick
 * out its own part of it.
 */
export function SubaccountAccordionListItem(props: EditorRowItemInputs & { innerIndex: number }) {
  useLookup(approvalFinacialSubaccountsTriggerLoad, approvalFinancialSubaccountsClear);
  const dispatch = useDispatch();
  const row = useSelector((state: EditorSlices) => selectEditorRow(state, props.rowIndex));
  const subaccounts = useSelector(selectSubaccounts);
  return (
    <SubaccountAccordionListItemRaw
      {...props}
      row={row}
      subaccounts={subaccounts}
      setSegment={(segment, segmentIndex, lineIndex) => dispatch(approvalFinacialSetSegment(segment, segmentIndex, lineIndex))}
    />
  );
}

// --- Project ---------------------------------------------------------------------------------------

const isActive = (status: string | null | undefined) => status === 'Active';
/**
 * Serves as both the title and the list key of a project. `id` goes first and projectID is used
 * only when `id` is null or undefined; a project with neither gets an empty text.
 */
const projectCodeOf = (project: FinancialLineProject) => project.id ?? project.projectID ?? '';

export type ProjectListItemProps = {
  lineIndex: number;
  higherIndex: number;
  toggleExpand: () => void;
  projects: FinancialLineProject[] | null;
  setProject: (project: FinancialLineProject, lineIndex: number) => void;
  currentValue: unknown;
};

/**
 * An entry can be pressed only if the project's status is exactly 'Active'; a missing status or
 * another spelling disables it. Such projects stay in the list and can still be found by a search.
 */
export function ProjectListItem({ lineIndex, higherIndex, toggleExpand, projects, setProject, currentValue }: ProjectListItemProps) {
  return (
    <FinancialsEditListRow
      data={projects}
      higherIndex={higherIndex}
      type="FinancialLineProject"
      keyExtractor={(project) => projectCodeOf(project)}
      renderItem={({ item }) => (
        <ChoiceEntry
          testID="projectListItem"
          title={projectCodeOf(item)}
          description={item.description}
          current={currentValue === item.id || currentValue === item.projectID}
          disabled={!isActive(item.status)}
          divider
          onPress={() => {
            analytics.logEvent('clicked_on_project_list_item');
            // "X" has no projectID: the first project without one is "X", at the head of the list.
            const chosen = (projects ?? []).find((p) => p.projectID === item.projectID) ?? item;
            setProject(chosen, lineIndex);
            // Closes the row once the project has been handed to the setter.
            toggleExpand();
          }}
        />
      )}
    />
  );
}

export type ProjectItemProps = EditorRowItemInputs & {
  row: FinancialLineRow | undefined;
  projects: ListState<FinancialLineProject>;
  setProject: (project: FinancialLineProject, lineIndex: number) => void;
};

export function ProjectAccordionListItemRaw({ index, rowIndex, listRef, row, projects, setProject }: ProjectItemProps) {
  const { t } = useContext(LocalizationContext);
  // The key is kept beside the translated text because they go to different places: the analytics
  // event carries the key, which is the same in every language, and the row shows the text.
  let key: string | null = null;
  let text: string | null = null;
  if (projects.error) {
    key = projects.error;
    text = t(projects.error);
  } else if (row?.hasError) {
    // Reached only when the list itself has no error, so a load error hides the row's own. The
    // message names the account number from the row's error data, and the word "account " fills
    // the gap when there is none.
    key = 'approval_project_not_supported';
    text = t(key, { accountNumber: row.errorMessageData?.accountNumber ?? 'account ' });
  }
  const error = shownError(text, 'triggered_loading_error', key ? { error: key } : undefined);
  if (!row) return null;
  return (
    <EditorRowItem
      row={row}
      title={t(row.title)}
      rowIndex={rowIndex}
      listRef={listRef}
      testID="ProjectAccordionListItem"
      disabled={!row.editable || projects.error !== null}
      loading={projects.status !== LOAD_STATUS_LOADED}
      errorLook={(row.hasError === true && row.editable) || projects.error !== null}
      errorMessage={error}
      toggleEvent="clicked_on_project_item"
      renderContent={(toggle) => (
        <ProjectListItem lineIndex={index} higherIndex={rowIndex} toggleExpand={toggle} projects={projects.data} setProject={setProject} currentValue={row.value} />
      )}
    />
  );
}

/**
 * The list requested here also feeds the project task row. Removing this row from the card, or its
 * lookup, would leave the task row without a source for its choices.
 */
export function ProjectAccordionListItem(props: EditorRowItemInputs) {
  useLookup(approvalFinacialProjectTriggerLoad, approvalFinancialProjectClear);
  const dispatch = useDispatch();
  const row = useSelector((state: EditorSlices) => selectEditorRow(state, props.rowIndex));
  const projects = useSelector(selectProjects);
  return <ProjectAccordionListItemRaw {...props} row={row} projects={projects} setProject={(project, lineIndex) => dispatch(approvalFinacialSetProject(project, lineIndex))} />;
}

// --- Project task ----------------------------------------------------------------------------------

export type ProjectTaskListItemProps = {
  lineIndex: number;
  higherIndex: number;
  toggleExpand: () => void;
  projectTaskData: FinancialLineProjectTask[];
  setProject: (task: FinancialLineProjectTask, lineIndex: number) => void;
  currentValue: unknown;
};

/**
 * The taskId is turned into text for the title and the key but compared as it is. The row's value
 * must therefore have the same type: the text "12" would not mark a task whose taskId is the
 * number 12.
 */
export function ProjectTaskListItem({ lineIndex, higherIndex, toggleExpand, projectTaskData, setProject, currentValue }: ProjectTaskListItemProps) {
  return (
    <FinancialsEditListRow
      data={projectTaskData}
      higherIndex={higherIndex}
      type="FinancialLineProjectTask"
      keyExtractor={(task) => String(task.taskId)}
      renderItem={({ item }) => (
        <ChoiceEntry
          testID="projectTaskListItem"
          title={String(item.taskId)}
          description={item.description}
          current={currentValue === item.taskId}
          disabled={!isActive(item.status)}
          divider
          onPress={() => {
            analytics.logEvent('clicked_on_projectTask_list_item');
            // The pressed task is passed on directly, with no second search through the list as
            // for accounts and projects.
            setProject(item, lineIndex);
            toggleExpand();
          }}
        />
      )}
    />
  );
}

export type ProjectTaskItemProps = EditorRowItemInputs & {
  row: FinancialLineRow | undefined;
  projects: ListState<FinancialLineProject>;
  /**
   * Selected apart from the projects, and without a status or error of its own.
   */
  tasks: FinancialLineProjectTask[];
  setProjectTask: (task: FinancialLineProjectTask, lineIndex: number) => void;
};

/**
 * Status and error are those of the project list, because the tasks depend on it: while projects
 * load this row shows as loading, and if they fail to load it is disabled along with the project
 * row.
 */
export function ProjectTaskAccordionListItemRaw({ index, rowIndex, listRef, row, projects, tasks, setProjectTask }: ProjectTaskItemProps) {
  const { t } = useContext(LocalizationContext);
  let key: string | null = null;
  // The load error comes first. The message about a missing task is used only when the projects
  // have no error and the row itself is marked with one.
  if (projects.error) key = projects.error;
  else if (row?.hasError) key = 'approval_project_task_missing';
  const error = shownError(key ? t(key) : null, 'triggered_loading_error', key ? { error: key } : undefined);
  if (!row) return null;
  return (
    <EditorRowItem
      row={row}
      title={t(row.title)}
      rowIndex={rowIndex}
      listRef={listRef}
      testID="ProjectTaskAccordionListItem"
      disabled={!row.editable || projects.error !== null}
      loading={projects.status !== LOAD_STATUS_LOADED}
      errorLook={(row.hasError === true && row.editable) || projects.error !== null}
      errorMessage={error}
      toggleEvent="clicked_on_projectTask_item"
      renderContent={(toggle) => (
        <ProjectTaskListItem
          lineIndex={index}
          higherIndex={rowIndex}
          toggleExpand={toggle}
          projectTaskData={tasks}
          setProject={setProjectTask}
          currentValue={row.value}
        />
      )}
    />
  );
}

/** Its tasks come from the project list that the project row loads. */
export function ProjectTaskAccordionListItem(props: EditorRowItemInputs) {
  // Used for the setter alone; this component deliberately takes no part in loading or clearing
  // the list, which has one owner in the project row.
  const dispatch = useDispatch();
  const row = useSelector((state: EditorSlices) => selectEditorRow(state, props.rowIndex));
  const projects = useSelector(selectProjects);
  const tasks = useSelector(selectProjectTasks);
  return (
    <ProjectTaskAccordionListItemRaw
      {...props}
      row={row}
      projects={projects}
      tasks={tasks}
      setProjectTask={(task, lineIndex) => dispatch(approvalFinacialSetProjectTask(task, lineIndex))}
    />
  );
}
