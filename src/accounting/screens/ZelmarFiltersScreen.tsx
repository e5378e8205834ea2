/*
 * Lets the user pick one status and one company for the invoice list, with the choices held in the
 * store and not in the screen. The values found on entry are remembered, which gives Cancel
 * something to put back and Apply something to compare with. A changed company needs a new
 * request, so Apply then blocks the screen with an overlay until the reply ends; a changed status
 * just goes back. A failed reload leaves the screen open with the new choice in place.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableHighlight, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { FONT_OPEN_SANS_BOLD } from '../../core/constants';
import { isNoInternetError } from '../../core/api/internet';
import { LocalizationContext } from '../../i18n';
import { Dash } from '../../shell/components/Dash';
import { IconCustom } from '../../shell/components/IconCustom';
import { ProgressOverlay } from '../../shell/components/ProgressOverlay';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { ThemedBottomButtonsBar } from '../../shell/components/ThemedBottomButtonsBar';
import { ThemedText } from '../../shell/components/ThemedText';
import { uiUtils } from '../../shell/components/uiUtils';
import { appThemeWhite } from '../../shell/theme/theme';
import { apiZelmar } from '../api/apiZelmar';
import { IconCustomCircle } from '../components/IconCustomCircle';
import { zelmarTaskListFilterCompanyChange, zelmarTaskListFilterSectionChange } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { getCompanies } from '../state/selectors';
import { childOf, textOf } from '../utils';

type Slices = Pick<ZelmarSlices, 'zelmarTaskList' | 'zelmarTaskListFilters'>;

/**
 * Pairs of label key and stored value. Null stands for no status filter, and it is also why the
 * row's test ID falls back to "all".
 */
export const ZELMAR_FILTER_SECTIONS: ReadonlyArray<[string, string | null]> = [
  ['zm_any_status', null],
  ['zm_ready_for_factual_verification', 'zm_ready_for_factual_verification'],
  ['zm_in_acceptance', 'zm_in_acceptance'],
  ['zm_ready_for_payment', 'zm_ready_for_payment'],
  ['zm_in_payment_service', 'zm_in_payment_service'],
];

/** The alert waits for the overlay to have gone; two modals at once lose one on iOS. */
const ALERT_DELAY_MS = 200;

/**
 * Keeps the first letter as a capital and lowers all others, so "ALL FILTERS" becomes "All
 * filters". An empty text stays empty.
 */
const sentenceCase = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/**
 * Holds no state: the tick comes from the store through the parent, so a press shows once the
 * dispatched value has come back as a prop.
 */
function FilterRow({ text, ticked, onPress, testID }: { text: string; ticked: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableHighlight
      onPress={onPress}
      underlayColor="rgba(255, 255, 255, .25)"
      style={[styles.row, ticked ? styles.rowTicked : null]}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: ticked }}
    >
      <View style={styles.rowInner}>
        <IconCustomCircle
          size={24}
          displayIcon={ticked}
          backgroundColor={appThemeWhite.colors.lightGreen}
          emptyCircleColor="#D9DCDE"
          IconComponent={<IconCustom name="ok" size={17} color={appThemeWhite.colors.white} />}
          testID={ticked ? 'filterTick' : undefined}
        />
        <ThemedText dark style={styles.rowText} numberOfLines={1}>
          {text}
        </ThemedText>
      </View>
    </TouchableHighlight>
  );
}

function HeaderRow({ text }: { text: string }) {
  return (
    <View style={styles.header}>
      <ThemedText dark style={styles.headerText}>
        {text}
      </ThemedText>
    </View>
  );
}

/** Narrows the invoice list by status and company; every tap takes effect in the store at once. */
export function ZelmarFiltersScreen() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation();
  const dispatch = useDispatch();
  // The store itself is needed besides the selectors, to read the current filters inside an effect
  // and a handler without depending on a render.
  const store = useStore<Slices>();
  const canSelectAll = useSelector((state: Slices) => state.zelmarTaskList.canSelectAllCompanies);
  const companies = useSelector((state: Slices) => getCompanies(state));
  const filterSection = useSelector((state: Slices) => state.zelmarTaskListFilters.filterSection);
  const filterCompany = useSelector((state: Slices) => state.zelmarTaskListFilters.filterCompany);
  // A ref, because the entry values must outlive renders and setting them needs no redraw.
  const entry = useRef<{ section: string | null; company: string | null }>({ section: null, company: null });
  const [busy, setBusy] = useState(false);
  // Lets the callbacks of a late reply find out whether the screen is still there.
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: sentenceCase(t('filters')) });
  }, [navigation, t]);

  // Runs after the first render, before any tap can change the filters. It depends on the store
  // alone, so later filter changes do not overwrite the remembered values.
  useEffect(() => {
    const { filterSection: section, filterCompany: company } = store.getState().zelmarTaskListFilters;
    entry.current = { section, company };
    return () => {
      mounted.current = false;
    };
  }, [store]);

  // Both values are dispatched without checking for a change. With 0102 on entry and 0101 tapped
  // since, the company goes back to 0102.
  const onCancel = () => {
    dispatch(zelmarTaskListFilterSectionChange(entry.current.section));
    dispatch(zelmarTaskListFilterCompanyChange(entry.current.company));
    navigation.goBack();
  };

  const onApply = () => {
    // Compares with the entry value, not with the last tap: going from null to 0102 and back to
    // null sends no request. After a failed reload the entry value is unchanged, so a second Apply
    // asks the service again.
    if (store.getState().zelmarTaskListFilters.filterCompany === entry.current.company) {
      navigation.goBack();
      return;
    }
    setBusy(true);
    // The reply's value is not used here; only the end of the stream matters to this screen.
    apiZelmar.getTaskList().subscribe({
      complete: () => {
        // If the user has already left, going back now would close whichever screen is on top
        // instead.
        if (!mounted.current) return;
        setBusy(false);
        navigation.goBack();
      },
      error: (failure: unknown) => {
        if (mounted.current) setBusy(false);
        // Started after the overlay is told to hide, so the delay counts from there. The timer is
        // set outside the mounted check, so the failure is told even if the screen has gone.
        setTimeout(() => {
          uiUtils.showAlert({ t, title: null, message: isNoInternetError(failure) ? 'error_noConnection' : 'applying_filter_failed' });
        }, ALERT_DELAY_MS);
      },
    });
  };

  // The overlay comes last so that it lies above the list and the buttons while a reload runs.
  return (
    <ScreenWrapperWhite>
      <Dash thick />
      <ScrollView testID="ZelmarFiltersScreen">
        <HeaderRow text={sentenceCase(t('Status'))} />
        {ZELMAR_FILTER_SECTIONS.map(([key, value]) => (
          <FilterRow
            key={key}
            text={t(key)}
            ticked={filterSection === value}
            onPress={() => dispatch(zelmarTaskListFilterSectionChange(value))}
            testID={`filterSection-${value ?? 'all'}`}
          />
        ))}
        <HeaderRow text={sentenceCase(t('zm_organization'))} />
        {canSelectAll ? (
          <FilterRow text={t('zm_all_companies')} ticked={filterCompany === null} onPress={() => dispatch(zelmarTaskListFilterCompanyChange(null))} testID="filterCompany-all" />
        ) : null}
        {companies.map((company) => {
          // The one id serves as list key, filter value and test ID, so it has to be unique among
          // the companies.
          const id = textOf(childOf(company, 'companyID'));
          return (
            <FilterRow
              key={id}
              text={textOf(childOf(company, 'organizationName'))}
              ticked={filterCompany === id}
              onPress={() => dispatch(zelmarTaskListFilterCompanyChange(id))}
              testID={`filterCompany-${id}`}
            />
          );
        })}
        <View style={styles.tail} />
      </ScrollView>
      <ThemedBottomButtonsBar actionTitle={t('apply')} onPressCancel={onCancel} onPressAction={onApply} testIDCancel="zelmarFiltersCancel" testIDAction="zelmarFiltersApply" />
      <ProgressOverlay visible={busy} subtitle={t('loading')} />
    </ScreenWrapperWhite>
  );
}

/**
 * The tail leaves 100 units of free space below the last company row, so it can be scrolled well
 * clear of the bottom.
 */
const styles = StyleSheet.create({
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 20 },
  headerText: { fontFamily: FONT_OPEN_SANS_BOLD, fontSize: 18 },
  row: { height: 56, justifyContent: 'center', paddingHorizontal: 20 },
  rowTicked: { backgroundColor: 'rgba(255, 255, 255, .1)' },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, fontSize: 14, marginLeft: 16 },
  tail: { height: 100 },
});
