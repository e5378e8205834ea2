/*
 * Renders a list row with an optional icon and a one-line title on the left and any element on the
 * right. The first and last flags choose the corner shape and which of the caller's position
 * styles applies, and a local pressed state switches the shadow off while a finger is down. Styles
 * are merged in order, so the caller's win over the built-in ones.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FONT_OPEN_SANS_LIGHT } from '../../core/constants';
import { IconCustom } from '../components/IconCustom';
import { ThemedText } from '../components/ThemedText';
import { appThemeWhite } from '../theme/theme';

export type ListItemSimpleIcon = { type: 'custom'; name: string };

export interface ListItemSimpleProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  icon?: ListItemSimpleIcon;
  /**
   * When first and last are both set, first wins, for the corner shape and for itemFirstStyle over
   * itemLastStyle alike.
   */
  first?: boolean;
  last?: boolean;
  /**
   * Applied after containerStyle, so on a shared property the position style overrides the one
   * meant for the whole row.
   */
  itemFirstStyle?: StyleProp<ViewStyle>;
  itemLastStyle?: StyleProp<ViewStyle>;
  /**
   * Without a handler the row still reacts to presses and is announced as a button, but does
   * nothing.
   */
  onPress?: () => void;
  /**
   * Sits outside the left block, which takes the remaining width, so the element is pushed to the
   * right edge.
   */
  rightElement?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

const noop = () => undefined;
const iconSize = 30;

/** One pressable row of a grouped list; its corners follow its place in the group. */
export function ListItemSimple({
  title,
  titleStyle,
  testID,
  icon,
  first = false,
  last = false,
  itemFirstStyle,
  itemLastStyle,
  onPress = noop,
  rightElement,
  containerStyle,
}: ListItemSimpleProps) {
  // The press drops the shadow and changes nothing else.
  const [pressed, setPressed] = useState(false);
  // A row with neither flag is a middle one, with small corners on all sides.
  const shape = first ? styles.first : last ? styles.last : styles.middle;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[
        styles.row,
        shape,
        pressed ? null : styles.shadow,
        containerStyle,
        first ? itemFirstStyle : null,
        last && !first ? itemLastStyle : null,
      ]}
    >
      <View style={styles.left}>
        {icon ? <IconCustom name={icon.name} size={iconSize} color={appThemeWhite.colors.secondaryBlueIconColor} style={styles.icon} /> : null}
        <ThemedText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, titleStyle]}>
          {title}
        </ThemedText>
      </View>
      {rightElement ?? null}
    </Pressable>
  );
}

/**
 * Middle and last rows carry the 2 point gap above themselves and the first has none, so three
 * rows have two gaps, 4 points in all, and no space outside the group. The title may shrink, which
 * lets a long text end in an ellipsis instead of pushing the right element out.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: appThemeWhite.colors.white,
  },
  shadow: {
    ...appThemeWhite.shadows.preset1,
    overflow: 'visible',
  },
  first: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
  last: {
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    marginTop: 2,
  },
  middle: {
    borderRadius: 2,
    marginTop: 2,
  },
  left: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    marginRight: 14,
  },
  title: {
    flexShrink: 1,
    fontFamily: FONT_OPEN_SANS_LIGHT,
    fontSize: 20,
    color: appThemeWhite.colors.black,
  },
});
