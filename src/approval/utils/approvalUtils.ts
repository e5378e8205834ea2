import { getLocale } from '../../core/state/settings';
import { storeWrapper } from '../../core/store/storeWrapper';
import { LANG_DEFAULT } from '../../i18n/languages';
import type { ApprovalProcess, ApprovalTask } from '../types';

// Amounts in the app language's way of writing numbers; the screens show two decimals, the list's
// search text none.

type Separators = { thousands: string; decimal: string };

const NUMBER_FORMATS: Readonly<Record<string, Separators>> = {
  sv: { thousands: ' ', decimal: ',' },
  no: { thousands: ' ', decimal: ',' },
  fi: { thousands: ' ', decimal: ',' },
  nl: { thousands: '.', decimal: ',' },
  en: { thousands: ',', decimal: '.' },
};

const separatorsOf = (language: string): Separators =>
  Object.prototype.hasOwnProperty.call(NUMBER_FORMATS, language) ? NUMBER_FORMATS[language] : NUMBER_FORMATS.en;

function currentLanguage(): string {
  const state = storeWrapper.getStoreInstance()?.getState();
  return state ? getLocale(state) : LANG_DEFAULT;
}

/** `formatNumber` in a given language: for callers that already hold the language, such as selectors. */
export function formatNumberIn(value: unknown, withDecimals: boolean, language: string): string | null {
  if (value === null || value === undefined) return null;
  // The longest leading part that reads as a number: "12.5 EUR" is 12.5, "EUR 12" none.
  const number = parseFloat(String(value));
  if (!Number.isFinite(number)) return 'N/A';
  const { thousands, decimal } = separatorsOf(language);
  const fixed = Math.abs(number).toFixed(withDecimals ? 2 : 0);
  const [integer, fraction] = fixed.split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, thousands);
  const text = fraction === undefined ? grouped : `${grouped}${decimal}${fraction}`;
  // A value that rounds to zero is shown as zero, not as "-0.00".
  const negative = number < 0 && /[1-9]/.test(fixed);
  return negative ? `-${text}` : text;
}

/** An amount given as a number or as a text that starts with one; null for none, "N/A" for no number. */
export function formatNumber(value: unknown, withDecimals: boolean): string | null {
  return formatNumberIn(value, withDecimals, currentLanguage());
}

/** The row and screen title of a task, by its type. */
export function getTaskTitle(task: ApprovalTask | null | undefined): string | null {
  if (!task) return null;
  switch (task.taskTypeId) {
    case 1:
    case 6:
      return task.companyNameClaimant ?? null;
    case 2:
    case 3:
    case 5:
      return task.requestor?.fullName ?? null;
    case 4:
    case 7:
      return task.onDemandCompanyName ?? null;
    default:
      return '';
  }
}

export function getProcessTitle(process: Pick<ApprovalProcess, 'requesterName'> | null | undefined): string | null {
  return process?.requesterName ?? null;
}

// Plain cells of a voucher line are shown in this order of their captions.
export const VoucherlineRowSortingOrder: Readonly<Record<string, number>> = {
  Amount: 0,
  'Credit acc.': 1,
  'Debit acc.': 2,
  Text: 3,
  'Cost center 1': 4,
  'Cost center 2': 5,
  'Cost center 3': 6,
  Date: 7,
};

export type IconLabel = { icon: string; label: string };

/** Icon and label key of a workflow-history entry by its type; readers fall back on "unknown". */
export const TypeToIconLabelMap: Readonly<Record<string, IconLabel>> = {
  0: { icon: 'action-add-alt', label: 'approval_task_created' },
  1: { icon: 'approve-rn', label: 'approved' },
  2: { icon: 'await', label: 'sentforreview' },
  3: { icon: 'reject-rn', label: 'rejected' },
  4: { icon: 'cancelled2', label: 'cancelled' },
  5: { icon: 'forward-alt', label: 'forwarded' },
  7: { icon: 'comment', label: 'comment' },
  22: { icon: 'await', label: 'reviewed' },
  unknown: { icon: 'qmark', label: '-' },
};

export const approvalTaskActionToIcon: Readonly<Record<string, string>> = {
  approve: 'approve-rn',
  reject: 'reject-rn',
  review: 'await',
  sendforreview: 'await',
  forward: 'forward-alt',
};

export const taskIconsMapping: Readonly<Record<string, string>> = {
  0: 'timesheet',
  1: 'invoice',
  2: 'expense',
  3: 'timesheet-away',
  4: 'scales-of-death',
  5: 'timesheet',
  6: 'purchases',
  7: 'info-request',
  unknown: 'task-unknown',
};

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** The list and history icon of a task type, "task-unknown" for a type the table does not list. */
export const taskIconOf = (taskTypeId: unknown): string =>
  taskTypeId !== 'unknown' && own(taskIconsMapping, String(taskTypeId)) ? taskIconsMapping[String(taskTypeId)] : taskIconsMapping.unknown;

export const approvalUtils = { formatNumber };
