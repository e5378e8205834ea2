// Route names are also the screen names analytics receives and the keys of the status-bar and
// tab-bar rules, so each value is outward behaviour: change none of them.
// The invoice screen's route, SCREEN_NAME_ZELMAR_TASK, is defined beside that screen.

export const SCREEN_NAME_LOGIN_SELECT = 'LoginSelectScreen';
export const SCREEN_NAME_LOGIN_CONNECT_MIDDLEWARE = 'LoginConnectMiddlewareScreen';
export const SCREEN_NAME_ZELMAR_LOGIN = 'ZelmarLoginScreen';
export const SCREEN_NAME_ZELMAR_ABOUT_ID = 'ZelmarAboutIDScreen';
export const SCREEN_NAME_APPROVAL = 'ApprovalScreen';
export const SCREEN_NAME_APPROVAL_TASK = 'ApprovalTaskScreen';
export const SCREEN_NAME_APPROVAL_PROCESS_TASK = 'ApprovalProcessTaskScreen';
export const SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES = 'ApprovalTaskVoucherlinesScreen';
export const SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES = 'ApprovalTaskFinancialLinesScreen';
export const SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES_EDITOR = 'ApprovalTaskVoucherlinesEditorScreen';
export const SCREEN_NAME_HRM_EMPLOYEE_LIST = 'HrmEmployeeListScreen';
/** Spelled as analytics has always received it. */
export const SCREEN_NAME_HRM_EMPLOYEE_DETAIL = 'HrmEmpoyeeDetailScreen';
export const SCREEN_NAME_ZELMAR_HOME = 'ZelmarHomeScreen';
export const SCREEN_NAME_ZELMAR_FILTERS = 'ZelmarFiltersScreen';
export const SCREEN_NAME_ZELMAR_TASK_HISTORY = 'ZelmarTaskHistoryScreen';
export const SCREEN_NAME_ZELMAR_LINES = 'ZelmarLinesScreen';
export const SCREEN_NAME_ZELMAR_LINE_EDIT = 'ZelmarLineEditScreen';
export const SCREEN_NAME_ZELMAR_LINE_EDIT_ACCOUNT_SELECTION = 'ZelmarLineEditAccountSelectionScreen';
export const SCREEN_NAME_ZELMAR_LINE_EDIT_DIMENSION_SELECTION = 'ZelmarLineEditDimensionSelectionScreen';
export const SCREEN_NAME_ZELMAR_PAY = 'ZelmarPayScreen';
export const SCREEN_NAME_SETTINGS = 'SettingsScreen';
export const SCREEN_NAME_SETTINGS_DEV_TOOLS = 'SettingsDevToolsScreen';
export const SCREEN_NAME_SETTINGS_LICENSES = 'SettingsLicensesScreen';
export const SCREEN_NAME_SETTINGS_TOS = 'SettingsTosScreen';
export const SCREEN_NAME_SETTINGS_ICONS = 'SettingsIconsScreen';
export const SCREEN_NAME_NO_ROLES = 'NoRolesScreen';

/** The two bottom tabs; the values are also the tab labels, in every language. */
export const TAB_ROUTE_NAME_APPROVAL = 'Approval';
export const TAB_ROUTE_NAME_HRM = 'Employee';
