import { Platform, type Insets, type ViewStyle } from 'react-native';

/** The smallest side of a hit area a finger finds reliably. */
export const MIN_TOUCH_TARGET = 44;

type Side = 'Top' | 'Right' | 'Bottom' | 'Left';
/**
 * The control's own padding and margins per side, and its size when it is fixed; they are kept and the
 * hit area is added to them.
 */
export type OwnSpacing = Partial<Record<`padding${Side}` | `margin${Side}` | 'width' | 'height', number>>;

export interface TouchTarget {
  hitSlop?: Insets;
  style: ViewStyle;
}

/**
 * Grows the hit area of a control drawn `drawn` big to at least 44 by 44 around its centre, without
 * changing its drawing or the layout around it. Phones take a hit slop. A browser ignores hit slops, so
 * there the control's box is padded out by the same amount and pulled back by negative margins, and
 * raised so that a neighbour drawn later does not take the overlap.
 */
export function touchTarget(drawn: { width: number; height: number }, own: OwnSpacing = {}, os: string = Platform.OS): TouchTarget {
  const dx = Math.max(0, (MIN_TOUCH_TARGET - drawn.width) / 2);
  const dy = Math.max(0, (MIN_TOUCH_TARGET - drawn.height) / 2);
  if (os !== 'web') {
    return { hitSlop: { top: dy, bottom: dy, left: dx, right: dx }, style: { ...own } };
  }
  const grow = { Top: dy, Right: dx, Bottom: dy, Left: dx };
  const style: ViewStyle = {};
  for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
    style[`padding${side}`] = (own[`padding${side}`] ?? 0) + grow[side];
    style[`margin${side}`] = (own[`margin${side}`] ?? 0) - grow[side];
  }
  // A fixed size holds its padding inside it: it grows with the padding.
  if (own.width !== undefined) style.width = own.width + 2 * dx;
  if (own.height !== undefined) style.height = own.height + 2 * dy;
  if (dx > 0 || dy > 0) style.zIndex = 1;
  return { style };
}
