import { useContext } from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContext } from '@react-navigation/native';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { appThemeWhite } from '../theme/theme';
import { IconCustom } from './IconCustom';

export interface ThemedBackButtonProps {
  /** null shows the translated "back"; any other value, '' included, is shown as it is. */
  label?: string | null;
  color?: string;
  /** When given, the button calls it instead of going back. */
  onPress?: (() => void) | null;
  hideIfCantGoBack?: boolean;
}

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

  return (
    <HeaderBackButton
      testID="headerBackButton"
      tintColor={color}
      label={shownLabel}
      truncatedLabel={shownLabel}
      pressColor={appThemeWhite.colors.lightBlueOverlayColor}
      style={appThemeWhite.backIconStyle}
      backImage={() => <IconCustom name="carat-left" size={20} color={color} />}
      onPress={handlePress}
    />
  );
}
