/*
 * Checks the column rule and the two modal styles by passing the platform name as an argument, so
 * Platform needs no mock.
 */
import { CONTENT_MAX_WIDTH, contentCardStyle, contentSheetStyle, contentWidth } from './contentColumn';

describe('the content column', () => {
  // Only the web is capped: 1280 becomes 720, while 1024 on iOS stays 1024.
  it.each([
    ['web', 1280, CONTENT_MAX_WIDTH],
    ['web', CONTENT_MAX_WIDTH, CONTENT_MAX_WIDTH],
    ['web', 390, 390],
    ['ios', 1024, 1024],
    ['android', 1280, 1280],
  ] as const)('on %s a window %i wide lays content out %i wide', (os, windowWidth, expected) => {
    expect(contentWidth(windowWidth, os)).toBe(expected);
  });

  it('keeps the sheets and cards of modals to the column on the web only', () => {
    expect(contentSheetStyle('web')).toMatchObject({ maxWidth: CONTENT_MAX_WIDTH, marginHorizontal: 'auto' });
    // Half of the 720 column caps the card at 360.
    expect(contentCardStyle(0.5, 'web')).toEqual({ maxWidth: CONTENT_MAX_WIDTH / 2 });
    expect(contentSheetStyle('ios')).toEqual({});
    expect(contentCardStyle(0.5, 'android')).toEqual({});
  });
});
