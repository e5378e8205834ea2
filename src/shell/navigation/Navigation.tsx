/*
 * Draws one centred screen with the app title, the current language and the current environment.
 * The language comes from the localization context and the environment from the Redux store, so a
 * react-redux Provider must sit above it.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LocalizationContext } from '../../i18n';
import type { RootState } from '../../core/store/types';
import { appThemeWhite } from '../theme/theme';

// Stands in for the navigation trees until the session screens arrive.
export function Navigation(): React.JSX.Element {
  // A missing locale is drawn as an empty string, which leaves just the label and its colon.
  const { t, locale } = useContext(LocalizationContext);
  const env = useSelector((state: RootState) => state.settings.env);
  return (
    <View style={styles.screen} testID="startScreen">
      <Text style={styles.title}>Tandril</Text>
      <Text style={styles.line} testID="startLanguage">
        {t('language')}: {locale ?? ''}
      </Text>
      <Text style={styles.line} testID="startEnvironment">
        {env}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: appThemeWhite.colors.secondaryBlue },
  title: { fontSize: 28, color: appThemeWhite.colors.white, marginBottom: 12 },
  line: { fontSize: 16, color: appThemeWhite.colors.white },
});
