import { isWhatsNewHidden } from './whatsNewRule';

describe('what\'s-new version rule', () => {
  it.each<[boolean, string, string, boolean]>([
    // history enabled?, stored, current, hidden
    [true, '0', '420', false], // fresh installation
    [false, '0', '420', true], // history off: never, whatever is stored
    [true, '410', '410', true],
    [true, '410', '50', true], // 5.0 reads as 50, below 410
    [true, '410', '420', false],
    [true, '410', '510', false],
    [true, '', '420', false],
    [true, '0', '100', false], // no version reported by the device
    [true, '100', '100', true],
  ])('history %s, stored %j, current %j → hidden %s', (enabled, stored, current, hidden) => {
    expect(isWhatsNewHidden(enabled, stored, current)).toBe(hidden);
  });
});
