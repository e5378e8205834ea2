/*
 * Pins down both results of touchTarget: a hit slop on phones, and compensated padding and margins
 * on the web. The platform is passed as the third argument in each call, so nothing here depends
 * on the Platform.OS of the test run.
 */
import { touchTarget } from './touchTarget';

describe('touchTarget', () => {
  // The slop per side is half of what is missing to 44, never below 0. For 81 by 25 that is (44 -
  // 25) / 2 = 9.5 above and below, and 0 at the sides, since 81 already exceeds 44.
  it.each([
    ['a 20 by 20 icon', { width: 20, height: 20 }, {}, { top: 12, bottom: 12, left: 12, right: 12 }],
    ['a wide, low button', { width: 81, height: 25 }, { marginRight: 22 }, { top: 9.5, bottom: 9.5, left: 0, right: 0 }],
    ['a control already big enough', { width: 60, height: 48 }, {}, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('gives %s a hit slop on phones and keeps its own spacing', (_name, drawn, own, hitSlop) => {
    expect(touchTarget(drawn, own, 'android')).toEqual({ hitSlop, style: own });
  });

  // Top padding becomes 4 + 9.5 = 13.5 and bottom margin 6 - 9.5 = -3.5, while the horizontal
  // values stay because that axis needs no growth.
  it('pads the box out in a browser and takes the growth back from its margins, so nothing around it moves', () => {
    const { hitSlop, style } = touchTarget({ width: 81, height: 25 }, { paddingTop: 4, paddingBottom: 4, paddingLeft: 8, paddingRight: 8, marginRight: 22, marginBottom: 6 }, 'web');
    expect(hitSlop).toBeUndefined();
    expect(style).toEqual({
      paddingTop: 13.5,
      paddingBottom: 13.5,
      paddingLeft: 8,
      paddingRight: 8,
      marginTop: -9.5,
      marginBottom: -3.5,
      marginLeft: 0,
      marginRight: 22,
      zIndex: 1,
    });
    // Padding plus margin per axis is what it was: the footprint in the layout is unchanged.
    expect((style.paddingTop as number) + (style.marginTop as number) + (style.paddingBottom as number) + (style.marginBottom as number)).toBe(4 + 0 + 4 + 6);
  });

  // Each axis grows by 2 * 12, so 20 becomes 44; without it the added padding would eat into the
  // fixed box.
  it('grows a fixed size by the padding it now holds', () => {
    expect(touchTarget({ width: 20, height: 20 }, { width: 20, height: 20 }, 'web').style).toMatchObject({
      width: 44,
      height: 44,
      paddingLeft: 12,
      marginLeft: -12,
      paddingTop: 12,
      marginTop: -12,
    });
  });

  // All eight spacing keys are written even at zero growth, but no zIndex, as there is no overlap
  // to win.
  it('leaves a big enough control as it is in a browser', () => {
    expect(touchTarget({ width: 50, height: 50 }, { marginLeft: 3 }, 'web').style).toEqual({
      paddingTop: 0,
      paddingRight: 0,
      paddingBottom: 0,
      paddingLeft: 0,
      marginTop: 0,
      marginRight: 0,
      marginBottom: 0,
      marginLeft: 3,
    });
  });
});
