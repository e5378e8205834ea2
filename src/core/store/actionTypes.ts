// The one registry of action types. Reducers and epics compare these values and a state inspector shows
// them, so each is written here once and nowhere else. Some values keep historical spellings on purpose.

// The app-wide reset and the settings.
export const ACTION_APP_PURGE = "PURGE";
/**
 * The value adds a "settings" prefix that the name lacks, so the test pins it by hand.
 * settingsReducer stores the payload as `env`.
 */
export const ACTION_ENV_CHANGE = "settings_env_change";
/**
 * Fills `selectedLocale`, the explicit choice that getLocale prefers.
 */
export const ACTION_LANG_CHANGE = "settings_lang_change";
/**
 * Fills `predictedLocale`, which getLocale uses while no locale is selected. Keeping the two types
 * apart lets a new prediction arrive without overwriting a choice.
 */
export const ACTION_LANG_PREDICTED_CHANGE = "settings_lang_predicted_change";

// The cloud-platform login session.
export const LOGIN_TANDRIL_LOGIN = "login_tandril_login";
/**
 * Names that start with LOGIN have no leading "ACTION_" to drop, so the value is the whole name in
 * lower case.
 */
export const LOGIN_TANDRIL_EXPIRE_TOKEN = "login_tandril_expire_token";
export const LOGIN_TANDRIL_INVALIDATE_PARTIAL = "login_tandril_invalidate_partial";
export const LOGIN_TANDRIL_INVALIDATE_FULL = "login_tandril_invalidate_full";
export const LOGIN_TANDRIL_REFRESH = "login_tandril_refresh";
export const LOGIN_TANDRIL_LOGOUT = "login_tandril_logout";
export const LOGIN_TANDRIL_REVOCATION_KEEP = "login_tandril_revocation_keep";
export const LOGIN_TANDRIL_REVOCATION_DONE = "login_tandril_revocation_done";

// The toast.
export const ACTION_APPROVAL_SET_TOAST_MESSAGE = "approval_task_set_toast_message";
/**
 * Both toast values contain "task" although their names do not. The reducer answers this type with
 * a fresh copy of the initial toast state.
 */
export const ACTION_APPROVAL_CLEAR_TOAST_MESSAGE = "approval_task_clear_toast_message";

// The session-expired dialog.
export const ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE = "show_modal_logging_out_message";
/**
 * The value puts its words in another order than the name: "hide_modal_dialog", not
 * "modal_hide_dialog".
 */
export const ACTION_MODAL_HIDE_DIALOG = "hide_modal_dialog";

// Feature flags.
export const ACTION_APPROVAL_HISTORY_ENABLE_REMOTE_CHANGE = "approval_history_enable_remote_change";
/**
 * Remote and debug changes have separate types, so a reducer can tell the two sources apart.
 */
export const ACTION_APPROVAL_HISTORY_ENABLE_DEBUG_CHANGE = "approval_history_enable_debug_change";

// Terms of service and dismissed what's-new versions.
export const ACTION_TOS_ADD_USERNAME_TO_AGREED = "tos_add_user_to_list";
/**
 * From the name by the usual rule, unlike the line above, whose value says "user_to_list" where
 * the name says USERNAME_TO_AGREED.
 */
export const ACTION_HIDE_WHATS_NEW_VERSION_APPROVAL = "hide_whats_new_version_approval";
export const ACTION_HIDE_WHATS_NEW_VERSION_ZELMAR = "hide_whats_new_version_zelmar";

// The rating prompt.
export const ACTION_APP_RATE_INCREASE_COUNT = "app_rate_inc_count";
/**
 * This and the next three follow the naming rule; the count above is the exception, with "inc" for
 * INCREASE.
 */
export const ACTION_APP_RATE_DISMISS = "app_rate_dismiss";
export const ACTION_APP_RATE_COMPLETE = "app_rate_complete";
export const ACTION_APP_RATE_FORWARD_UI_STEP = "app_rate_forward_ui_step";
export const ACTION_APP_RATE_LOAD_REMOTE_VALUES = "app_rate_load_remote_values";

// Approvals; the last five belong to the document viewer, which the invoice screens share.
export const ACTION_APPROVAL_VOUCHERLINE_ERROR = "approval_voucherline_error";
export const ACTION_APPROVAL_VOUCHERLINE_SET_ALL_LINES_VISIBLE = "approval_voucherline_set_all_lines_visible";
export const ACTION_APPROVAL_VOUCHERLINE_ADD_TO_ONGOING = "approval_voucherline_add_to_ongoing";
export const ACTION_APPROVAL_VOUCHERLINE_REMOVE_FROM_ONGOING = "approval_voucherline_remove_from_ongoing";
/**
 * The spelling "reaload" is part of the value and is pinned by the test. Code that needs this type
 * should import the constant, as a retyped "reload" would not match.
 */
export const ACTION_APPROVAL_VOUCHERLINE_TASK_RELOAD_NEEDED = "approval_voucherline_task_reaload_needed";
/**
 * The value gains "task" and loses "from" compared with the name.
 */
export const ACTION_APPROVAL_VOUCHERLINE_POP_FIRST_FROM_ONGOING = "approval_voucherline_task_pop_first_ongoing";
/**
 * "remote" is absent from the value, and "approval_notifications" is what a state inspector will
 * show.
 */
export const ACTION_APPROVAL_REMOTE_NOTIFICATIONS_SHOW_TOAST = "approval_notifications_show_toast";
export const ACTION_APPROVAL_TASK_SET_HANDLED = "approval_task_set_handled";
export const ACTION_APPROVAL_LIST_SET_SWIPED_ITEM = "approval_list_set_swiped_item";
export const ACTION_APPROVAL_TASK_SET_UNVALIDATED_LINE = "approval_task_set_unvalidated_line";
/**
 * Here "searchbar" is one word, while the name splits it in two.
 */
export const ACTION_APPROVAL_SEARCH_BAR_SHOW_CHANGE = "approval_searchbar_show_change";
export const ACTION_APPROVAL_PROCESS_LIST_CHANGE = "approval_process_list_change";
export const ACTION_APPROVAL_PROCESS_LOAD_STATUS_CHANGE = "approval_process_load_status_change";
/**
 * Beware of the word order: this value ends in "search_text_change", but the list counterpart
 * below ends in "text_search_change".
 */
export const ACTION_APPROVAL_PROCESS_TEXT_SEARCH_CHANGE = "approval_process_search_text_change";
export const ACTION_APPROVAL_LIST_TEXT_SEARCH_CHANGE = "approval_list_text_search_change";
export const ACTION_APPROVAL_LIST_FETCH = "approval_list_fetch";
export const ACTION_APPROVAL_LIST_LOAD = "approval_list_load";
export const ACTION_APPROVAL_TASK_FETCH = "approval_task_fetch";
export const ACTION_APPROVAL_TASK_LOAD = "approval_task_load";
export const ACTION_APPROVAL_PROCESS_FETCH = "approval_process_fetch";
export const ACTION_APPROVAL_PROCESS_LOAD = "approval_process_load";
export const ACTION_APPROVAL_PROCESS_CLEAR = "approval_process_clear";
export const ACTION_APPROVAL_PROCESS_SET_SEARCHING = "approval_process_set_searching";
export const ACTION_APPROVAL_FINANCIALS_ACCOUNTS_FETCH = "approval_financials_accounts_fetch";
export const ACTION_APPROVAL_FINANCIALS_ACCOUNTS_LOAD = "approval_financials_accounts_load";
export const ACTION_APPROVAL_FINANCIALS_ACCOUNTS_CLEAR = "approval_financials_accounts_clear";
/**
 * In this case the unusual spelling is in the constant's name, SUBACCOUTNS, and the value reads
 * "subaccounts". Importers must use the name as it stands, and renaming it means changing the
 * test's list too.
 */
export const ACTION_APPROVAL_FINANCIALS_SUBACCOUTNS_FETCH = "approval_financials_subaccounts_fetch";
export const ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_LOAD = "approval_financials_subaccounts_load";
export const ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CLEAR = "approval_financials_subaccounts_clear";
/**
 * Start and done are two types, separate from the fetch and load pair above, so a check can be
 * followed without touching the loaded list's actions.
 */
export const ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_START = "approval_financials_subaccounts_check_start";
export const ACTION_APPROVAL_FINANCIALS_SUBACCOUNTS_CHECK_DONE = "approval_financials_subaccounts_check_done";
export const ACTION_APPROVAL_FINANCIALS_PROJECTS_FETCH = "approval_financials_projects_fetch";
export const ACTION_APPROVAL_FINANCIALS_PROJECTS_LOAD = "approval_financials_projects_load";
export const ACTION_APPROVAL_FINANCIALS_PROJECTS_CLEAR = "approval_financials_projects_clear";
export const ACTION_APPROVAL_FINANCIALS_START_EDITING_LINE = "approval_financials_start_editing_line";
export const ACTION_APPROVAL_FINANCIALS_END_EDITING_LINE = "approval_financials_end_editing_line";
export const ACTION_APPROVAL_FINANCIALS_SUBMIT_EDITING_LINE = "approval_financials_submit_editing_line";
export const ACTION_APPROVAL_FINANCIALS_SET_SUBMIT_EDITING_LINE_STATUS = "approval_financials_set_submit_editing_line_status";
/**
 * The value ends in "accoubt" and is pinned that way, so searching the logs or the inspector for
 * "set_account" will not find it.
 */
export const ACTION_APPROVAL_FINANCIALS_SET_ACCOUNT = "approval_financials_set_accoubt";
export const ACTION_APPROVAL_FINANCIALS_SET_PROJECT = "approval_financials_set_project";
export const ACTION_APPROVAL_FINANCIALS_SET_PROJECT_TASK = "approval_financials_set_project_task";
export const ACTION_APPROVAL_FINANCIALS_SET_SEGMENT = "approval_financials_set_segment";
export const ACTION_APPROVAL_FINANCIALS_SET_TRANSACTION_DESCRIPTION = "approval_financials_set_transaction_description";
/**
 * This value is also the beginning of "approval_task_clear_toast_message". Types have to be
 * compared as whole strings, because a prefix match would take a toast clear for a task clear.
 */
export const ACTION_APPROVAL_TASK_CLEAR = "approval_task_clear";
export const ACTION_APPROVAL_TASK_CLOSE_TEXT_CHANGE = "approval_task_close_text_change";
export const ACTION_APPROVAL_TASK_CLOSE_LOAD = "approval_task_close_load";
export const ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE = "approval_forward_review_text_search_change";
export const ACTION_APPROVAL_FORWARD_REVIEW_SET_SELECTED_USER = "approval_forward_review_set_selected_user";
export const ACTION_APPROVAL_FORWARD_REVIEW_UPDATE_USER_LIST = "approval_forward_review_update_user_list";
export const ACTION_APPROVAL_LIST_ITEM_HIDE = "approval_list_item_hide";
/**
 * Only the first "ACTION_" is dropped by the rule, so the second one stays in the value here and
 * in the next constant.
 */
export const ACTION_APPROVAL_ACTION_CHANGE = "approval_action_change";
export const ACTION_APPROVAL_ACTION_HIDE = "approval_action_hide";
export const ACTION_APPROVAL_IMAGE_DRAWER_VISIBILITY_CHANGE = "approval_image_drawer_visibility_change";
export const ACTION_APPROVAL_IMAGE_DRAWER_DOCUMENT_CHANGE = "approval_image_drawer_document_change";
export const ACTION_APPROVAL_IMAGE_DRAWER_DOCUMENT_PAGE_CHANGE = "approval_image_drawer_document_page_change";
export const ACTION_APPROVAL_MULTISELECT_TOGGLE_TASK = "approval_multiselect_toggle_task";
export const ACTION_APPROVAL_MULTISELECT_SET_LIST = "approval_multiselect_set_list";
export const ACTION_APPROVAL_MULTISELECT_SET_STATUS = "approval_multiselect_set_status";
/**
 * DOCUMENT appears twice in the name but once in the value. The page index below differs from it
 * by the single word "page".
 */
export const ACTION_DOCUMENT_VIEW_DOCUMENT_INDEX_CHANGE = "document_view_index_change";
export const ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE = "document_view_page_index_change";
/**
 * The value inserts "view", which the name does not have; the same holds for the two after it.
 */
export const ACTION_DOCUMENT_SELECTOR_OPENED_CHANGE = "document_view_selector_opened_change";
/**
 * The name speaks of a lock and the value of scrolling being enabled, which are opposite senses.
 * Take the meaning of the payload from the reducer that handles it, not from either wording.
 */
export const ACTION_DOCUMENT_SCROLL_LOCK_CHANGE = "document_view_scroll_enabled_change";
export const ACTION_DOCUMENT_SET_IMAGE_ORIENTATION = "document_view_set_image_orientation";

// Accounting-service invoices.
export const LOGIN_ZELMAR_LOGIN = "login_zelmar_login";
export const LOGIN_ZELMAR_LOGIN_MOBILE_CHANGE = "login_zelmar_login_mobile_change";
/**
 * Created by loginZelmarLogout in the core state folder, which lets code outside the accounting
 * area send it.
 */
export const LOGIN_ZELMAR_LOGOUT = "login_zelmar_logout";
export const ZELMAR_TASK_LIST_CHANGE = "zelmar_task_list_change";
export const ZELMAR_TASK_LIST_STATUS_CHANGE = "zelmar_task_list_status_change";
/**
 * "chnage" is the pinned spelling; the company filter below has the regular "change".
 */
export const ZELMAR_TASK_LIST_FILTER_SECTION_CHANGE = "zelmar_task_list_filter_section_chnage";
export const ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE = "zelmar_task_list_filter_company_change";
export const ZELMAR_TASK_INIT = "zelmar_task_init";
export const ZELMAR_TASK_LOAD_CHANGE = "zelmar_task_load_change";
/**
 * Distinct from ZELMAR_TASK_ACTION_RESET below: the two values differ by the word "action", so
 * check which one a reducer listens to.
 */
export const ZELMAR_TASK_RESET = "zelmar_task_reset";
export const ZELMAR_TASK_ACTION_SET = "zelmar_task_action_set";
export const ZELMAR_TASK_ACTION_STATUS_CHANGE = "zelmar_task_action_status_change";
export const ZELMAR_TASK_ACTION_COMMENT_SET = "zelmar_task_action_comment_set";
export const ZELMAR_TASK_ACTION_READY_FOR_ACCOUNTING_SET = "zelmar_task_action_ready_for_accounting_set";
export const ZELMAR_TASK_ACTION_RESET = "zelmar_task_action_reset";
/**
 * The value contains "action" where the name does not, the reverse of the payment constants that
 * follow.
 */
export const ZELMAR_TASK_ACCOUNTING_LOAD = "zelmar_task_action_accounting_load";
/**
 * In the payment group up to the foreign expense, the names contain ACTION but the values leave it
 * out: ZELMAR_TASK_ACTION_PAY_AMOUNT_SET is "zelmar_task_pay_amount_set".
 */
export const ZELMAR_TASK_ACTION_PAY_ACCOUNTS_LOAD = "zelmar_task_pay_accounts_load";
export const ZELMAR_TASK_ACTION_PAY_ACCOUNT_SELECT = "zelmar_task_pay_account_select";
/**
 * The name says payment date and the value says "due_date_select"; both denote this one type.
 */
export const ZELMAR_TASK_ACTION_PAY_PAYMENT_DATE_SET = "zelmar_task_pay_due_date_select";
export const ZELMAR_TASK_ACTION_PAY_AMOUNT_SET = "zelmar_task_pay_amount_set";
/**
 * LOAD_STATUS in the name corresponds to "load_change" in the value.
 */
export const ZELMAR_TASK_ACTION_PAY_LOAD_STATUS = "zelmar_task_pay_load_change";
/**
 * Besides "action", this value drops "pay" as well.
 */
export const ZELMAR_TASK_ACTION_PAY_FOREIGN_EXPENSE_SET = "zelmar_task_foreign_expense_set";
/**
 * The value says "image" for what the name calls a document.
 */
export const ZELMAR_TASK_DOCUMENT_LOAD_CHANGE = "zelmar_task_image_load_change";
/**
 * The three payment types from here on follow the naming rule again.
 */
export const ZELMAR_PAYMENTS_IN_DOUBT_MERGE = "zelmar_payments_in_doubt_merge";
export const ZELMAR_PAYMENT_INVOICE_SEEN = "zelmar_payment_invoice_seen";
export const ZELMAR_PAYMENT_OUTCOME = "zelmar_payment_outcome";

// Employee directory.
export const ACTION_HRM_EMPLOYEE_LIST_CHANGE = "employee_list_change";
/**
 * The employee values leave out "hrm", so all five are pinned one by one instead of being computed
 * from their names.
 */
export const ACTION_HRM_EMPLOYEE_DISPLAY_EMPLOYEES_BY_STATUS = "employee_display_employees_by_status";
export const ACTION_HRM_EMPLOYEE_STORE_DETAILS = "employee_store_details";
export const ACTION_HRM_EMPLOYEE_LIST_TEXT_SEARCH_CHANGE = "employee_list_text_search_change";
export const ACTION_HRM_EMPLOYEE_LIST_SEARCH_SET_EXPAND = "employee_list_search_set_expand";
