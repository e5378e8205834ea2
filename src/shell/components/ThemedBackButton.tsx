import { useContext } from 'react';
import { Platform, Pressable } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContext } from '@react-navigation/native';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { appThemeWhite } from '../theme/theme';
import { IconCustom } from './IconCustom';
import { touchTarget } from './touchTarget';

export interface ThemedBackButtonProps {
  /** null shows the translated "back"; any other value, '' included, is shown as it is. */
  label?: string | null;
  color?: string;
  /** When given, the button calls it instead of going back. */
  onPress?: (() => void) | null;
  hideIfCantGoBack?: boolean;
}

// The icon alone is 20 by 22 where the header shows no label. On the phones the button stays drawn where
// the theme puts it and a hit slop around it takes the finger; a browser ignores hit slops, so there its box
// is grown around the icon (keeping the header button's side padding).
const ICON = { width: 20, height: 22 };
const backTarget = Platform.OS === 'web' ? touchTarget(ICON, { paddingLeft: 8, paddingRight: 8 }) : touchTarget(ICON);

/** The header back button in the app's look; every press is reported. */
export function ThemedBackButton({
  label = null,
  color = appThemeWhite.colors.primaryBlue,
  onPress = null,
  hideIfCantGoBack = true,
}: ThemedBackButtonProps) {
  const { t } = useContext(LocalizationContext);
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;

  if (hideIfCantGoBack && !canGoBack) return null;

  const shownLabel = label === null ? t('back') : label;

  const handlePress = () => {
    if (onPress) {
      analytics.logEvent('clicked_header_back_button', { customHandler: true, didGoBack: null });
      onPress();
      return;
    }
    const couldGoBack = navigation?.canGoBack() ?? false;
    analytics.logEvent('clicked_header_back_button', { customHandler: false, didGoBack: couldGoBack });
    if (couldGoBack) navigation?.goBack();
  };

  const button = (
    <HeaderBackButton
      testID="headerBackButton"
      tintColor={color}
      label={shownLabel}
      truncatedLabel={shownLabel}
      pressColor={appThemeWhite.colors.lightBlueOverlayColor}
      style={backTarget.hitSlop === undefined ? [appThemeWhite.backIconStyle, backTarget.style] : null}
      backImage={() => <IconCustom name="carat-left" size={20} color={color} testID="headerBackIcon" />}
      onPress={handlePress}
    />
  );
  if (backTarget.hitSlop === undefined) return button;
  // The header's own button takes no hit slop, so a press just outside it lands here. The theme's place is
  // given to this area, so that the slop stands evenly around the drawn button.
  return (
    <Pressable style={appThemeWhite.backIconStyle} hitSlop={backTarget.hitSlop} onPress={handlePress} accessible={false} focusable={false}>
      {button}
    </Pressable>
  );
}
