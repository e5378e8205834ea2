/*
 * Tests the handling history in its two places: the short list on the invoice screen, limited to
 * three lines, and the history screen with all lines. Both read the same preloaded task, whose
 * history is generated with numbered steps, so count and order can be read from the headings. The
 * colour of a line's dot is tested directly on its function.
 */
import { screen } from '@testing-library/react-native';
import { LOAD_STATUS_LOADED } from '../../core/constants';
import type { RootState } from '../../core/store/types';
import { initZelmarTaskState } from '../state/reducers';
import { invoiceData, renderAccountingScreen } from '../screens/testkit';
import { ZelmarTaskHistoryScreen } from '../screens/ZelmarTaskHistoryScreen';
import { historyDotColour, ZelmarTaskHistory } from './ZelmarTaskHistory';
import { themeZelmar } from './themeZelmar';

/**
 * Numbered from 1 in the order of the reply: lines(2) gives "Step 1", then "Step 2".
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'Automation', heading: `Step ${i + 1}`, description: `Long description ${i + 1}` }));
const preloaded = (n: number) =>
  ({ zelmarTask: { ...initZelmarTaskState, taskId: '0042', status: LOAD_STATUS_LOADED, data: invoiceData({ history: lines(n) }) } }) as Partial<RootState>;

const OnInvoice = () => <ZelmarTaskHistory showHeader showFooter limit={3} showFullDescription={false} />;
const headings = () => screen.queryAllByTestId('zelmarHistoryHeading').map((heading) => heading.props.children as string);

// Types match by exact case: "Comment" is orange, while "comment" falls to grey like an unknown
// type.
describe('the handling history', () => {
  it.each([
    ['Comment', themeZelmar.colors.zmOrange],
    ['AutomationFailed', themeZelmar.colors.zmRed],
    ['InvoiceCreated', themeZelmar.colors.zmGreen],
    ['TransferredToMyrvan', themeZelmar.colors.zmBlue],
    ['comment', themeZelmar.colors.zmGrey],
    ['Something', themeZelmar.colors.zmGrey],
  ])('a line of type %s has the dot %s', (type, colour) => {
    expect(historyDotColour(type)).toBe(colour);
  });

  // Each row gives the lines in the data, the lines shown and whether the button appears. Exactly
  // 3 still fits the limit; 4 is the first count to bring the button. With 0 the whole block is
  // absent, header included.
  it.each([
    [0, 0, false],
    [1, 1, false],
    [3, 3, false],
    [4, 3, true],
  ])('on the invoice screen %d lines show %d and the button: %p', async (count, shown, button) => {
    await renderAccountingScreen('Invoice', OnInvoice, preloaded(count), ['ZelmarTaskHistoryScreen']);
    expect(screen.queryAllByTestId('zelmarHistoryItem')).toHaveLength(shown);
    expect(screen.queryByTestId('zelmarViewAllHistoryButton') !== null).toBe(button);
    if (count === 0) expect(screen.queryByTestId('zelmarTaskHistory')).toBeNull();
  });

  it('a single line under the header gets the rounded bottom', async () => {
    await renderAccountingScreen('Invoice', OnInvoice, preloaded(1));
    const [item] = screen.getAllByTestId('zelmarHistoryItem');
    expect(item).toHaveStyle({ borderBottomLeftRadius: 8 });
    // The header sits directly above, so the top corners stay square.
    expect(item).not.toHaveStyle({ borderTopLeftRadius: 8 });
  });

  it('the history screen shows every line, the last of the reply first, each description in full', async () => {
    await renderAccountingScreen('ZelmarTaskHistoryScreen', ZelmarTaskHistoryScreen, preloaded(5));
    expect(headings()).toEqual(['Step 5', 'Step 4', 'Step 3', 'Step 2', 'Step 1']);
    expect(screen.getAllByTestId('zelmarHistoryDescription').map((d) => d.props.numberOfLines)).toEqual([99, 99, 99, 99, 99]);
    // Without a header the first line forms the top edge and is rounded itself.
    expect(screen.getAllByTestId('zelmarHistoryItem')[0]).toHaveStyle({ borderTopLeftRadius: 8 });
  });
});
