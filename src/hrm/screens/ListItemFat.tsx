/*
 * Draws one selectable list card inside a `TouchableHighlight`: a head column with the icon, a
 * body column with the text lines, and an optional element at the right. Each text part is drawn
 * only when it holds a non-empty string, so an absent line takes no room. Position and selection
 * flags add styles on top of the base card, and the caller's styles come after those. Press state
 * is not held here: it goes out through `isItemTaped`, first as false on mount and then with each
 * showing and hiding of the underlay.
 */
import { isValidElement, useEffect, type ReactNode } from 'react';
import { StyleSheet, TouchableHighlight, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';

type ViewStyleProp = StyleProp<ViewStyle> | null;
type TextStyleProp = StyleProp<TextStyle> | null;

/**
 * Every prop may be left out. Defaults fill in only for undefined, so a null passed for a text or
 * a style reaches the body, where it draws or adds nothing.
 */
export interface ListItemFatProps {
  icon?: string | null;
  iconSize?: number;
  title?: string | null;
  description?: string | null;
  subDescription?: string | null;
  metaLeft?: string | null;
  metaRight?: string | null;
  metaRightStyle?: TextStyleProp;
  isFirst?: boolean;
  isLast?: boolean;
  isSelected?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  rightElement?: ReactNode;
  underlayColor?: string;
  /**
   * Receives true when the underlay appears and false when it goes, which follows the touch
   * feedback and is separate from `onPress`.
   */
  isItemTaped?: (taped: boolean) => void;
  testID?: string | null;
  containerStyle?: ViewStyleProp;
  titleStyle?: TextStyleProp;
  descriptionStyle?: TextStyleProp;
  containerBodyStyle?: ViewStyleProp;
  containerHeadStyle?: ViewStyleProp;
}

/**
 * Stands in for a missing `isItemTaped`, so the effect and the underlay handlers can call it
 * without a check.
 */
const noop = () => undefined;
/**
 * Narrows to string, so the JSX can pass the value on without a cast. Only null, undefined and ''
 * are hidden: a single blank or '0' still draws its line.
 */
const shown = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** A tappable white card with an icon head and up to three lines of text and a meta line. */
export function ListItemFat({
  icon = null,
  iconSize = 52,
  title = null,
  description = null,
  subDescription = null,
  metaLeft = null,
  metaRight = null,
  metaRightStyle = null,
  isFirst = false,
  isLast = false,
  isSelected = false,
  onPress,
  onLongPress,
  rightElement = null,
  underlayColor = appThemeWhite.colors.babyBlue,
  isItemTaped = noop,
  testID = null,
  containerStyle = null,
  titleStyle = null,
  descriptionStyle = null,
  containerBodyStyle = null,
  containerHeadStyle = null,
}: ListItemFatProps) {
  // The empty dependency list means the callback of the first render is the one called here. The
  // underlay handlers below are rebuilt on each render, so they use the current one.
  useEffect(() => {
    isItemTaped(false);
    // Reported once, when the card is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `TouchableHighlight` accepts a single child, hence the one row view around all content. In the
  // style array later entries win: `last` sets the bottom margin of 2 back to 0, and a lone card
  // that is both first and last gets all four corners rounded. The meta line appears when either
  // side has text, and the left text stays even when empty because its flex pushes the right one
  // to the edge. `isValidElement` drops a plain string or number given as `rightElement`, since
  // React Native cannot draw bare text inside a view.
  return (
    <TouchableHighlight
      testID={testID ?? undefined}
      activeOpacity={1}
      underlayColor={underlayColor}
      onPress={onPress}
      onLongPress={onLongPress}
      onShowUnderlay={() => isItemTaped(true)}
      onHideUnderlay={() => isItemTaped(false)}
      style={[
        styles.card,
        isFirst ? styles.first : null,
        isLast ? styles.last : null,
        isSelected ? styles.selected : null,
        containerStyle,
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.head, containerHeadStyle]}>
          {shown(icon) ? <IconCustom name={icon} size={iconSize} color={appThemeWhite.colors.secondaryBlueIconColor} /> : null}
          {isSelected ? (
            <View style={styles.selectedMark} testID="listItemFatSelected">
              <View style={styles.triangle} />
              <IconCustom name="approve-rn" size={20} color={appThemeWhite.colors.white} style={styles.selectedIcon} />
            </View>
          ) : null}
        </View>
        <View style={[styles.body, containerBodyStyle]}>
          {shown(title) ? (
            <ThemedText numberOfLines={1} style={[styles.title, titleStyle]}>
              {title}
            </ThemedText>
          ) : null}
          {shown(description) ? (
            <ThemedText numberOfLines={2} style={[styles.description, descriptionStyle]}>
              {description}
            </ThemedText>
          ) : null}
          {shown(subDescription) ? (
            <ThemedText numberOfLines={1} style={[styles.description, descriptionStyle]}>
              {subDescription}
            </ThemedText>
          ) : null}
          {shown(metaLeft) || shown(metaRight) ? (
            <View style={styles.meta}>
              <ThemedText numberOfLines={1} style={styles.metaLeft}>
                {metaLeft ?? ''}
              </ThemedText>
              <ThemedText style={[styles.metaRight, metaRightStyle]}>{metaRight ?? ''}</ThemedText>
            </View>
          ) : null}
        </View>
        {isValidElement(rightElement) ? <View style={styles.right}>{rightElement}</View> : null}
      </View>
    </TouchableHighlight>
  );
}

/**
 * Shared by `first` and `last`, so the outer corners of a group of cards match at the top and the
 * bottom.
 */
const radius = appThemeWhite.defaultBorderRadius;

/**
 * The triangle is a box of no size: its 34 wide top border is coloured and its 34 wide right
 * border is transparent, so the two meet on a diagonal and fill the top left corner. Both numbers
 * equal the size of `selectedMark`, so change them together. The head is 80 wide, which leaves 14
 * on either side of the default icon of 52.
 */
const styles = StyleSheet.create({
  card: { minHeight: 100, borderRadius: 2, marginBottom: 2, backgroundColor: appThemeWhite.colors.white },
  first: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
  last: { borderBottomLeftRadius: radius, borderBottomRightRadius: radius, marginBottom: 0 },
  selected: { borderWidth: 2, borderColor: appThemeWhite.colors.lightGreen },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  head: { width: 80, alignItems: 'center', justifyContent: 'center' },
  selectedMark: { position: 'absolute', top: 0, left: 0, width: 34, height: 34 },
  triangle: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopWidth: 34,
    borderRightWidth: 34,
    borderTopColor: appThemeWhite.colors.lightGreen,
    borderRightColor: 'transparent',
  },
  selectedIcon: { position: 'absolute', top: 1, left: 1 },
  body: { flex: 1, paddingVertical: 8, justifyContent: 'center' },
  title: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 16, color: appThemeWhite.colors.primaryTextColor },
  description: { color: '#959595', fontSize: 14 },
  meta: { flexDirection: 'row', alignItems: 'center' },
  metaLeft: { flex: 1, fontSize: 14 },
  metaRight: { textAlign: 'right', color: appThemeWhite.colors.secondaryBlueIconColor },
  right: { margin: 10, justifyContent: 'center' },
});
