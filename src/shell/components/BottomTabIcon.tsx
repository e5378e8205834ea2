import { TAB_ROUTE_NAME_APPROVAL, TAB_ROUTE_NAME_HRM } from '../navigation/routeNames';
import { IconCustom, type CustomIconName } from './IconCustom';

export interface BottomTabIconProps {
  /** The tint the tab bar hands over: active for the focused tab, inactive for the other. */
  color: string;
  routeName: string;
}

const TAB_GLYPHS: ReadonlyMap<string, CustomIconName> = new Map([
  [TAB_ROUTE_NAME_APPROVAL, 'approval-alt2'],
  [TAB_ROUTE_NAME_HRM, 'user-alt3'],
]);

export function bottomTabGlyph(routeName: string): CustomIconName {
  return TAB_GLYPHS.get(routeName) ?? 'qmark';
}

export function BottomTabIcon({ color, routeName }: BottomTabIconProps) {
  return <IconCustom name={bottomTabGlyph(routeName)} size={21} color={color} />;
}
