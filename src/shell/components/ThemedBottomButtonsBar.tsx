/*
 * Lays two ThemedButton2 side by side in a white bar pinned to the bottom edge. The bar's height
 * and the buttons' top margin are worked out once at load, while the safe-area insets and the
 * translation are read from context on each render. The bar keeps no state: presses go straight to
 * the caller's handlers.
 */
import { useContext } from 'react';
import { Dimensions, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { LocalizationContext } from '../../i18n';
import { appThemeWhite, isTallIos, tabBarHeight, type ThemeDevice } from '../theme/theme';
import { ThemedButton2 } from './ThemedButton2';

export interface ThemedBottomButtonsBarProps {
  /**
   * Unlike cancelTitle this has no translated fallback, so leaving it out gives the action button
   * no title.
   */
  actionTitle?: string;
  /** null or '' gives the translated "cancel". */
  cancelTitle?: string | null;
  /**
   * Reaches the action button alone; cancel stays pressable.
   */
  actionDisabled?: boolean;
  onPressAction?: () => void;
  onPressCancel?: () => void;
  testIDCancel?: string;
  testIDAction?: string;
}

/** Height of the bar and top margin of its buttons, fixed once from the platform and window. */
export function bottomBarLooks(device: ThemeDevice, iosTabBarHeight: number): { height: number; buttonMarginTop: number } {
  if (device.os !== 'ios') return { height: 70, buttonMarginTop: 0 };
  // On a tall iOS device the margin of -25 pulls the buttons upwards in the bar; on other iOS
  // devices 10 pushes them down.
  return { height: iosTabBarHeight, buttonMarginTop: isTallIos(device) ? -25 : 10 };
}

/**
 * Evaluated when the module loads, so a later change of window size does not alter the bar; the
 * stylesheet below depends on these values.
 */
const looks = bottomBarLooks({ os: Platform.OS, windowHeight: Dimensions.get('window').height }, tabBarHeight);

/** A bar over the bottom of the screen with a cancel button and a green action button. */
export function ThemedBottomButtonsBar({
  actionTitle,
  cancelTitle = null,
  actionDisabled = false,
  onPressAction,
  onPressCancel,
  testIDCancel = 'bottomBarCancelButton',
  testIDAction = 'bottomBarActionButton',
}: ThemedBottomButtonsBarProps) {
  const { t } = useContext(LocalizationContext);
  // Read directly, so that a bar outside any safe-area provider simply gets no insets.
  const insets = useContext(SafeAreaInsetsContext);
  // The insets become padding inside a bar of fixed height, so they take room from the buttons
  // instead of making the bar taller. With a height of 70 and a bottom inset of 20, for example,
  // the row is centred in the remaining 50.
  const safeArea = { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0, paddingBottom: insets?.bottom ?? 0 };
  return (
    <View style={styles.bar} testID="bottomButtonsBar">
      <View style={[styles.safeArea, safeArea]}>
        <View style={styles.row}>
          <ThemedButton2
            colorKey="white"
            fullWidth={false}
            title={cancelTitle ? cancelTitle : t('cancel')}
            onPress={onPressCancel}
            testID={testIDCancel}
            containerStyle={[styles.buttonContainer, styles.cancelContainer]}
            buttonStyle={[styles.button, styles.cancelButton]}
            fontSize={styles.title}
          />
          <ThemedButton2
            colorKey="green"
            fullWidth={false}
            title={actionTitle}
            disabled={actionDisabled}
            onPress={onPressAction}
            testID={testIDAction}
            containerStyle={[styles.buttonContainer, styles.actionContainer]}
            buttonStyle={styles.button}
            fontSize={styles.title}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The shadow preset is spread first so that the keys written here win. Being absolutely
 * positioned, the bar takes no room in the layout and covers what lies beneath it, so a screen has
 * to leave space for it.
 */
const barStyle: ViewStyle = {
  ...(appThemeWhite.shadows.bottomBar as ViewStyle),
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: looks.height,
  backgroundColor: appThemeWhite.colors.white,
  justifyContent: 'center',
};

/**
 * The container's marginBottom of 0 cancels the 8 that ThemedButton2 sets itself, which would
 * otherwise push the row off centre. The side margins of 20 and 20 leave 40 between the buttons.
 */
const styles = StyleSheet.create({
  bar: barStyle,
  safeArea: {
    flex: 1,
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonContainer: {
    marginTop: looks.buttonMarginTop,
    marginBottom: 0,
  },
  cancelContainer: {
    marginRight: 20,
  },
  actionContainer: {
    marginLeft: 20,
  },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 20,
    minWidth: 120,
  },
  cancelButton: {
    borderWidth: 1,
    borderColor: appThemeWhite.dashLineColor,
  },
  title: {
    fontSize: 14,
  },
});
