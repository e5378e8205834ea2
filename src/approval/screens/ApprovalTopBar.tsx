/*
 * Switches the approval screen between its tabs and a search field, with one button toggling the
 * two. The open state lives in the store and the active tab with the parent, so this bar only
 * dispatches or calls back and redraws from what it is given. Typed text goes to the task search
 * or the history search, depending on the active tab. Closing the field reaches the store first;
 * an effect then reacts to the new state by emptying both searches.
 */
import { useContext, useEffect, useRef } from 'react';
import { Platform, StyleSheet, TextInput, TouchableOpacity, UIManager, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FONT_OPEN_SANS, FONT_OPEN_SANS_BOLD, FONT_OPEN_SANS_LIGHT } from '../../core/constants';
import { getHistoryEnabled, type FeaturesState } from '../../core/state/features';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { TAB_INDEX_HISTORY, TAB_INDEX_PRESENT } from '../constants';
import type { ApprovalState } from '../state/approval';
import { approvalListSearchTextChange, approvalShowSearchBar } from '../state/creators';
import { approvalProcessSearchTextChange } from '../state/processes';

type Slices = { approval: Pick<ApprovalState, 'showSearchBar'>; features: FeaturesState };

export interface ApprovalTopBarProps {
  /**
   * Owned by the parent. It marks the active tab and also selects which search receives the typed
   * text, so it must hold one of the `TAB_INDEX_` values.
   */
  activeTabIndex: number;
  onIndexChange: (index: number) => void;
}

/**
 * Kept at module level so that it outlives the component: mounting the bar again does not repeat
 * the Android setup.
 */
let layoutAnimationsOn = false;

const white = appThemeWhite.colors.white;

/** The blue bar of the approval screen: its tabs, or the search field in their place. */
export function ApprovalTopBar({ activeTabIndex, onIndexChange }: ApprovalTopBarProps) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const searchOpen = useSelector((state: Slices) => state.approval.showSearchBar);
  // Governs only whether the history tab is offered; the active index is not corrected here when
  // the feature is off.
  const historyEnabled = useSelector(getHistoryEnabled);
  // Null while the tabs are shown, since the input is mounted only when the search is open.
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // Layout animations need switching on only on Android. The optional call skips the step where
    // the method does not exist.
    if (Platform.OS === 'android' && !layoutAnimationsOn) {
      layoutAnimationsOn = true;
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
  }, []);

  // Closing the field (and the first showing with it closed) empties both searches.
  useEffect(() => {
    // Effects run after the render is committed, so the input is mounted and its ref filled by
    // now. Returning here leaves both search texts untouched while the field is open.
    if (searchOpen) {
      input.current?.focus();
      return;
    }
    // Both are emptied, so this need not know which tab was being searched. The input has no
    // `value` of its own from the store: it loses its text by unmounting, and without these two
    // calls the lists would stay filtered with no visible search text.
    dispatch(approvalListSearchTextChange(''));
    dispatch(approvalProcessSearchTextChange(''));
  }, [searchOpen, dispatch]);

  // `key` serves as both React key and translation key, while `name` goes to analytics and so
  // stays the same in every language.
  const tabs = [{ index: TAB_INDEX_PRESENT, key: 'approval_tab_tasks', name: 'tasks', testID: 'approvalTabTasks' }];
  // Added after the tasks tab, which fixes the order on screen. With the feature off the bar shows
  // a single tab.
  if (historyEnabled) tabs.push({ index: TAB_INDEX_HISTORY, key: 'approval_tab_history', name: 'history', testID: 'approvalTabHistory' });

  return (
    <View style={styles.bar} testID="approvalTopBar">
      {searchOpen ? (
        <View style={styles.searchBox}>
          <TextInput
            ref={input}
            testID="approvalSearchInput"
            autoFocus
            style={styles.input}
            placeholder={t('approval_enter_search_text')}
            placeholderTextColor={white}
            selectionColor={white}
            numberOfLines={1}
            maxFontSizeMultiplier={appThemeWhite.maxFontSizeMultiplier}
            onChangeText={(text) =>
              dispatch(activeTabIndex === TAB_INDEX_PRESENT ? approvalListSearchTextChange(text) : approvalProcessSearchTextChange(text))
            }
          />
        </View>
      ) : (
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((tab) => {
            // Compares the tab's own `index`, not its position in the array, so leaving out a tab
            // cannot shift the selection.
            const active = tab.index === activeTabIndex;
            return (
              <TouchableOpacity
                key={tab.key}
                testID={tab.testID}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                style={styles.tab}
                onPress={() => {
                  // Logged for every press, including one on the tab that is already active; the
                  // parent is called in that case too.
                  analytics.logEvent('approval_screen_tab_switch', { tab: tab.name });
                  onIndexChange(tab.index);
                }}
              >
                <ThemedText style={[styles.tabText, active ? styles.activeText : null]}>{t(tab.key)}</ThemedText>
                <View style={[styles.underline, active ? styles.activeUnderline : null]} />
              </TouchableOpacity>
            );
          })}
        </View>
      )}
      <TouchableOpacity
        testID="approvalSearchButton"
        accessibilityRole="button"
        accessibilityLabel={t(searchOpen ? 'close' : 'search')}
        style={styles.searchButton}
        onPress={() => {
          // `searchOpen` still holds the state before the press, so true means the user is closing
          // the field.
          analytics.logEvent(searchOpen ? 'clicked_on_close_searchbar' : 'clicked_on_open_searchbar');
          // Only the flag changes here. Focusing the input or emptying the searches follows in the
          // effect above, which means closing the bar from elsewhere in the store has the same
          // result.
          dispatch(approvalShowSearchBar(!searchOpen));
        }}
      >
        <IconCustom name={searchOpen ? 'close' : 'search-alt'} size={23} color={white} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The inactive underline is transparent rather than absent, so each tab keeps the same height and
 * the labels do not jump when the selection moves.
 */
const styles = StyleSheet.create({
  bar: {
    height: 64,
    backgroundColor: appThemeWhite.colors.primaryBlue,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    zIndex: 1,
    ...appThemeWhite.shadows.preset1,
  },
  tabs: { flexDirection: 'row', paddingLeft: 15, alignSelf: 'stretch', alignItems: 'flex-end' },
  tab: { marginRight: 24 },
  tabText: { color: white, fontSize: 22, fontFamily: FONT_OPEN_SANS, textTransform: 'capitalize' },
  activeText: { fontFamily: FONT_OPEN_SANS_BOLD },
  underline: { height: 4, marginTop: 6, borderTopLeftRadius: 4, borderTopRightRadius: 4, backgroundColor: 'transparent' },
  activeUnderline: { backgroundColor: white },
  searchBox: { flex: 1, marginLeft: 15, marginBottom: 12, borderBottomWidth: 2, borderBottomColor: white },
  input: { color: white, fontSize: 16, fontFamily: FONT_OPEN_SANS_LIGHT, paddingVertical: 6 },
  searchButton: { alignSelf: 'center', padding: 12, marginRight: 8 },
});
