import { useContext } from 'react';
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

// The icon alone is 20 by 22 where the header shows no label. The header button brings its own hit slop
// on phones; in a browser its box is grown around the icon (keeping the header button's side padding).
const backTarget = touchTarget({ width: 20, height: 22 }, { paddingLeft: 8, paddingRight: 8 });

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
      style={[appThemeWhite.backIconStyle, backTarget.style]}
      backImage={() => <IconCustom name="carat-left" size={20} color={color} />}
      onPress={handlePress}
    />
  );
}
