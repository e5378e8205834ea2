/*
 * Derives what the posting-lines screen shows from the loaded invoice and the accounting data.
 * Small input functions pick a part of the state, and the memoized selectors compute anew only
 * when their input is another reference.
 */
import { createSelector } from '@reduxjs/toolkit';
import { ZELMAR_DEFAULT_CURRENCY } from '../constants';
import { bookkeepingAccountRecords, dimensionDefinitions, vatCodeRecords, ZELMAR_LINES_LIMIT } from '../postingLines';
import { childOf, textOf, valueOf } from '../utils';
import type { ZelmarSlices } from './reducers';
import { getLines } from './selectors';

type S = Pick<ZelmarSlices, 'zelmarTask' | 'zelmarTaskAccounting'>;

/**
 * A missing invoice becomes null, which getTaskZelmarKey passes on as its answer when nothing is
 * loaded.
 */
const invoiceOf = (state: Pick<S, 'zelmarTask'>) => childOf(state.zelmarTask.data, 'purchaseInvoice') ?? null;
const accountingData = (state: Pick<S, 'zelmarTaskAccounting'>) => state.zelmarTaskAccounting.data;

/** The lines the posting-lines screen shows: the first of the invoice's lines, up to the screen's limit. */
export const getShownLines = createSelector([getLines], (lines) => lines.slice(0, ZELMAR_LINES_LIMIT));

/** The currency after each line's sum: EUR without a foreign sum, else the invoice's currency id. */
export const getLinesCurrency = createSelector([invoiceOf], (invoice) => {
  const foreign = valueOf(childOf(invoice, 'foreignCurrencyAmount'));
  // A foreign sum of 1500 with the id USD gives USD; without an id the text is empty and does not
  // fall back to EUR.
  return foreign === undefined || foreign === '' || foreign === 0 ? ZELMAR_DEFAULT_CURRENCY : textOf(childOf(invoice, 'foreignCurrencyNameID'));
});

/**
 * Only the boolean true allows editing; anything else, a missing value included, denies it.
 */
export const getCanEditAccounts = createSelector([invoiceOf], (invoice) => valueOf(childOf(childOf(invoice, 'postingLinesAccess'), 'canEditPostingLines')) === true);
export const getTaskZelmarKey = createSelector([invoiceOf], (invoice) => (invoice === null ? null : textOf(childOf(invoice, 'purchaseInvoiceZelmarKey'))));

export const getVatCodes = createSelector([accountingData], vatCodeRecords);
export const getDimensionDefinitions = createSelector([accountingData], dimensionDefinitions);
export const getBookkeepingAccounts = createSelector([accountingData], bookkeepingAccountRecords);
