/*
 * Draws one card of a list: title, description and icon on top and, when its texts call for it, a
 * bottom row with a badge and texts on the left and a value or a caller's own component on the
 * right. Two flows run beside the drawing. The touchable's underlay callbacks set a pressed flag,
 * which an effect hands on to the caller, and `isSelected` tints the card and springs the badge to
 * a new scale. `isFirst` and `isLast` shape the corners and the gap, so that neighbouring rows
 * read as one block.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, TouchableHighlight, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { appThemeWhite } from '../theme/theme';
import { notAnInteraction } from './animation';
import { IconCustom, type CustomIconName } from './IconCustom';
import { ThemedText } from './ThemedText';

type Style = StyleProp<ViewStyle> | null;
type TextStyleProp = StyleProp<TextStyle> | null;
/**
 * The `string & {}` half accepts any glyph name while editors still suggest the known ones; a
 * plain `string` would swallow the literal names of the union.
 */
type GlyphName = CustomIconName | (string & {});

export interface ListItemFatWhiteProps {
  title?: string | null;
  description?: string | null;
  icon?: GlyphName | null;
  iconSize?: number;
  onPress?: () => void;
  /**
   * Also called by a plain tap on the bottom-left badge, so the badge is a shortcut to whatever a
   * long press on the card does.
   */
  onLongPress?: () => void;
  /** Told the pressed flag after each change, and false once at creation. */
  isItemTaped?: (pressed: boolean) => void;
  isFirst?: boolean;
  isLast?: boolean;
  isSelected?: boolean;
  /**
   * The inner parts derive their ids from it: 'row1' gives 'row1-bottom' for the bottom row and
   * 'row1-badge' for the badge. Null or empty leaves those two without an id.
   */
  testID?: string | null;
  bottomLeftText?: string | null;
  /**
   * Drawn under `bottomLeftText` and only together with it; null and the empty string both leave
   * the second line out.
   */
  bottomLeftRow2Text?: string | null;
  /**
   * Needs `bottomLeftText` beside it: with that null or undefined, the whole left part, badge
   * included, gives way to an empty view.
   */
  bottomLeftIcon?: GlyphName | null;
  bottomLeftIconColor?: string | null;
  bottomLeftIconSize?: number | null;
  bottomRightLabelText?: string | null;
  bottomRightValueText?: string | null;
  /**
   * Does not open the bottom row by itself; it shows only when one of the left, label or value
   * texts has opened it and no `bottomRightComponent` is given.
   */
  bottomRightMiddleText?: string | null;
  /**
   * Takes the place of the label, value and middle texts together. Like the middle text, it has no
   * say in whether the bottom row is drawn.
   */
  bottomRightComponent?: ReactNode;
  containerStyle?: Style;
  titleStyle?: TextStyleProp;
  descriptionStyle?: TextStyleProp;
  topRowRightContStyle?: Style;
  bottomRowStyle?: Style;
  bottomTextLeftContStyle?: Style;
  bottomLeftTextStyle?: TextStyleProp;
  bottomLeftRow2TextStyle?: TextStyleProp;
  bottomRightLabelTextStyle?: TextStyleProp;
  bottomRightValueStyle?: TextStyleProp;
  bottomRightMiddleStyle?: TextStyleProp;
}

const SELECTED_BACKGROUND = '#F4FAEB';
/**
 * Default for `isItemTaped`, so that the effect reporting the flag can call it without a check.
 */
const noop = () => undefined;

/**
 * The empty string counts as present: a title of '' still draws a text element, and a
 * `bottomLeftText` of '' still opens the bottom row. Use `nonEmpty` where '' must draw nothing.
 */
function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null;
}

/**
 * Stricter than `present`: it drops '' as well, for the optional lines that should take no room
 * when blank.
 */
function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The white card row of the task lists, with a springing selection badge. */
export function ListItemFatWhite({
  title = null,
  description = null,
  icon = null,
  iconSize = 55,
  onPress,
  onLongPress,
  isItemTaped = noop,
  isFirst = false,
  isLast = false,
  isSelected = false,
  testID = null,
  bottomLeftText,
  bottomLeftRow2Text,
  bottomLeftIcon = null,
  bottomLeftIconColor = null,
  bottomLeftIconSize = null,
  bottomRightLabelText,
  bottomRightValueText,
  bottomRightMiddleText = null,
  bottomRightComponent = null,
  containerStyle,
  titleStyle,
  descriptionStyle,
  topRowRightContStyle,
  bottomRowStyle,
  bottomTextLeftContStyle,
  bottomLeftTextStyle,
  bottomLeftRow2TextStyle,
  bottomRightLabelTextStyle,
  bottomRightValueStyle,
  bottomRightMiddleStyle,
}: ListItemFatWhiteProps) {
  // Follows the underlay being shown and hidden, not the press handlers, so it also falls back to
  // false when a press is abandoned.
  const [pressed, setPressed] = useState(false);
  // One animated value for the row's whole life. It begins at 0, so on first drawing the badge
  // grows from nothing to its resting scale.
  const badgeScale = useRef(new Animated.Value(0)).current;
  // Holds the newest callback, so that the effect below can depend on `pressed` alone. With the
  // callback as a dependency, a parent passing an inline function would be told the same flag
  // again after each of its renders.
  const reportPressed = useRef(isItemTaped);
  reportPressed.current = isItemTaped;

  useEffect(() => {
    reportPressed.current(pressed);
  }, [pressed]);

  // Runs on the logic thread: the scale feeds a layout-affecting transform of a small badge only.
  useEffect(() => {
    // A selected badge heads for 1.5 and, with a friction of only 1, swings around that for a
    // while; an unselected one settles at 1.3 with the default friction. Deselecting therefore
    // shrinks it from 1.5 to 1.3, not to its natural size.
    const spring = isSelected
      ? Animated.spring(badgeScale, { toValue: 1.5, friction: 1, useNativeDriver: false, ...notAnInteraction })
      : Animated.spring(badgeScale, { toValue: 1.3, useNativeDriver: false, ...notAnInteraction });
    spring.start();
    // Stops the running spring when the selection flips or the row unmounts. The next spring
    // starts from wherever the scale then stands, so quick toggling does not make the badge jump.
    return () => spring.stop();
  }, [isSelected, badgeScale]);

  // Used on both the touchable and the body, so that their outlines match. A single row that is
  // first and last gets all four corners; a middle row gets none and keeps the minor radius of its
  // base style.
  const corners = [isFirst ? styles.firstCorners : null, isLast ? styles.lastCorners : null];
  // Only these three texts decide. With `bottomRightValueText` alone, the row is drawn with an
  // empty view on the left, which keeps the value at the right edge under `space-between`.
  const hasBottomRow = present(bottomLeftText) || present(bottomRightLabelText) || present(bottomRightValueText);

  // The transparent underlay and the opacity of 1 leave a press without a look of its own; the
  // underlay callbacks serve only to track the flag. `containerStyle` stands last in the body's
  // styles, so a background given there wins over the selection tint.
  return (
    <TouchableHighlight
      testID={testID ?? undefined}
      underlayColor={appThemeWhite.colors.transparent}
      activeOpacity={1}
      onPress={onPress}
      onLongPress={onLongPress}
      onShowUnderlay={() => setPressed(true)}
      onHideUnderlay={() => setPressed(false)}
      style={[styles.touchable, isLast ? null : styles.spaceBelow, ...corners]}
    >
      <View style={[styles.body, ...corners, isSelected ? styles.selected : null, containerStyle]}>
        <View style={styles.topRow}>
          <View style={styles.topLeft}>
            {present(title) ? (
              <ThemedText numberOfLines={1} style={[styles.title, titleStyle]}>
                {title}
              </ThemedText>
            ) : null}
            {present(description) ? (
              <ThemedText numberOfLines={2} style={[styles.description, descriptionStyle]}>
                {description}
              </ThemedText>
            ) : null}
          </View>
          {icon !== null ? (
            <View style={[styles.topRight, topRowRightContStyle]}>
              <IconCustom name={icon} size={iconSize} color={appThemeWhite.textColorDarkPrimary} />
            </View>
          ) : null}
        </View>
        {hasBottomRow ? (
          <View style={[styles.bottomRow, bottomRowStyle]} testID={testID ? `${testID}-bottom` : undefined}>
            {present(bottomLeftText) ? (
              <View style={styles.bottomLeft} accessible={false}>
                {bottomLeftIcon !== null ? (
                  <TouchableHighlight
                    testID={testID ? `${testID}-badge` : undefined}
                    underlayColor={appThemeWhite.colors.transparent}
                    activeOpacity={1}
                    onPress={onLongPress}
                    onLongPress={onLongPress}
                    accessibilityElementsHidden
                    importantForAccessibility="no-hide-descendants"
                  >
                    <Animated.View style={[styles.badge, { transform: [{ scale: badgeScale }] }]}>
                      <IconCustom name={bottomLeftIcon} color={bottomLeftIconColor} size={bottomLeftIconSize} />
                    </Animated.View>
                  </TouchableHighlight>
                ) : null}
                <View style={[styles.bottomLeftTexts, bottomTextLeftContStyle]}>
                  <ThemedText style={[styles.small, bottomLeftTextStyle]}>{bottomLeftText}</ThemedText>
                  {nonEmpty(bottomLeftRow2Text) ? (
                    <ThemedText style={[styles.small, bottomLeftRow2TextStyle]}>{bottomLeftRow2Text}</ThemedText>
                  ) : null}
                </View>
              </View>
            ) : (
              <View />
            )}
            <View style={styles.bottomRight}>
              {bottomRightComponent ?? (
                <>
                  {present(bottomRightLabelText) ? (
                    <ThemedText style={[styles.small, bottomRightLabelTextStyle]}>{bottomRightLabelText}</ThemedText>
                  ) : null}
                  {present(bottomRightValueText) ? (
                    <ThemedText style={[styles.value, bottomRightValueStyle]}>{bottomRightValueText}</ThemedText>
                  ) : null}
                  {nonEmpty(bottomRightMiddleText) ? (
                    <ThemedText style={[styles.middle, bottomRightMiddleStyle]}>{bottomRightMiddleText}</ThemedText>
                  ) : null}
                </>
              )}
            </View>
          </View>
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

const radius = appThemeWhite.defaultBorderRadius;

/**
 * The shrinking left side lets long texts give way to the right-hand value instead of pushing it
 * out. `middle` is moved down 5 units by relative offset, which leaves its neighbours where they
 * are.
 */
const styles = StyleSheet.create({
  touchable: {
    marginHorizontal: 20,
    borderRadius: appThemeWhite.defaultBorderRadiusMinor,
  },
  spaceBelow: {
    marginBottom: 4,
  },
  body: {
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: appThemeWhite.defaultBorderRadiusMinor,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  firstCorners: {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  },
  lastCorners: {
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
  },
  selected: {
    backgroundColor: SELECTED_BACKGROUND,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  topLeft: {
    flex: 1,
  },
  topRight: {
    marginLeft: 16,
  },
  title: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 14,
    color: appThemeWhite.textColorDarkPrimary,
  },
  description: {
    fontSize: 12,
    lineHeight: 16,
    color: appThemeWhite.textColorDarkSecondary,
  },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
  },
  bottomLeft: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  badge: {
    marginRight: 10,
  },
  bottomLeftTexts: {
    flexShrink: 1,
  },
  bottomRight: {
    alignItems: 'flex-end',
  },
  small: {
    fontSize: 12,
  },
  value: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 18,
  },
  middle: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 14,
    top: 5,
  },
});
