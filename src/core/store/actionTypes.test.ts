/*
 * Guards the action-type registry against accidental changes. Two hand-kept lists divide the
 * constants into those with a pinned value and those whose value can be computed from the name,
 * and together they must match the module's exports exactly. The last test parses the source tree
 * with the TypeScript compiler to show that no other non-test file spells out a type. A new
 * constant therefore needs an entry in one of the lists and a higher total.
 */
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';
import * as actionTypes from './actionTypes';

// The values that do not follow the naming rule, kept exactly as the services and older builds know them.
const EXCEPTIONS: ReadonlyArray<[string, string]> = [
  ['ACTION_APP_PURGE', 'PURGE'],
  ['ACTION_ENV_CHANGE', 'settings_env_change'],
  ['ACTION_LANG_CHANGE', 'settings_lang_change'],
  ['ACTION_LANG_PREDICTED_CHANGE', 'settings_lang_predicted_change'],
  ['ACTION_APPROVAL_SET_TOAST_MESSAGE', 'approval_task_set_toast_message'],
  ['ACTION_APPROVAL_CLEAR_TOAST_MESSAGE', 'approval_task_clear_toast_message'],
  ['ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE', 'show_modal_logging_out_message'],
  ['ACTION_MODAL_HIDE_DIALOG', 'hide_modal_dialog'],
  ['ACTION_TOS_ADD_USERNAME_TO_AGREED', 'tos_add_user_to_list'],
  ['ACTION_APP_RATE_INCREASE_COUNT', 'app_rate_inc_count'],
  ['ACTION_APPROVAL_VOUCHERLINE_TASK_RELOAD_NEEDED', 'approval_voucherline_task_reaload_needed'],
  ['ACTION_APPROVAL_VOUCHERLINE_POP_FIRST_FROM_ONGOING', 'approval_voucherline_task_pop_first_ongoing'],
  ['ACTION_APPROVAL_REMOTE_NOTIFICATIONS_SHOW_TOAST', 'approval_notifications_show_toast'],
  ['ACTION_APPROVAL_SEARCH_BAR_SHOW_CHANGE', 'approval_searchbar_show_change'],
  ['ACTION_APPROVAL_PROCESS_TEXT_SEARCH_CHANGE', 'approval_process_search_text_change'],
  ['ACTION_APPROVAL_FINANCIALS_SUBACCOUTNS_FETCH', 'approval_financials_subaccounts_fetch'],
  ['ACTION_APPROVAL_FINANCIALS_SET_ACCOUNT', 'approval_financials_set_accoubt'],
  ['ACTION_DOCUMENT_VIEW_DOCUMENT_INDEX_CHANGE', 'document_view_index_change'],
  ['ACTION_DOCUMENT_SELECTOR_OPENED_CHANGE', 'document_view_selector_opened_change'],
  ['ACTION_DOCUMENT_SCROLL_LOCK_CHANGE', 'document_view_scroll_enabled_change'],
  ['ACTION_DOCUMENT_SET_IMAGE_ORIENTATION', 'document_view_set_image_orientation'],
  ['ZELMAR_TASK_LIST_FILTER_SECTION_CHANGE', 'zelmar_task_list_filter_section_chnage'],
  ['ZELMAR_TASK_ACCOUNTING_LOAD', 'zelmar_task_action_accounting_load'],
  ['ZELMAR_TASK_ACTION_PAY_ACCOUNTS_LOAD', 'zelmar_task_pay_accounts_load'],
  ['ZELMAR_TASK_ACTION_PAY_ACCOUNT_SELECT', 'zelmar_task_pay_account_select'],
  ['ZELMAR_TASK_ACTION_PAY_PAYMENT_DATE_SET', 'zelmar_task_pay_due_date_select'],
  ['ZELMAR_TASK_ACTION_PAY_AMOUNT_SET', 'zelmar_task_pay_amount_set'],
  ['ZELMAR_TASK_ACTION_PAY_LOAD_STATUS', 'zelmar_task_pay_load_change'],
  ['ZELMAR_TASK_ACTION_PAY_FOREIGN_EXPENSE_SET', 'zelmar_task_foreign_expense_set'],
  ['ZELMAR_TASK_DOCUMENT_LOAD_CHANGE', 'zelmar_task_image_load_change'],
  ['ACTION_HRM_EMPLOYEE_LIST_CHANGE', 'employee_list_change'],
  ['ACTION_HRM_EMPLOYEE_DISPLAY_EMPLOYEES_BY_STATUS', 'employee_display_employees_by_status'],
  ['ACTION_HRM_EMPLOYEE_STORE_DETAILS', 'employee_store_details'],
  ['ACTION_HRM_EMPLOYEE_LIST_TEXT_SEARCH_CHANGE', 'employee_list_text_search_change'],
  ['ACTION_HRM_EMPLOYEE_LIST_SEARCH_SET_EXPAND', 'employee_list_search_set_expand'],
];

// The value of each of these is its name in lower case, without a leading "ACTION_".
const FOLLOWING_THE_RULE: readonly string[] = [
  'LOGIN_TANDRIL_LOGIN',
  'LOGIN_TANDRIL_EXPIRE_TOKEN',
  'LOGIN_TANDRIL_INVALIDATE_PARTIAL',
  'LOGIN_TANDRIL_INVALIDATE_FULL',
  'LOGIN_TANDRIL_REFRESH',
  'LOGIN_TANDRIL_LOGOUT',
  'LOGIN_TANDRIL_REVOCATION_KEEP',
  'LOGIN_TANDRIL_REVOCATION_DONE',
  'ACTION_APPROVAL_HISTORY_ENABLE_REMOTE_CHANGE',
  'ACTION_APPROVAL_HISTORY_ENABLE_DEBUG_CHANGE',
  'ACTION_HIDE_WHATS_NEW_VERSION_APPROVAL',
  'ACTION_HIDE_WHATS_NEW_VERSION_ZELMAR',
  'ACTION_APP_RATE_DISMISS',
  'ACTION_APP_RATE_COMPLETE',
  'ACTION_APP_RATE_FORWARD_UI_STEP',
  'ACTION_APP_RATE_LOAD_REMOTE_VALUES',
  'ACTION_APPROVAL_VOUCHERLINE_ERROR',
  'ACTION_APPROVAL_VOUCHERLINE_SET_ALL_LINES_VISIBLE',
  'ACTION_APPROVAL_VOUCHERLINE_ADD_TO_ONGOING',
  'ACTION_APPROVAL_VOUCHERLINE_REMOVE_FROM_ONGOING',
  'ACTION_APPROVAL_TASK_SET_HANDLED',
  'ACTION_APPROVAL_LIST_SET_SWIPED_ITEM',
  'ACTION_APPROVAL_TASK_SET_UNVALIDATED_LINE',
  'ACTION_APPROVAL_PROCESS_LIST_CHANGE',
  'ACTION_APPROVAL_PROCESS_LOAD_STATUS_CHANGE',
  'ACTION_APPROVAL_LIST_TEXT_SEARCH_CHANGE',
  'ACTION_APPROVAL_LIST_FETCH',
  'ACTION_APPROVAL_LIST_LOAD',
  'ACTION_APPROVAL_TASK_FETCH',
  'ACTION_APPROVAL_TASK_LOAD',
  'ACTION_APPROVAL_PROCESS_FETCH',
  'ACTION_APPROVAL_PROCESS_LOAD',
  'ACTION_APPROVAL_PROCESS_CLEAR',
  'ACTION_APPROVAL_PROCESS_SET_SEARCHING',
  'ACTION_APPROVAL_FINANCIALS_ACCOUNTS_FETCH',
  'ACTION_APPROVAL_FINANCIALS_ACCOUNTS_LOAD',
  'ACTION_APPROVAL_FINANCIALS_ACCOUNTS_CLEAR',
  'ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_LOAD',
  'ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CLEAR',
  'ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_START',
  'ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_DONE',
  'ACTION_APPROVAL_FINANCIALS_PROJECTS_FETCH',
  'ACTION_APPROVAL_FINANCIALS_PROJECTS_LOAD',
  'ACTION_APPROVAL_FINANCIALS_PROJECTS_CLEAR',
  'ACTION_APPROVAL_FINANCIALS_START_EDITING_LINE',
  'ACTION_APPROVAL_FINANCIALS_END_EDITING_LINE',
  'ACTION_APPROVAL_FINANCIALS_SUBMIT_EDITING_LINE',
  'ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS',
  'ACTION_APPROVAL_FINANCIALS_SET_PROJECT',
  'ACTION_APPROVAL_FINANCIALS_SET_PROJECT_TASK',
  'ACTION_APPROVAL_FINANCIALS_SET_SEGMENT',
  'ACTION_APPROVAL_FINANCIALS_SET_TRANSACTION_DESCRIPTION',
  'ACTION_APPROVAL_TASK_CLEAR',
  'ACTION_APPROVAL_TASK_CLOSE_TEXT_CHANGE',
  'ACTION_APPROVAL_TASK_CLOSE_LOAD',
  'ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE',
  'ACTION_APPROVAL_FORWARD_REVIEW_SET_SELECTED_USER',
  'ACTION_APPROVAL_FORWARD_REVIEW_UPDATE_USER_LIST',
  'ACTION_APPROVAL_LIST_ITEM_HIDE',
  'ACTION_APPROVAL_ACTION_CHANGE',
  'ACTION_APPROVAL_ACTION_HIDE',
  'ACTION_APPROVAL_IMAGE_DRAWER_VISIBILITY_CHANGE',
  'ACTION_APPROVAL_IMAGE_DRAWER_DOCUMENT_CHANGE',
  'ACTION_APPROVAL_IMAGE_DRAWER_DOCUMENT_PAGE_CHANGE',
  'ACTION_APPROVAL_MULTISELECT_TOGGLE_TASK',
  'ACTION_APPROVAL_MULTISELECT_SET_LIST',
  'ACTION_APPROVAL_MULTISELECT_SET_STATUS',
  'ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE',
  'LOGIN_ZELMAR_LOGIN',
  'LOGIN_ZELMAR_LOGIN_MOBILE_CHANGE',
  'LOGIN_ZELMAR_LOGOUT',
  'ZELMAR_TASK_LIST_CHANGE',
  'ZELMAR_TASK_LIST_STATUS_CHANGE',
  'ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE',
  'ZELMAR_TASK_INIT',
  'ZELMAR_TASK_LOAD_CHANGE',
  'ZELMAR_PAYMENTS_IN_DOUBT_MERGE',
  'ZELMAR_PAYMENT_INVOICE_SEEN',
  'ZELMAR_PAYMENT_OUTCOME',
  'ZELMAR_TASK_RESET',
  'ZELMAR_TASK_ACTION_SET',
  'ZELMAR_TASK_ACTION_STATUS_CHANGE',
  'ZELMAR_TASK_ACTION_COMMENT_SET',
  'ZELMAR_TASK_ACTION_READY_FOR_ACCOUNTING_SET',
  'ZELMAR_TASK_ACTION_RESET',
];

/**
 * The exports are read at run time as name and value pairs, so a constant added to the registry
 * shows up here without being imported by name.
 */
const registry = Object.entries(actionTypes as Record<string, unknown>);
/**
 * The cast is backed by the first test, which checks that the values are strings. Being a set, it
 * also drops repeats, which the distinctness check relies on.
 */
const values = new Set(registry.map(([, value]) => value as string));

/**
 * Walks a directory tree and returns the full paths of its TypeScript sources. Each entry maps to
 * a list, so flatMap can merge subdirectories and drop unwanted files through an empty one.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Keeps `toast.ts` and any `.tsx` file but drops `toast.test.ts`: tests may write the values
    // out, as the pinned list above does.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Parsing instead of searching the text means that a type mentioned in a comment does not count as
 * a use. The file is only parsed, not type-checked or run.
 */
function stringLiterals(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // Collects quoted strings and backtick strings without substitutions. `node.text` is the
    // content without its quotes, so the quote style makes no difference to the comparison.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    // The walk has to go on below every node, since literals sit deep inside calls, objects and
    // switch cases.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the action-type registry', () => {
  it('holds exactly the 120 types, all text constants with distinct values', () => {
    expect(registry.every(([, value]) => typeof value === 'string')).toBe(true);
    // Both sides are sorted, so the order of the lists is free. A constant missing from the lists,
    // listed twice or no longer exported makes the arrays differ.
    expect(registry.map(([name]) => name).sort()).toEqual([...EXCEPTIONS.map(([name]) => name), ...FOLLOWING_THE_RULE].sort());
    expect(registry).toHaveLength(120);
    // Two constants sharing a value would collapse into one set entry and give 119. Reducers would
    // then be unable to tell the two actions apart.
    expect(values.size).toBe(120);
  });

  // Each pair becomes a test of its own, with the name and the value filled into the title.
  it.each(EXCEPTIONS)('%s is "%s"', (name, value) => {
    expect((actionTypes as Record<string, unknown>)[name]).toBe(value);
  });

  it('gives the other 80 their name in lower case without "ACTION_"', () => {
    // Gathering the offenders instead of a yes or no makes a failure print their names. The
    // pattern is anchored, so only a leading "ACTION_" goes: ACTION_APPROVAL_ACTION_CHANGE must be
    // "approval_action_change", and ZELMAR_TASK_ACTION_SET stays whole as
    // "zelmar_task_action_set".
    const mismatches = FOLLOWING_THE_RULE.filter(
      (name) => (actionTypes as Record<string, unknown>)[name] !== name.replace(/^ACTION_/, '').toLowerCase(),
    );
    expect(mismatches).toEqual([]);
  });

  it('is the only place where a type is written', () => {
    // Two levels above this folder is `src`, so the scan covers the whole source tree and not just
    // the core.
    const root = path.resolve(__dirname, '../..');
    const registryFile = path.join(__dirname, 'actionTypes.ts');
    const own = stringLiterals(registryFile).filter((text) => values.has(text));
    // Compares a list that keeps repeats with the set of distinct values, so writing a value twice
    // inside the registry fails as well.
    expect(own.sort()).toEqual([...values].sort());
    // The registry itself is left out, as it must contain the values. A literal has to equal a
    // type in full to count; a longer text that merely contains one is ignored. Each hit is
    // reported with its path relative to the root, for example `core/state/toast.ts: "purge_x"` if
    // that were a registered value.
    const elsewhere = sourceFiles(root)
      .filter((file) => file !== registryFile)
      .flatMap((file) => stringLiterals(file).filter((text) => values.has(text)).map((text) => `${path.relative(root, file)}: "${text}"`));
    expect(elsewhere).toEqual([]);
  });
});
