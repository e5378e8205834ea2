/*
 * Checks which characters plainServerText removes or folds, what non-texts give, and where it
 * cuts.
 */
import { plainServerText } from './plainText';

it.each([
  ['Kari Nordvik', 'Kari Nordvik'],
  ['<b>Kari</b>', '<b>Kari</b>'],
  ['Kari\u202E kivdroN', 'Kari kivdroN'],
  ['line\nbreak\ttab', 'line break tab'],
  [3101, '3101'],
  [null, ''],
  [{ name: 'x' }, ''],
])('%j is shown as %j', (value, shown) => expect(plainServerText(value)).toBe(shown));

it('caps a long text with an ellipsis, counting letters rather than code units', () => {
  expect(plainServerText('å'.repeat(300), 10)).toBe(`${'å'.repeat(9)}…`);
  // Ten emoji are 20 code units but 10 letters, so nothing is cut.
  expect(plainServerText('😀'.repeat(10), 10)).toBe('😀'.repeat(10));
});
