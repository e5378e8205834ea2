/*
 * Shows a warning with a single way out, a logout button, and covers itself with a loading overlay
 * while that logout runs. One piece of state, loggingOut, disables the button, refuses further
 * presses and makes the modal visible. The press handler hands four callbacks to noRolesLogout,
 * which runs the remote steps and reports back through done and logoutLocally. Only logoutLocally
 * touches the store.
 */
import { useContext, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { apiTandril } from '../../core/api/apiTandril';
import { apiTandrilConnect } from '../../core/api/connect';
import { loginTandrilLogout } from '../../core/state/loginTandril';
import { LocalizationContext } from '../../i18n';
import { keepsBackProps } from '../../platform/backHandler';
import { NoContentPlaceholder } from '../components/NoContentPlaceholder';
import { ThemedButton2 } from '../components/ThemedButton2';
import { ThemedText } from '../components/ThemedText';
import { appThemeWhite } from '../theme/theme';
import { noRolesLogout } from './logoutChains';

export function NoRolesScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const { t } = useContext(LocalizationContext);
  const [loggingOut, setLoggingOut] = useState(false);

  // A layout effect runs before the screen is painted, so the default header does not flash up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const logout = () => {
    // Backs up the disabled prop on the button: once the state has been rendered as true, another
    // press cannot start a second chain.
    if (loggingOut) return;
    setLoggingOut(true);
    // Not cancelled when the screen closes; the local logout follows whatever the remote steps do.
    void noRolesLogout({
      // Each step is passed as a function, so nothing is sent until the chain calls it.
      unregisterDevice: () => apiTandril.approvalNotificationsUnregister(),
      logoutAtProvider: () => apiTandrilConnect.logout(),
      // Hides the overlay and enables the button again; ending the session is left to
      // logoutLocally.
      done: () => setLoggingOut(false),
      logoutLocally: () => {
        dispatch(loginTandrilLogout());
      },
    });
  };

  // The modal's empty onRequestClose means a back press on Android cannot dismiss the overlay;
  // only loggingOut turning false does.
  return (
    <View style={styles.screen} testID="noRolesScreen">
      <NoContentPlaceholder
        customIconTop={{ name: 'warning', size: 74 }}
        topSectionStyle={styles.topSection}
        text={t('no_roles_error_message')}
        buttonComp={
          <ThemedButton2
            testID="noRolesLogoutButton"
            colorKey="green"
            title={t('logout')}
            fullWidth={false}
            buttonStyle={styles.button}
            disabled={loggingOut}
            onPress={logout}
          />
        }
      />
      <Modal visible={loggingOut} transparent animationType="fade" onRequestClose={() => undefined} {...keepsBackProps}>
        <View style={styles.overlay} testID="noRolesLoading">
          <ActivityIndicator size="large" color={appThemeWhite.colors.white} />
          <ThemedText style={styles.overlayText}>{t('loading')}</ThemedText>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The overlay colour has an alpha of .7, so the screen stays faintly visible through the
 * transparent modal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: appThemeWhite.colors.white },
  topSection: { marginBottom: 30 },
  button: { paddingHorizontal: 20 },
  overlay: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(22, 62, 89, .7)' },
  overlayText: { color: appThemeWhite.colors.white, marginTop: 12 },
});
