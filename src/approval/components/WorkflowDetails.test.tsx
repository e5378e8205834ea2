/*
 * Checks the workflow history at two levels: the mapping from an entry's type to its look, and the
 * drawn component. The mapping test calls workflowEntryLook directly, so it needs no rendering.
 * The other tests go through show, which wraps WorkflowDetails in a localization context with a
 * chosen locale, and then read the rows by test id. Presses are awaited before the next lookup,
 * because opening a comment changes the tree.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import fontelloConfig from '../../shell/components/fontcustom.json';
import type { HistoryElement } from '../types';
import { blueIconColor, greenIconColor, orangeIconColor, redIconColor, WorkflowDetails, workflowEntryLook } from './WorkflowDetails';

/**
 * Gives the character that the icon font draws for a glyph name, so that a test can compare it
 * with the text of a rendered icon. A name absent from the font configuration throws here.
 */
const glyph = (name: string) => String.fromCodePoint(fontelloConfig.glyphs.find((g) => g.css === name)!.code);

async function show(entries: HistoryElement[], locale = 'en', dueDate: string | null = '2024-03-05T09:00:00Z', status: 'loaded' | 'loading' = 'loaded') {
  // The locale comes before the caller's options in the spread, so a locale passed in those
  // options would win over the one chosen for the test.
  const value: LocalizationValue = { t: (key, o) => i18n.t(key, { locale, ...o }), locale, setLocale: () => undefined };
  return render(
    <LocalizationContext.Provider value={value}>
      <WorkflowDetails workflowDetailsData={entries} workflowDetailsStatus={status} dueDate={dueDate} />
    </LocalizationContext.Provider>,
  );
}

describe('workflow entries', () => {
  // Types 0, 4 and 5 come both as number and as string, since both forms must give the same look.
  // Types 2 and 22 share an icon but differ in label and colour, and 9, 'unknown' and null all
  // take the fallback look.
  it.each([
    [0, 'action-add-alt', 'approval_task_created', blueIconColor, false],
    ['0', 'action-add-alt', 'approval_task_created', blueIconColor, false],
    [1, 'approve-rn', 'approved', greenIconColor, true],
    [2, 'await', 'sentforreview', orangeIconColor, true],
    [3, 'reject-rn', 'rejected', redIconColor, true],
    [4, 'cancelled2', 'cancelled', redIconColor, false],
    ['4', 'cancelled2', 'cancelled', redIconColor, false],
    [5, 'forward-alt', 'forwarded', blueIconColor, true],
    ['5', 'forward-alt', 'forwarded', blueIconColor, true],
    [7, 'comment', 'comment', greenIconColor, true],
    [22, 'await', 'reviewed', greenIconColor, true],
    [9, 'alert', '-', greenIconColor, true],
    ['unknown', 'alert', '-', greenIconColor, true],
    [null, 'alert', '-', greenIconColor, true],
  ])('type %p: icon %s, label %s, colour %s, person line %s', (type, icon, label, color, showsPerson) => {
    expect(workflowEntryLook(type)).toEqual({ icon, label, color, showsPerson });
  });

  it('draws one row per entry with its icon, label, person and date; a comment opens under its row', async () => {
    await show([
      { type: 0, date: '2024-03-01T09:00:00Z', createdBy: 'Workflow', text: null },
      { type: '5', date: '2024-03-02T09:00:00Z', createdBy: 'Kari Nordvik', text: 'Forwarding to the project manager.' },
    ]);
    const rows = screen.getAllByTestId('workflowRow');
    expect(rows).toHaveLength(2);
    // The children prop may be a single value or an array, so it is wrapped and flattened before
    // the glyph is taken; the style is flattened because it may be a nested list.
    const icons = screen.getAllByTestId('workflowRowIcon').map((node) => ({ text: [node.props.children].flat()[0], color: StyleSheet.flatten(node.props.style).color }));
    expect(icons).toEqual([
      { text: glyph('action-add-alt'), color: blueIconColor },
      { text: glyph('forward-alt'), color: blueIconColor },
    ]);
    expect(within(rows[0]).getByText('Task created')).toBeTruthy();
    // The entry does carry a createdBy, but type 0 shows no person line, so the name must not
    // appear.
    expect(within(rows[0]).queryByText('Workflow')).toBeNull();
    expect(within(rows[1]).getByText('Forwarded')).toBeTruthy();
    expect(within(rows[1]).getByText('Kari Nordvik')).toBeTruthy();
    expect(within(rows[1]).getByText('02/03/2024')).toBeTruthy();
    // Text content joins the label and the date without a space, hence "date05" in the pattern.
    expect(screen.getByTestId('workflowDueDate')).toHaveTextContent(/Task due date05\/03\/2024$/);

    expect(screen.queryByTestId('workflowComment')).toBeNull();
    // The first entry has no text, so its row is disabled and the press must open nothing.
    await fireEvent.press(rows[0]);
    expect(screen.queryByTestId('workflowComment')).toBeNull();
    await fireEvent.press(rows[1]);
    expect(screen.getByTestId('workflowComment')).toHaveTextContent('Forwarding to the project manager.Kari Nordvik');
  });

  it('a comment with a null date offers the row arrow in place of the comment icon', async () => {
    await show([{ type: 7, date: null, createdBy: 'Jonas Ås', text: 'Receipts attached.' }]);
    expect(screen.getByTestId('workflowRow-caret')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('workflowRow-caret'));
    expect(screen.getByTestId('workflowComment')).toHaveTextContent('Receipts attached.Jonas Ås');
  });

  it.each([
    ['en', '05/03/2024'],
    ['no', '05.03.2024'],
    ['sv', '2024-03-05'],
    ['nl', '05-03-2024'],
    ['fi', '05.3.2024'],
  ])('dates in %s read %s; a null due date reads empty', async (locale, text) => {
    // The due date is null here, so the expected text can come only from the row's own date.
    await show([{ type: 1, date: '2024-03-05T09:00:00Z', createdBy: 'A', text: '' }], locale, null);
    expect(within(screen.getByTestId('workflowRow')).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('workflowDueDate')).not.toHaveTextContent(text);
  });

  it('an empty history draws nothing at all', async () => {
    // The component returns null before it draws its container, so the due date row is missing
    // too.
    await show([]);
    expect(screen.queryByTestId('workflowDetails')).toBeNull();
    expect(screen.queryByTestId('workflowDueDate')).toBeNull();
  });
});
