/*
 * Draws the bottom sheet in which a task action is confirmed: a header, a body supplied by the
 * caller, and a Cancel and action button pair. isVisible does not show or hide the sheet directly:
 * an effect turns it into a mounted state plus height and dimming animations, so the sheet can
 * still be drawn while it closes. A separate keyboard animation shifts the sheet up without
 * touching its height. The caller owns the task's state; it passes titles, colours and flags and
 * receives the presses.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Keyboard,
  Modal,
  Platform,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { notAnInteraction } from '../../shell/components/animation';
import { IconCustom } from '../../shell/components/IconCustom';
import { KeyboardDismissArea } from '../../shell/components/KeyboardDismissArea';
import { ThemedText } from '../../shell/components/ThemedText';
import { isIphoneSe } from '../../shell/components/uiUtils';
import { appThemeWhite } from '../../shell/theme/theme';
import { contentSheetStyle } from '../../shell/theme/contentColumn';
import { keepOutOfTabOrder } from '../../platform/pressArea';

export type DrawerColor = 'green' | 'red' | 'blue' | 'orange';
export type DrawerSize = 'small' | 'medium' | (string & {});

const ANIMATION_MS = appThemeWhite.animationTimeValues.default;
const DIM_COLOR = 'rgba(22, 62, 89, 0.7)';

type HeightRule = { fraction: number; cap: number };

/** The sheet's height for its size class: a share of the window, capped; short screens get more room. */
export function drawerHeight(size: DrawerSize, windowHeight: number, shortScreen: boolean = isIphoneSe): number {
  let rule: HeightRule;
  // A normal small sheet in a window 800 high gets min(400, 300) = 300, where the cap decides. On
  // a short screen 568 high it gets min(340.8, 370) = 340.8, where the fraction decides.
  if (size === 'small') rule = shortScreen ? { fraction: 0.6, cap: 370 } : { fraction: 0.5, cap: 300 };
  else if (size === 'medium') rule = shortScreen ? { fraction: 0.75, cap: 390 } : { fraction: 0.675, cap: 350 };
  else rule = shortScreen ? { fraction: 0.75, cap: 470 } : { fraction: 0.675, cap: 390 };
  return Math.min(Math.round(windowHeight) * rule.fraction, rule.cap);
}

/** "Send for review" -> "sendForReview": words split at blanks and punctuation, separators dropped. */
export function lowerCamelCase(text: string): string {
  // Splitting on whatever is not a Unicode letter or digit keeps accented and non-Latin titles
  // intact. A leading separator yields an empty first string; unless it is filtered out, the first
  // real word would sit at index 1 and be capitalised. Text without letters or digits gives an
  // empty result.
  const words = text.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
  return words
    .map((word, index) => (index === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
}

const HEADER_ICON_COLORS: Record<DrawerColor, string> = {
  green: appThemeWhite.colors.green,
  red: '#E04C59',
  blue: appThemeWhite.backgroundBlue,
  orange: appThemeWhite.colors.orange,
};

/**
 * The own-property test matters because the key is a free string: a plain lookup of toString would
 * find the inherited function instead of a colour. Unknown keys fall back to green.
 */
const headerIconColor = (key: string): string =>
  Object.prototype.hasOwnProperty.call(HEADER_ICON_COLORS, key) ? HEADER_ICON_COLORS[key as DrawerColor] : HEADER_ICON_COLORS.green;

export interface TaskActionsDrawerHeaderProps {
  title: string;
  icon: string;
  iconColor: string;
  testID?: string | null;
}

/**
 * One line and a font scaling limit of 1.2 keep a long or enlarged title from pushing the icon out
 * of the row. The icon is hidden from screen readers, so the header is read as its title alone.
 */
export function TaskActionsDrawerHeader({ title, icon, iconColor, testID = null }: TaskActionsDrawerHeaderProps) {
  return (
    <KeyboardDismissArea>
      <View style={styles.header} accessibilityRole="header" testID={testID ?? undefined}>
        <ThemedText numberOfLines={1} maxFontSizeMultiplier={1.2} style={styles.headerTitle}>
          {title}
        </ThemedText>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <IconCustom name={icon} size={36} color={headerIconColor(iconColor)} />
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

const BUTTON_COLORS: Record<DrawerColor, string> = {
  green: appThemeWhite.colors.darkGreen,
  red: appThemeWhite.colors.darkRed,
  blue: appThemeWhite.colors.primaryBlue,
  orange: appThemeWhite.colors.primaryBlue,
};

export interface TaskActionsDrawerBottomProps {
  onCancelPress: () => void;
  onActionPress: () => void;
  /**
   * This alone decides whether the action button can be pressed; isLoading swaps its title for a
   * spinner and blocks Cancel.
   */
  buttonEnabled: boolean;
  buttonTitle: string;
  color: DrawerColor;
  isLoading: boolean;
  buttonsContainerStyle?: StyleProp<ViewStyle> | null;
  testID?: string | null;
}

export function TaskActionsDrawerBottom({
  onCancelPress,
  onActionPress,
  buttonEnabled,
  buttonTitle,
  color,
  isLoading,
  buttonsContainerStyle = null,
  testID = null,
}: TaskActionsDrawerBottomProps) {
  const { t } = useContext(LocalizationContext);
  // The title "Send for review" gives sendForReviewTaskButton, and Cancel gets
  // sendForReviewTaskButtonCancel. A translated title therefore changes both identifiers unless
  // testID is given.
  const actionID = testID ?? `${lowerCamelCase(buttonTitle)}TaskButton`;
  // Green buttons keep the minimum height of 28; the other three colours get 49.
  const tall = color === 'red' || color === 'blue' || color === 'orange';
  return (
    <View style={[styles.buttons, buttonsContainerStyle]}>
      <TouchableOpacity
        testID={`${actionID}Cancel`}
        accessibilityRole="button"
        accessibilityState={{ disabled: isLoading }}
        disabled={isLoading}
        onPress={onCancelPress}
        style={[styles.button, styles.cancel, isLoading ? styles.disabled : null]}
      >
        <ThemedText style={styles.cancelTitle}>{t('cancel')}</ThemedText>
      </TouchableOpacity>
      <TouchableOpacity
        testID={actionID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !buttonEnabled, busy: isLoading }}
        disabled={!buttonEnabled}
        onPress={onActionPress}
        style={[styles.button, styles.action, tall ? styles.tall : null, { backgroundColor: BUTTON_COLORS[color] ?? BUTTON_COLORS.green }, buttonEnabled ? null : styles.disabled]}
      >
        {isLoading ? <ActivityIndicator color={appThemeWhite.colors.white} /> : <ThemedText style={styles.actionTitle}>{buttonTitle}</ThemedText>}
      </TouchableOpacity>
    </View>
  );
}

export interface TaskActionsDrawerProps {
  isVisible: boolean;
  isLoading: boolean;
  size?: DrawerSize;
  title: string;
  titleIcon: string;
  iconColor: string;
  CompDrawerContent?: ReactNode | null;
  buttonTitle: string;
  buttonEnabled: boolean;
  color: DrawerColor;
  onActionPress: () => void;
  onCancelPress: () => void;
  buttonsContainerStyle?: StyleProp<ViewStyle> | null;
}

// iOS announces the keyboard before it moves; Android sends only the did-events, so the sheet follows those there.
export const drawerKeyboardEvents = (os: string) =>
  os === 'android' ? (['keyboardDidShow', 'keyboardDidHide'] as const) : (['keyboardWillShow', 'keyboardWillHide'] as const);

/**
 * The value runs between 0 and minus the keyboard height and serves as translateY, so a keyboard
 * 300 high moves the sheet up by 300. The ref keeps one instance across renders; a new one would
 * cut a running animation off from the view.
 */
function useKeyboardLift(): Animated.Value {
  const lift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver stays off because lift shares a view with the animated height, which that
    // driver cannot animate.
    const move = (height: number) =>
      Animated.timing(lift, { toValue: -height, duration: ANIMATION_MS, useNativeDriver: false, ...notAnInteraction }).start();
    const [showEvent, hideEvent] = drawerKeyboardEvents(Platform.OS);
    const shown = Keyboard.addListener(showEvent, (event: KeyboardEvent) => move(event?.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener(hideEvent, () => move(0));
    // Keyboard listeners are global to the app, so without removal a drawer that is gone would go
    // on animating its value.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lift]);
  return lift;
}

/** The bottom sheet in which a task is closed: header, the caller's content, Cancel and the action button. */
export function TaskActionsDrawer({
  isVisible,
  isLoading,
  size = 'small',
  title,
  titleIcon,
  iconColor,
  CompDrawerContent = null,
  buttonTitle,
  buttonEnabled,
  color,
  onActionPress,
  onCancelPress,
  buttonsContainerStyle = null,
}: TaskActionsDrawerProps) {
  // Kept apart from isVisible so that the modal outlives it during closing. Starting from
  // isVisible lets a drawer that is open at first render appear without waiting for the effect.
  const [mounted, setMounted] = useState(isVisible);
  const height = useRef(new Animated.Value(0)).current;
  const dim = useRef(new Animated.Value(0)).current;
  const lift = useKeyboardLift();
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    const target = isVisible ? drawerHeight(size, Dimensions.get('window').height) : 0;
    if (isVisible) setMounted(true);
    const animation = Animated.parallel([
      Animated.timing(height, { toValue: target, duration: ANIMATION_MS, useNativeDriver: false, ...notAnInteraction }),
      Animated.timing(dim, { toValue: isVisible ? 1 : 0, duration: ANIMATION_MS, useNativeDriver: false, ...notAnInteraction }),
    ]);
    animation.start(({ finished }) => {
      // Stopping an animation also calls this back, with finished false. Reopening during a close
      // therefore does not unmount the sheet: the cleanup stops the old run and the new one starts
      // from the height reached so far.
      if (finished && !isVisible) setMounted(false);
    });
    return () => animation.stop();
  }, [isVisible, size, height, dim]);

  // This return must stay below the hooks, since React needs them in the same order at each
  // render.
  if (!mounted) return null;
  // The modal's own animation is off because the effect moves the sheet. The system's close
  // request and a press on the dimmed area both end in onCancelPress, and the sheet closes once
  // the caller sets isVisible to false. A bottom inset of 34 makes the padding 24 + 34 = 58;
  // without a provider the inset counts as 0.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onCancelPress} accessibilityLabel={title}>
      {/* Only a touch area: the focus goes to the sheet's first control, and Tab stays on the controls. */}
      <TouchableWithoutFeedback ref={keepOutOfTabOrder} onPress={onCancelPress} accessible={false} focusable={false} testID="taskActionsDrawerDim">
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </TouchableWithoutFeedback>
      <Animated.View
        testID="taskActionsDrawer"
        style={[styles.sheet, sheetColumn, { height, transform: [{ translateY: lift }], paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      >
        <TaskActionsDrawerHeader title={title} icon={titleIcon} iconColor={iconColor} testID={`${lowerCamelCase(title)}KeyboardAvoidingView`} />
        {CompDrawerContent !== null ? <View style={styles.content}>{CompDrawerContent}</View> : null}
        <TaskActionsDrawerBottom
          onCancelPress={onCancelPress}
          onActionPress={onActionPress}
          buttonEnabled={buttonEnabled}
          buttonTitle={buttonTitle}
          color={color}
          isLoading={isLoading}
          buttonsContainerStyle={buttonsContainerStyle}
        />
      </Animated.View>
    </Modal>
  );
}

/**
 * Set once at module load, before a render can use it. It follows styles.sheet in the style array,
 * so what it sets wins over the values there.
 */
const sheetColumn = contentSheetStyle();

/**
 * The sheet is anchored at the bottom, so a growing height pushes its top edge upwards, and the
 * hidden overflow cuts the content off while the height is small. The content box takes the space
 * left between header and buttons.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: DIM_COLOR },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: appThemeWhite.headerBackgroundColorWhite,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 24,
    ...appThemeWhite.shadows.preset1,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 28, maxWidth: '90%' },
  content: { flex: 1 },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', minHeight: 28, paddingVertical: 12 },
  cancel: { marginRight: 8, backgroundColor: appThemeWhite.colors.white, borderWidth: 1, borderColor: appThemeWhite.dashLineColor },
  action: { marginLeft: 8 },
  tall: { minHeight: 49 },
  disabled: { opacity: 0.4 },
  cancelTitle: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 16, color: appThemeWhite.textColorDarkPrimary },
  actionTitle: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 16, color: appThemeWhite.colors.white },
});
