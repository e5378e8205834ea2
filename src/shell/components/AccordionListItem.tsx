/*
 * Draws a list row that shows or hides extra content beneath itself when pressed. The open state
 * lives in the component: the parent supplies only the starting value, and a single toggle
 * function serves the row press, the long press, the icons on the right and the wrapped content.
 * From the open, disabled and loading states each render derives what stands on the right, whether
 * a shadow is drawn and which part carries the rounded bottom corners. The error line sits outside
 * the shadowed box, so it shows whether the row is open or closed.
 */
import { isValidElement, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  StyleSheet,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FONT_OPEN_SANS, FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { appThemeWhite } from '../theme/theme';
import { IconCustom, type CustomIconName } from './IconCustom';
import { KitListItem, KitListItemContent, KitListItemSubtitle, KitListItemTitle } from './kit/KitListItem';
import { Spinner } from './Spinner';
import { touchTarget } from './touchTarget';
import { ThemedText } from './ThemedText';

type Style = StyleProp<ViewStyle> | null;

export interface AccordionListItemProps {
  title?: string | null;
  /**
   * A React element is rendered as it is; anything else is placed inside the styled subtitle text,
   * where null becomes an empty string.
   */
  subTitle?: ReactNode;
  errorMessage?: string | null;
  isFirst?: boolean;
  isLast?: boolean;
  /** Open at creation; later changes neither open nor close the row. */
  defaultToggleState?: boolean;
  /**
   * Stops presses on the row and removes the caret and the middle icon, but a right text stays
   * visible. It does not close a row that is already open.
   */
  disabled?: boolean;
  hideShadow?: boolean;
  /**
   * Blocks presses, drops the shadow and hides the right text. The spinner takes its place unless
   * the row is disabled too, in which case the right side is empty.
   */
  isLoading?: boolean;
  /**
   * Has an effect only beside a non-empty right text on a row that is neither disabled nor
   * loading.
   */
  middleIcon?: boolean;
  /**
   * A non-empty text takes the place of the caret; null and '' both leave the caret in place.
   */
  rightText?: string | null;
  /**
   * The "string & {}" part accepts any string while editors still suggest the known icon names.
   */
  closedMiddleIcon?: CustomIconName | (string & {});
  expandedMiddleIcon?: CustomIconName | (string & {});
  /**
   * Matters only for a row that is not last and was given a false defaultToggleState; see
   * lastCornersApply.
   */
  applyLastStyle?: boolean;
  /**
   * Called during render and only while the row is open, so the content is unmounted on closing
   * and loses its local state. The argument lets the content close the row itself.
   */
  renderWrappedItem: (toggle: () => void) => ReactNode;
  /**
   * Called on opening and on closing alike, with the row's outer view and no hint of the
   * direction.
   */
  accordeonItemPress?: (row: View | null) => void;
  testID?: string | null;
  itemStyle?: Style;
  titleStyle?: StyleProp<TextStyle> | null;
  rightTextStyle?: StyleProp<TextStyle> | null;
  containerStyle?: Style;
  listContainerStyle?: Style;
  itemFirstStyle?: Style;
  /**
   * Follows isLast strictly: a row that is rounded only through applyLastStyle does not get it.
   */
  itemLastStyle?: Style;
  dotContainerStyle?: Style;
  contentLeftStyle?: Style;
}

/**
 * Kept at module level so the default handler has one identity across renders; a new function each
 * time would make useCallback rebuild toggle.
 */
const noop = () => undefined;

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** Whether the bottom corners are rounded on the row itself (while closed). */
export function lastCornersApply(isLast: boolean, defaultToggleState: boolean, applyLastStyle: boolean, open: boolean): boolean {
  // With isLast false, defaultToggleState false and applyLastStyle true, a closed row gives true
  // and an open one false. With defaultToggleState true, the same row gives false in both states.
  return isLast || (!defaultToggleState && !open && applyLastStyle);
}

/** A row that opens to show content under it, with an optional error line. */
export function AccordionListItem({
  title,
  subTitle = null,
  errorMessage = null,
  isFirst = false,
  isLast = false,
  defaultToggleState = true,
  disabled = false,
  hideShadow = false,
  isLoading = false,
  middleIcon = false,
  rightText = null,
  closedMiddleIcon = 'carat-down',
  expandedMiddleIcon = 'carat-up',
  applyLastStyle = true,
  renderWrappedItem,
  accordeonItemPress = noop,
  testID = null,
  itemStyle = null,
  titleStyle = null,
  rightTextStyle = null,
  containerStyle = null,
  listContainerStyle = null,
  itemFirstStyle = null,
  itemLastStyle = null,
  dotContainerStyle = null,
  contentLeftStyle = null,
}: AccordionListItemProps) {
  const [open, setOpen] = useState(defaultToggleState);
  // True while the press highlight shows; the shadow is taken away for that time.
  const [underlay, setUnderlay] = useState(false);
  const rowRef = useRef<View>(null);

  const toggle = useCallback(() => {
    // Must come before the state change, since it animates the next layout pass, the one that adds
    // or removes the content.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater form reads the latest state, so toggle needs no dependency on open, and two
    // calls in one batch cancel out instead of both setting the same value.
    setOpen((was) => !was);
    // Runs before the new state is rendered, so a handler that measures the row at once sees its
    // old layout.
    accordeonItemPress(rowRef.current);
  }, [accordeonItemPress]);

  const blocked = disabled || isLoading;
  const withShadow = !underlay && !hideShadow && !isLoading;
  // The last row keeps its rounded bottom on the row while closed and on the content while open.
  const lastOnRow = !open && lastCornersApply(isLast, defaultToggleState, applyLastStyle, open);
  // While open, the applyLastStyle branch is false, so this comes down to open && isLast.
  const lastOnContent = open && lastCornersApply(isLast, defaultToggleState, applyLastStyle, open);

  // Stays null when the row is disabled without a right text, or disabled and loading at once.
  let right: ReactNode = null;
  if (!blocked && !nonEmpty(rightText)) {
    right = (
      <TouchableOpacity testID={testID ? `${testID}-caret` : undefined} style={styles.caretTouch} onPress={toggle}>
        <IconCustom name={open ? 'carat-up' : 'carat-down'} size={20} color={appThemeWhite.textColorDarkPrimary} />
      </TouchableOpacity>
    );
  } else if (!isLoading && nonEmpty(rightText)) {
    // A disabled row also arrives here: it failed the caret test but still shows its text, without
    // the icon.
    right = (
      <View style={styles.rightTextRow}>
        {middleIcon && !disabled ? (
          <TouchableOpacity
            testID={testID ? `${testID}-comment` : undefined}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            hitSlop={middleIconTarget.hitSlop}
            style={[styles.middleIconBox, middleIconTarget.style]}
            onPress={toggle}
          >
            <IconCustom name={open ? expandedMiddleIcon : closedMiddleIcon} size={20} color={appThemeWhite.colors.secondaryBlue} />
          </TouchableOpacity>
        ) : null}
        <ThemedText style={[styles.rightText, rightTextStyle]}>{rightText}</ThemedText>
      </View>
    );
  } else if (isLoading && !disabled) {
    // Reached with or without a right text, as loading rules out both cases above.
    right = <Spinner size={20} color={appThemeWhite.colors.primaryBlue} rootStyle={styles.spinnerRoot} />;
  }

  return (
    <View style={[isFirst ? styles.spaceAbove : null, isLast ? styles.spaceBelow : null]}>
      <View
        ref={rowRef}
        style={[
          styles.rowContainer,
          containerStyle,
          withShadow ? styles.shadow : null,
          // The web draws a shadow along the box, not the content: round the box like its content.
          withShadow && isFirst ? styles.firstShadowCorners : null,
          withShadow && (lastOnRow || lastOnContent) ? styles.lastShadowCorners : null,
        ]}
        renderToHardwareTextureAndroid
        needsOffscreenAlphaCompositing
      >
        <TouchableHighlight
          testID={testID ?? undefined}
          disabled={blocked}
          underlayColor={appThemeWhite.colors.white}
          onPress={toggle}
          onLongPress={toggle}
          onShowUnderlay={() => setUnderlay(true)}
          onHideUnderlay={() => setUnderlay(false)}
          style={[isFirst ? [styles.firstCorners, itemFirstStyle] : null, lastOnRow ? [styles.lastCorners, isLast ? itemLastStyle : null] : null]}
        >
          <KitListItem containerStyle={[styles.listContainer, listContainerStyle]} style={itemStyle}>
            <KitListItemContent style={contentLeftStyle}>
              {nonEmpty(title) ? (
                <KitListItemTitle
                  allowFontScaling
                  maxFontSizeMultiplier={appThemeWhite.maxFontSizeMultiplier}
                  style={[styles.title, titleStyle]}
                >
                  {title}
                </KitListItemTitle>
              ) : null}
              {isValidElement(subTitle) ? (
                subTitle
              ) : (
                <KitListItemSubtitle allowFontScaling maxFontSizeMultiplier={appThemeWhite.maxFontSizeMultiplier} style={styles.subtitle}>
                  {subTitle === null || subTitle === undefined ? '' : (subTitle as ReactNode)}
                </KitListItemSubtitle>
              )}
            </KitListItemContent>
            <View style={styles.rightBox} testID={testID ? `${testID}-right` : undefined}>
              {right}
            </View>
          </KitListItem>
        </TouchableHighlight>
        {open ? (
          <View
            style={lastOnContent ? [styles.lastCorners, isLast ? itemLastStyle : null] : null}
            renderToHardwareTextureAndroid
            needsOffscreenAlphaCompositing
            testID={testID ? `${testID}-content` : undefined}
          >
            {renderWrappedItem(toggle)}
          </View>
        ) : null}
      </View>
      {nonEmpty(errorMessage) ? (
        <View style={[styles.errorRow, dotContainerStyle]} testID={testID ? `${testID}-error` : undefined}>
          <ThemedText style={styles.errorDot}>•</ThemedText>
          <ThemedText style={styles.errorText}>{errorMessage}</ThemedText>
        </View>
      ) : null}
    </View>
  );
}

const radius = appThemeWhite.defaultBorderRadious;

/**
 * Worked out once at load. The hit slop and the box style come from the same result and belong on
 * the same touchable.
 */
const middleIconTarget = touchTarget({ width: 20, height: 20 }, { width: 20, height: 20 });

/**
 * Shadow and clipping sit on different views: the row box keeps its overflow visible for the
 * shadow, while the corner styles hide the overflow of the row and content inside it. Joining them
 * on one view would cut the shadow off on iOS.
 */
const styles = StyleSheet.create({
  spaceAbove: { marginTop: 5 },
  spaceBelow: { marginBottom: 10 },
  rowContainer: {
    backgroundColor: appThemeWhite.colors.transparent,
    marginBottom: 2,
  },
  shadow: {
    ...appThemeWhite.shadows.preset1,
    overflow: 'visible',
  },
  firstShadowCorners: {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  },
  lastShadowCorners: {
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
  },
  firstCorners: {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    overflow: 'hidden',
    backgroundColor: appThemeWhite.colors.transparent,
    zIndex: 2000,
  },
  lastCorners: {
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    overflow: 'hidden',
    backgroundColor: appThemeWhite.colors.transparent,
    zIndex: 2000,
  },
  listContainer: {
    backgroundColor: appThemeWhite.colors.white,
  },
  title: {
    fontSize: 18,
    color: '#252626',
    textTransform: 'capitalize',
    fontFamily: FONT_OPEN_SANS,
  },
  subtitle: {
    fontFamily: FONT_OPEN_SANS,
  },
  // At least 46 x 46; a right text may need more width than that.
  rightBox: {
    minWidth: 46,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caretTouch: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightTextRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Its size is the hit area's (20 by 20, grown in a browser).
  middleIconBox: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightText: {
    fontSize: 14,
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    marginLeft: 14,
  },
  spinnerRoot: {
    width: 40,
    height: 40,
    flex: 0,
    marginTop: 0,
  },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
  },
  errorDot: {
    color: appThemeWhite.errorColor,
    fontSize: 20,
    marginLeft: 16,
  },
  errorText: {
    fontSize: 12,
    color: appThemeWhite.colors.black,
    marginTop: 5,
    marginRight: 70,
    marginLeft: 6,
  },
});
