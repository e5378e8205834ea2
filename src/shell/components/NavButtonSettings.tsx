/*
 * Draws a translated, labelled header button that navigates to the settings route through whatever
 * navigation object the context supplies.
 */
import { useContext } from 'react';
import { StyleSheet, TouchableHighlight } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { LocalizationContext } from '../../i18n';
import { SCREEN_NAME_SETTINGS } from '../navigation/routeNames';
import { appThemeWhite } from '../theme/theme';
import { IconCustom } from './IconCustom';

/** The gear in a blue header; it opens the settings screen within the current stack. */
export function NavButtonSettings() {
  const { t } = useContext(LocalizationContext);
  // Read straight from the context, which is undefined outside a navigator, where `useNavigation`
  // would throw. The button can thus be drawn without one, and a press then does nothing.
  const navigation = useContext(NavigationContext);
  return (
    <TouchableHighlight
      testID="settingsButton"
      accessibilityLabel={t('settings')}
      accessibilityRole="button"
      underlayColor={appThemeWhite.colors.underlayLight}
      style={styles.touch}
      onPress={() => navigation?.navigate(SCREEN_NAME_SETTINGS)}
    >
      <IconCustom name="settings-alt" size={24} color={appThemeWhite.colors.white} />
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  touch: {
    padding: 8,
    marginRight: 8,
    borderRadius: 20,
  },
});
