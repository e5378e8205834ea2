/*
 * Loads the employee directory and lays out the screen around it: a coloured band with the status
 * choice and search, and the list below with its placeholder as footer. A load starts on mount, on
 * return to the foreground and on a pull; its reply handlers just log, reset the status choice or
 * ask for a toast. The employees themselves reach the list through the store, not through the
 * reply handled here. The same store slice ties the band, search bar, list and placeholder
 * together.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, RefreshControl, StyleSheet, TouchableOpacity, View, type AppStateStatus } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { getHrmEmployeeList } from '../api';
import { FONT_OPEN_SANS, FONT_OPEN_SANS_SEMI_BOLD, LOAD_STATUS_LOADING } from '../../core/constants';
import { getMustAgreeToS } from '../../core/state/settings';
import { setToastMessage } from '../../core/state/toast';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { NavButtonSettings } from '../../shell/components/NavButtonSettings';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { ThemedText } from '../../shell/components/ThemedText';
import { SCREEN_NAME_SETTINGS_TOS } from '../../shell/navigation/routeNames';
import { appThemeWhite } from '../../shell/theme/theme';
import { hrmEmployeesDisplayEmployeesByStatus } from '../state/creators';
import {
  EMPLOYEE_STATUS_ACTIVE,
  EMPLOYEE_STATUS_INACTIVE,
  getEmployeeListCount,
  getSomeoneInactive,
  type HrmSlices,
} from '../state/selectors';
import { HrmEmployeeList } from './HrmEmployeeList';
import { HrmEmployeeListNoContent } from './HrmEmployeeListNoContent';
import { HrmEmployeeListSearchBar } from './HrmEmployeeListSearchBar';
import { boundedCard } from './screenOptions';
import { useAndroidKeyboardHeight } from '../../platform/keyboard';

const TOS_DELAY_MS = 1000;

/**
 * Reads the choice from the store and writes it back by dispatch, holding no state of its own, so
 * the reset after a load shows here at once.
 */
function StatusSwitch() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const status = useSelector((state: HrmSlices) => state.hrmEmployeeList.employeeStatus);
  // Builds one button. It is called as a plain function and uses no hooks, so both buttons belong
  // to this component.
  const choice = (value: 1 | 2, key: string, testID: string, event: string) => {
    const chosen = status === value;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={styles.choice}
        onPress={() => {
          analytics.logEvent(event);
          dispatch(hrmEmployeesDisplayEmployeesByStatus(value));
        }}
      >
        <ThemedText style={[styles.choiceText, chosen ? styles.chosenText : null]}>{t(key)}</ThemedText>
        <View style={[styles.bar, chosen ? styles.chosenBar : null]} />
      </TouchableOpacity>
    );
  };
  return (
    <View style={styles.switch} testID="hrmStatusSwitch">
      {choice(EMPLOYEE_STATUS_ACTIVE, 'hrm_active', 'hrmActiveButton', 'clicked_on_active_employees')}
      {choice(EMPLOYEE_STATUS_INACTIVE, 'hrm_inactive', 'hrmInactiveButton', 'clicked_on_inactive_employees')}
    </View>
  );
}

/** The Employee tab's directory: companies as sections, the status choice, search and pull to refresh. */
export function HrmEmployeeListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  // While nobody is held the band is drawn empty, without choice or search.
  const held = useSelector((state: HrmSlices) => getEmployeeListCount(state) > 0);
  const someoneInactive = useSelector(getSomeoneInactive);
  const searchExpanded = useSelector((state: HrmSlices) => state.hrmEmployeeList.searchExpanded);
  const loading = useSelector((state: HrmSlices) => state.hrmEmployeeList.status === LOAD_STATUS_LOADING);
  const mustAgreeToS = useSelector(getMustAgreeToS);
  const keyboardHeight = useAndroidKeyboardHeight();
  // The last app state seen. A ref, because the listener needs the current value across renders
  // and nothing drawn depends on it.
  const appState = useRef<AppStateStatus>(AppState.currentState);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <NavButtonSettings />, cardStyle: boundedCard });
  }, [navigation]);

  // Loads are neither serialised nor cancelled: the reply that comes last fills the directory.
  const load = useCallback(() => {
    analytics.logEvent('triggered_load_employee_list');
    getHrmEmployeeList().subscribe({
      next: () => {
        analytics.logEvent('load_employee_list_complete', { result: 'success' });
        // Each success goes back to the active employees, also after a pull made while the
        // inactive ones were chosen.
        dispatch(hrmEmployeesDisplayEmployeesByStatus(EMPLOYEE_STATUS_ACTIVE));
      },
      error: () => {
        analytics.logEvent('load_employee_list_complete', { result: 'error' });
        // Only a toast is asked for here. The placeholder for a failed load follows from the
        // status and error in the list slice.
        dispatch(setToastMessage('hrm_failed_to_update_employee_list', 'error', { overrideWithNoInternetMessage: true }));
      },
    });
  }, [dispatch]);

  useEffect(() => {
    load();
    const subscription = AppState.addEventListener('change', (next) => {
      // Loads on the step into active from inactive or background. The pattern does not match
      // "active" itself, so active to inactive to background and back to active gives one load, on
      // the last step.
      if (/inactive|background/.test(appState.current) && next === 'active') load();
      // Has to follow the check, which needs the previous state; set earlier, it would compare
      // active with itself and never load.
      appState.current = next;
    });
    return () => subscription.remove();
  }, [load]);

  // Runs again when the flag changes, so a flag that turns true after the screen has opened also
  // leads to the terms screen, one second later.
  useEffect(() => {
    if (!mustAgreeToS) return;
    setTimeout(() => navigation.navigate(SCREEN_NAME_SETTINGS_TOS), TOS_DELAY_MS);
  }, [mustAgreeToS, navigation]);

  // The bottom margin lifts the content by the keyboard height the hook reports, and the footer
  // draws nothing while employees match the search.
  return (
    <ScreenWrapperWhite>
      <View testID="HrmEmployeeListScreen" style={[styles.content, keyboardHeight > 0 ? { marginBottom: keyboardHeight } : null]}>
        <View style={[styles.band, held ? null : styles.emptyBand]} testID="hrmBand">
          {held ? (
            <>
              {someoneInactive && !searchExpanded ? <StatusSwitch /> : null}
              <HrmEmployeeListSearchBar />
            </>
          ) : null}
        </View>
        <HrmEmployeeList
          refreshControl={
            <RefreshControl testID="hrmRefreshList" refreshing={loading} onRefresh={load} tintColor={appThemeWhite.colors.primaryBlue} />
          }
          footer={<HrmEmployeeListNoContent />}
        />
      </View>
    </ScreenWrapperWhite>
  );
}

/**
 * The empty band has the same 64 as the filled band's minimum, so the list keeps its place when
 * the first employees arrive, unless the controls need more. The bar under a choice keeps its 4
 * points while transparent, so choosing moves no text.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: 25 },
  band: {
    backgroundColor: appThemeWhite.backgroundBlue,
    ...appThemeWhite.shadows.preset1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 64,
    zIndex: 1,
  },
  emptyBand: { height: 64 },
  switch: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 15, alignSelf: 'stretch' },
  choice: { marginRight: 20, justifyContent: 'flex-end', paddingTop: 10 },
  choiceText: { color: appThemeWhite.colors.white, fontSize: 22, fontFamily: FONT_OPEN_SANS },
  chosenText: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD },
  bar: { height: 4, marginTop: 6, borderTopLeftRadius: 5, borderTopRightRadius: 5, backgroundColor: 'transparent' },
  chosenBar: { backgroundColor: appThemeWhite.colors.white },
});
