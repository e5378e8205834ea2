// The rules of the posting-line editor and its two selection screens, as plain functions of the stored
// line, the accounting data and the overrides the user made, so that the screens only draw them.
import type { ZelmarReplyNode } from './api/replyReader';
import type { LineUpdate } from './api/bodies';
import { childOf, childrenOf, isPositiveZelmarDecimal, sameZelmarDecimal, textOf } from './utils';

/** The posting-lines screen shows at most this many lines. */
export const ZELMAR_LINES_LIMIT = 120;
/** Height of every row of the selection lists, the reset row included. */
export const itemHeight = 60;

export type StoredLine = {
  key: string;
  vatCode: string;
  vatPercent: string;
  description: string;
  /** The account number, one blank, the account name. */
  accountText: string;
  lineSum: string;
  /** Dimension name to its value, in reply order. */
  dimensions: Record<string, string>;
};

export function lineDimensions(line: ZelmarReplyNode | undefined): ZelmarReplyNode[] {
  return childrenOf(childOf(line, 'purchaseInvoiceLineDimensions'), 'dimension');
}

export function readStoredLine(line: ZelmarReplyNode): StoredLine {
  const field = (name: string) => textOf(childOf(line, name));
  const dimensions: Record<string, string> = {};
  for (const dimension of lineDimensions(line)) dimensions[textOf(childOf(dimension, 'dimensionName'))] = textOf(childOf(dimension, 'dimensionDetailName'));
  return {
    key: field('zelmarKey'),
    vatCode: field('vatCode'),
    vatPercent: field('vatPercent'),
    description: field('description'),
    accountText: field('accountingSuggestionBookkeepingAccount'),
    lineSum: field('lineSum'),
    dimensions,
  };
}

/** The edited line: the first whose key is the route's; a single line is the line itself. */
export function findEditedLine(lines: ZelmarReplyNode | ZelmarReplyNode[] | null | undefined, lineId: string): ZelmarReplyNode | null {
  if (!lines) return null;
  if (!Array.isArray(lines)) return lines;
  return lines.find((line) => textOf(childOf(line, 'zelmarKey')) === lineId) ?? null;
}

/** A removed value: the override is set, but to nothing. */
export type Removable = string | undefined;

export type LineOverrides = {
  vatCodeUpdated: string | null;
  vatPercentUpdated: string | null;
  descriptionUpdated: string | null;
  /** null: unchanged; undefined: removed. */
  accountUpdated: Removable | null;
  accountNameUpdated: Removable | null;
  /** Name to chosen value; an undefined value removes the dimension. */
  dimensionsUpdated: Record<string, Removable> | null;
};

export const noOverrides: LineOverrides = {
  vatCodeUpdated: null,
  vatPercentUpdated: null,
  descriptionUpdated: null,
  accountUpdated: null,
  accountNameUpdated: null,
  dimensionsUpdated: null,
};

export const ROW_SPECIFICATION_MAX_LENGTH = 200;

export function hasLineChanges(o: LineOverrides): boolean {
  return o.descriptionUpdated !== null || o.accountUpdated !== null || o.dimensionsUpdated !== null || o.vatCodeUpdated !== null || o.vatPercentUpdated !== null;
}

export const vatCodeRecords = (accounting: ZelmarReplyNode | null): ZelmarReplyNode[] | null => {
  const group = childOf(childOf(accounting, 'accountingGenericData'), 'vatCodesAndValues');
  return group === undefined ? null : childrenOf(group, 'vatCode');
};

/** The allowed percents of the VAT code with that description, as the service wrote them; null when none. */
export function allowedVatPercents(vatCodes: ZelmarReplyNode[] | null, code: string): string[] | null {
  if (!vatCodes) return null;
  const record = vatCodes.find((candidate) => textOf(childOf(candidate, 'vatCodeDescription')) === code);
  const values = childrenOf(childOf(record, 'vatCodeAllowedPercentageValues'), 'vatValue').map(textOf);
  return values.length === 0 ? null : values;
}

export const effectiveVatCode = (o: LineOverrides, stored: StoredLine) => o.vatCodeUpdated ?? stored.vatCode;
export const effectiveVatPercent = (o: LineOverrides, stored: StoredLine) => o.vatPercentUpdated ?? stored.vatPercent;

/** A VAT code chosen: the percent override stays when the code allows it, else becomes the code's first percent. */
export function chooseVatCode(o: LineOverrides, code: string, vatCodes: ZelmarReplyNode[] | null): LineOverrides {
  const allowed = allowedVatPercents(vatCodes, code) ?? [];
  const held = o.vatPercentUpdated;
  const kept = held === null ? undefined : allowed.find((value) => sameZelmarDecimal(value, held));
  return { ...o, vatCodeUpdated: code, vatPercentUpdated: kept ?? allowed[0] ?? null };
}

/** The percent the picker marks: the stored one until a code or percent was chosen. */
export function selectedVatPercent(o: LineOverrides, stored: StoredLine, allowed: string[] | null): string | null {
  if (o.vatCodeUpdated === null && o.vatPercentUpdated === null) {
    return allowed?.find((value) => sameZelmarDecimal(value, stored.vatPercent)) ?? stored.vatPercent;
  }
  return o.vatPercentUpdated;
}

/**
 * Save is open once something changed, but not for a newly chosen VAT code that allows no percent: the
 * line would go out with the percent of the code it had before.
 */
export function canSaveLine(o: LineOverrides, stored: StoredLine): boolean {
  const codeWithoutPercent = o.vatCodeUpdated !== null && o.vatCodeUpdated !== stored.vatCode && o.vatPercentUpdated === null;
  return hasLineChanges(o) && !codeWithoutPercent;
}

export const accountInEffect = (o: LineOverrides, stored: StoredLine): string => (o.accountUpdated !== null ? (o.accountUpdated ?? '') : stored.accountText);
export const accountShown = (o: LineOverrides, stored: StoredLine): string => (o.accountUpdated !== null ? (o.accountNameUpdated ?? '') : stored.accountText);
export const accountForSelection = (o: LineOverrides, stored: StoredLine): string => (o.accountNameUpdated !== null ? (o.accountNameUpdated ?? '') : stored.accountText);

export function dimensionValue(o: LineOverrides, stored: StoredLine, name: string): string | undefined {
  if (o.dimensionsUpdated && Object.prototype.hasOwnProperty.call(o.dimensionsUpdated, name)) return o.dimensionsUpdated[name];
  return Object.prototype.hasOwnProperty.call(stored.dimensions, name) ? stored.dimensions[name] : undefined;
}

export const removeAccount = (o: LineOverrides): LineOverrides => ({ ...o, accountUpdated: undefined, accountNameUpdated: undefined });
export const setDimension = (o: LineOverrides, name: string, value: Removable): LineOverrides => ({ ...o, dimensionsUpdated: { ...(o.dimensionsUpdated ?? {}), [name]: value } });

/** What the selection screens merge into the line-edit route. */
export type LineEditParams = {
  lineId?: string;
  accountUpdatedNav?: boolean;
  dimensionUpdatedNav?: boolean;
  bookkeepingAccountNumber?: string;
  accountName?: string;
  selectedDimensionName?: string;
  selectedDimensionValue?: string;
};

const has = (params: object, key: string) => Object.prototype.hasOwnProperty.call(params, key);

/** A return from a selection screen, laid over the overrides. */
export function applySelectionResult(o: LineOverrides, params: LineEditParams | undefined): LineOverrides {
  if (!params) return o;
  let next = o;
  if (params.accountUpdatedNav === true && has(params, 'bookkeepingAccountNumber') && has(params, 'accountName')) {
    next = { ...next, accountUpdated: params.bookkeepingAccountNumber, accountNameUpdated: params.accountName };
  }
  if (params.dimensionUpdatedNav === true && has(params, 'selectedDimensionName') && has(params, 'selectedDimensionValue')) {
    next = setDimension(next, params.selectedDimensionName ?? '', params.selectedDimensionValue);
  }
  return next;
}

/** The record `postLineUpdates` takes for a save of these overrides. */
export function lineUpdateOf(
  lines: ZelmarReplyNode | ZelmarReplyNode[],
  line: ZelmarReplyNode,
  taskZelmarKey: string,
  o: LineOverrides,
  stored: StoredLine,
): LineUpdate {
  return {
    lines,
    line,
    taskZelmarKey,
    descriptionUpdated: o.descriptionUpdated,
    accountUpdated: o.accountUpdated,
    vatCode: effectiveVatCode(o, stored),
    vatPercent: effectiveVatPercent(o, stored),
    dimensionsUpdated: o.dimensionsUpdated,
  };
}

// Selection lists.

export type SelectionEntry = { id: string; text: string; record: ZelmarReplyNode };

const accountingData = (accounting: ZelmarReplyNode | null) => childOf(accounting, 'accountingGenericData');

export const accountText = (account: ZelmarReplyNode) =>
  `${textOf(childOf(account, 'bookkeepingAccountNumber'))} ${textOf(childOf(account, 'bookkeepingAccountName'))}`;

export const bookkeepingAccountRecords = (accounting: ZelmarReplyNode | null): ZelmarReplyNode[] | null => {
  const group = childOf(accountingData(accounting), 'bookkeepingAccounts');
  return group === undefined ? null : childrenOf(group, 'bookkeepingAccount');
};

/** The accounts offered: those numbered above 0, in reply order. */
export function offeredAccounts(accounts: ZelmarReplyNode[] | null): SelectionEntry[] {
  return (accounts ?? [])
    .filter((account) => isPositiveZelmarDecimal(textOf(childOf(account, 'bookkeepingAccountNumber'))))
    .map((account) => ({ id: textOf(childOf(account, 'bookkeepingAccountZelmarKey')), text: accountText(account), record: account }));
}

export const dimensionDefinitions = (accounting: ZelmarReplyNode | null): ZelmarReplyNode[] | null => {
  const group = childOf(accountingData(accounting), 'dimensions');
  return group === undefined ? null : childrenOf(group, 'genericData');
};

/** The definition of a dimension by its id; a single definition stands for any id. */
export function findDimension(accounting: ZelmarReplyNode | null, id: string | undefined): ZelmarReplyNode | null {
  const group = childOf(accountingData(accounting), 'dimensions');
  const member = group?.genericData;
  if (member === undefined) return null;
  if (!Array.isArray(member)) return member as ZelmarReplyNode;
  if (id === undefined) return null;
  return member.find((definition) => textOf(childOf(definition, 'id')) === id) ?? null;
}

export function offeredDimensionValues(definition: ZelmarReplyNode | null): SelectionEntry[] {
  return childrenOf(childOf(definition, 'genericDataValues'), 'value').map((value) => ({
    id: textOf(childOf(value, 'id')),
    text: textOf(childOf(value, 'title')),
    record: value,
  }));
}

export function filterAccounts(entries: SelectionEntry[], search: string, locale: string): SelectionEntry[] {
  if (search === '') return entries;
  const wanted = search.toLocaleLowerCase(locale);
  return entries.filter((entry) => {
    const number = textOf(childOf(entry.record, 'bookkeepingAccountNumber')).toLocaleLowerCase(locale);
    const name = textOf(childOf(entry.record, 'bookkeepingAccountName')).toLocaleLowerCase(locale);
    return number.includes(wanted) || name.includes(wanted);
  });
}

export function filterDimensionValues(entries: SelectionEntry[], search: string, locale: string): SelectionEntry[] {
  if (search === '') return entries;
  const wanted = search.toLocaleLowerCase(locale);
  return entries.filter((entry) => entry.text.toLocaleLowerCase(locale).includes(wanted));
}

/** The row layout of a selection list; the reset row heads the list and takes the first place. */
export function getItemLayout(_list: ArrayLike<unknown> | null | undefined, index: number): { length: number; offset: number; index: number } {
  return { length: itemHeight, offset: itemHeight * (index + 1), index };
}

export const accountResult = (entry: SelectionEntry | null): LineEditParams => ({
  bookkeepingAccountNumber: entry ? textOf(childOf(entry.record, 'bookkeepingAccountNumber')) : undefined,
  accountName: entry ? entry.text : undefined,
  accountUpdatedNav: true,
  dimensionUpdatedNav: false,
});

export const dimensionResult = (definition: ZelmarReplyNode | null, entry: SelectionEntry | null): LineEditParams => ({
  selectedDimensionName: textOf(childOf(definition, 'title')),
  selectedDimensionValue: entry ? entry.text : undefined,
  accountUpdatedNav: false,
  dimensionUpdatedNav: true,
});
