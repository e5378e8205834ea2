/*
 * Shows the task list grouped in sections, with a filter button in the header and a placeholder
 * laid over the list when there is nothing to show or a company must be chosen first. Loading is
 * started without looking at the reply: list and placeholder both read status, error and rows from
 * the store. A failure is told in one of two places, the placeholder for an empty list and a toast
 * otherwise. The screen also sends the user to the terms of service when these must be agreed to.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { emptyFn, LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { getMustAgreeToS } from '../../core/state/settings';
import { setToastMessage } from '../../core/state/toast';
import { LocalizationContext } from '../../i18n';
import { NavButtonSettings } from '../../shell/components/NavButtonSettings';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { touchTarget } from '../../shell/components/touchTarget';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { WebRefreshButton } from '../../shell/components/WebRefreshButton';
import { SCREEN_NAME_SETTINGS_TOS, SCREEN_NAME_ZELMAR_FILTERS } from '../../shell/navigation/routeNames';
import { appThemeWhite, customIconError, headerBarBlue } from '../../shell/theme/theme';
import { WhatsNew } from '../../shell/whatsNew/WhatsNew';
import { apiZelmar } from '../api/apiZelmar';
import type { ZelmarSlices } from '../state/reducers';
import { getTaskIdListBySections, getTaskListFilteredCount, type ZelmarSectionEntry } from '../state/selectors';
import { ZelmarTaskListItem, ZelmarTaskListSection } from './ZelmarTaskListItem';
import { useAndroidKeyboardHeight } from '../../platform/keyboard';

type Slices = Pick<ZelmarSlices, 'zelmarTaskList' | 'zelmarTaskListFilters'>;
/**
 * Gives this screen a second on display before the terms open over it.
 */
const TOS_DELAY_MS = 1000;
const blue = appThemeWhite.colors.primaryBlue;

/**
 * Shared by the first load, pull to refresh, the refresh button and the placeholder's retry, so
 * all of them behave alike.
 */
const loadList = () => {
  // The empty error handler is needed: without one, RxJS rethrows the failure as an uncaught
  // error. The user learns of it through status and error in the store.
  apiZelmar.getTaskList().subscribe({ next: emptyFn, error: emptyFn });
};

/**
 * The dot tells that a filter is narrowing the list; the caller decides what counts as applied.
 */
export function NavButtonFilter({ onPress, testID, containerStyle, filtersApplied = false }: {
  onPress: () => void;
  testID?: string;
  containerStyle?: object;
  filtersApplied?: boolean;
}) {
  // filterTarget is declared further down the module, which works because it is read when the
  // button renders, after the whole module has run.
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" hitSlop={filterTarget.hitSlop} style={[filterTarget.style, containerStyle]}>
      <MaterialCommunityIcons name="filter" size={27} color={appThemeWhite.colors.white} />
      {filtersApplied ? <View style={styles.filterDot} testID="zelmarFilterDot" /> : null}
    </Pressable>
  );
}

/**
 * The text and button fields are translation keys; they are translated once, where the chosen case
 * is drawn.
 */
type PlaceholderCase = { id: string; text: string; button: string; onPress: () => void; icon?: boolean };

export function ZelmarTaskListNoContent() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const status = useSelector((state: Slices) => state.zelmarTaskList.status);
  const error = useSelector((state: Slices) => state.zelmarTaskList.error);
  const mustSelect = useSelector((state: Slices) => state.zelmarTaskList.mustSelectCompaniesFirst);
  const filterSection = useSelector((state: Slices) => state.zelmarTaskListFilters.filterSection);
  const filterCompany = useSelector((state: Slices) => state.zelmarTaskListFilters.filterCompany);
  // Selecting the comparison instead of the count means a redraw when the list becomes empty or
  // stops being so, not on each change of the count.
  const empty = useSelector((state: Slices) => getTaskListFilteredCount(state) === 0);
  const toFilters = () => navigation.navigate(SCREEN_NAME_ZELMAR_FILTERS);
  // The cases run from specific to general and the first match wins, so their order matters. While
  // a load is running none matches and the list stays uncovered.
  let shown: PlaceholderCase | null = null;
  // This case does not ask whether the list is empty, so the request to choose a company comes
  // before everything else after a successful load.
  if (status === LOAD_STATUS_LOADED && mustSelect === true && filterCompany === null) {
    shown = { id: 'navFiltersButton', text: 'zm_please_select_company_first', button: 'zm_select_company', onPress: toFilters };
  } else if (status === LOAD_STATUS_LOADED && empty && (filterSection !== null || filterCompany !== null)) {
    // Reached with at least one filter set, so the way out offered is to change the filters rather
    // than to load again.
    shown = { id: 'navFiltersButton', text: 'zm_no_tasks', button: 'zm_adjust_filters', onPress: toFilters };
  } else if (status === LOAD_STATUS_LOADED && empty) {
    // No filter is set here, which leaves loading again as the one thing to offer.
    shown = { id: 'noTasksRefreshButton', text: 'zm_no_tasks', button: 'retry', onPress: loadList };
  } else if (status === LOAD_STATUS_ERROR && empty) {
    // The stored error is itself a translation key, with a general one in its place when it is
    // null. The large icon is kept for the missing connection.
    shown = { id: 'retryButton', text: error ?? 'error_unknown', button: 'retry', onPress: loadList, icon: error === 'error_noConnection' };
  }
  if (!shown) return null;
  return (
    <View style={styles.overlay} testID="zelmarNoContent">
      <NoContentPlaceholder
        testID={shown.id}
        text={t(shown.text)}
        textStyle={styles.placeholderText}
        customIcon={shown.icon ? { name: 'web-based', color: blue, size: 120, style: customIconError } : null}
        button={{ title: t(shown.button), onPress: shown.onPress }}
      />
    </View>
  );
}

/**
 * The order of the effects matters little to the user, but each has its own dependencies, so that
 * a filter change does not load the list and a load does not rebuild the header.
 */
export function ZelmarHomeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const status = useSelector((state: Slices) => state.zelmarTaskList.status);
  const error = useSelector((state: Slices) => state.zelmarTaskList.error);
  const filterSection = useSelector((state: Slices) => state.zelmarTaskListFilters.filterSection);
  const filterCompany = useSelector((state: Slices) => state.zelmarTaskListFilters.filterCompany);
  const empty = useSelector((state: Slices) => getTaskListFilteredCount(state) === 0);
  const sections = useSelector(getTaskIdListBySections);
  const mustAgreeToS = useSelector(getMustAgreeToS);
  const keyboardHeight = useAndroidKeyboardHeight();
  const filtersApplied = filterSection !== null || filterCompany !== null;
  // Remembers that the first load has been started, so a rerun of the effect below sets the header
  // again without a second request.
  const started = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ ...headerBarBlue, title: 'Zelmar' });
    if (!started.current) {
      started.current = true;
      loadList();
    }
  }, [navigation]);

  // Depends on filtersApplied because the header keeps the function it was given; without a new
  // one the dot would stay as it was. Going from one filter to two changes nothing here, as the
  // flag stays true.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <NavButtonFilter testID="zelmarFilterButton" filtersApplied={filtersApplied} onPress={() => navigation.navigate(SCREEN_NAME_ZELMAR_FILTERS)} />
          <NavButtonSettings />
        </View>
      ),
    });
  }, [navigation, filtersApplied]);

  // Reacts to the flag and not just to mounting, so the terms also open when the need for
  // agreement turns up later.
  useEffect(() => {
    if (!mustAgreeToS) return;
    setTimeout(() => navigation.navigate(SCREEN_NAME_SETTINGS_TOS), TOS_DELAY_MS);
  }, [mustAgreeToS, navigation]);

  // Rows already shown stay; the failure is told by a toast. An empty list shows it in the placeholder.
  const emptyRef = useRef(empty);
  // Refreshed on each render so the effect below reads the latest value without listing it as a
  // dependency. Otherwise a filter change that brings rows back after a failure would show the old
  // error again as a toast.
  emptyRef.current = empty;
  useEffect(() => {
    // A second failure with the same error shows a new toast if the status has left the error
    // state in between, since the effect runs on changes.
    if (status === LOAD_STATUS_ERROR && error !== null && !emptyRef.current) dispatch(setToastMessage(error, 'error'));
  }, [status, error, dispatch]);

  // Kept stable with no dependencies, so the list is not handed a new renderer on each render. The
  // index counts within the section: of three rows, 0 is first and 2 is last, and a single row is
  // both.
  const renderItem = useCallback(
    ({ item, index, section }: { item: string; index: number; section: ZelmarSectionEntry }) => (
      <ZelmarTaskListItem taskKey={item} isFirst={index === 0} isLast={index === section.data.length - 1} />
    ),
    [],
  );

  // The bottom margin follows the Android keyboard so the rows stay above it. Section headers
  // stick as long as no status filter is set, and the spinner follows the stored status, so it
  // also turns for loads started elsewhere.
  return (
    <ScreenWrapperWhite>
      <View style={[styles.content, { marginBottom: keyboardHeight }]} testID="ZelmarHomeScreen">
        <SectionList<string, ZelmarSectionEntry>
          sections={sections}
          keyExtractor={(item) => String(item)}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => <ZelmarTaskListSection sectionName={section.sectionName} />}
          stickySectionHeadersEnabled={filterSection === null}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl testID="zelmarListRefresh" refreshing={status === LOAD_STATUS_LOADING} onRefresh={loadList} tintColor={blue} />}
          ListHeaderComponent={<WebRefreshButton testID="zelmarListRefreshButton" onPress={loadList} spaceAbove={10} />}
        />
        <ZelmarTaskListNoContent />
      </View>
      <WhatsNew zelmar />
    </ScreenWrapperWhite>
  );
}

// The 27-unit icon with its side padding.
const filterTarget = touchTarget({ width: 43, height: 27 }, { paddingLeft: 8, paddingRight: 8 });

/**
 * The overlay covers the whole content area by absolute position, which places the placeholder
 * over the list without moving it.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  listContent: { paddingBottom: 30 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  filterDot: { position: 'absolute', top: 0, right: 6, width: 10, height: 10, borderRadius: 5, backgroundColor: appThemeWhite.colors.redish },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  placeholderText: { color: blue },
});
