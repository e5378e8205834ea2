/*
 * Feeds small XML invoices through the reply reader into an otherwise initial task slice, and
 * checks which currency and which posting lines the selectors hand to the screen.
 */
import { readZelmarXml } from '../api/replyReader';
import { getLinesCurrency, getShownLines } from './lineSelectors';
import { initZelmarTaskState } from './reducers';

const withInvoice = (inner: string) => ({ zelmarTask: { ...initZelmarTaskState, data: readZelmarXml(`<R><PurchaseInvoice>${inner}</PurchaseInvoice></R>`, true) } });

describe('what the posting-lines screen reads', () => {
  // The currency id alone decides nothing: without a foreign sum, or with one of 0, the answer
  // stays EUR even though USD is named.
  it.each([
    ['no foreign sum', '<ForeignCurrencyNameID>USD</ForeignCurrencyNameID>', 'EUR'],
    ['a foreign sum of 0', '<ForeignCurrencyAmount>0</ForeignCurrencyAmount><ForeignCurrencyNameID>USD</ForeignCurrencyNameID>', 'EUR'],
    ['a foreign sum', '<ForeignCurrencyAmount>1500,00</ForeignCurrencyAmount><ForeignCurrencyNameID>USD</ForeignCurrencyNameID>', 'USD'],
    ['a foreign sum without currency id', '<ForeignCurrencyAmount>1500,00</ForeignCurrencyAmount>', ''],
  ])('the currency after the sums with %s', (_name, inner, currency) => {
    expect(getLinesCurrency(withInvoice(inner))).toBe(currency);
  });

  it('shows the first 120 lines in reply order; one line is a list of one', () => {
    // One line more than the limit of 120, so the last one must fall away.
    const lines = Array.from({ length: 121 }, (_, i) => `<PurchaseInvoiceLine><ZelmarKey>${i + 1}</ZelmarKey></PurchaseInvoiceLine>`).join('');
    const shown = getShownLines(withInvoice(`<InvoiceLines>${lines}</InvoiceLines>`));
    expect([shown.length, shown[0].zelmarKey, shown[119].zelmarKey]).toEqual([120, { _: '1' }, { _: '120' }]);
    // A single XML element is no list by itself; the screen still has to get an array.
    expect(getShownLines(withInvoice('<InvoiceLines><PurchaseInvoiceLine><ZelmarKey>7</ZelmarKey></PurchaseInvoiceLine></InvoiceLines>'))).toHaveLength(1);
    expect(getShownLines({ zelmarTask: initZelmarTaskState })).toEqual([]);
  });
});
