/*
 * Draws the search button and, while the search is open, a text field beside it. Both the open
 * flag and the text live in the list slice, so typing goes out as an action and comes back as a
 * prop, and the list and its placeholder react to the same text. The button flips the flag, and
 * the field takes the focus once it has been drawn.
 */
import { useContext, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { FONT_OPEN_SANS_LIGHT } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { IconCustom } from '../../shell/components/IconCustom';
import { appThemeWhite, keyboardBehavior } from '../../shell/theme/theme';
import { hrmEmployeeListSearchExpand, hrmEmployeeListSearchTextChange } from '../state/creators';
import { getEmployeeListCount, type HrmSlices } from '../state/selectors';

type Props = {
  /**
   * False while the store holds no employees, in which case nothing is drawn.
   */
  held: boolean;
  searchExpanded: boolean;
  searchInputText: string;
  setExpanded: (flag: boolean) => AppAction;
  setText: (text: string) => AppAction;
};

export function HrmEmployeeListSearchBarRaw({ held, searchExpanded, searchInputText, setExpanded, setText }: Props) {
  const { t } = useContext(LocalizationContext);
  const input = useRef<TextInput>(null);

  // Runs after the render that adds the field, so the ref is set by the time focus is called;
  // inside the press handler the field would not exist yet. Opening is logged here, closing in the
  // handler below.
  useEffect(() => {
    if (!searchExpanded) return;
    input.current?.focus();
    analytics.logEvent('clicked_on_open_search_bar');
  }, [searchExpanded]);

  // Has to stay below the hooks, whose order must not depend on whether employees are held.
  if (!held) return null;

  const toggle = () => {
    if (searchExpanded) {
      analytics.logEvent('clicked_on_close_search_bar');
      // The text is cleared along with closing; otherwise the list would stay narrowed by a search
      // that is no longer visible.
      setText('');
    }
    // Uses the flag of the current render, so clearing the text just before does not affect it.
    setExpanded(!searchExpanded);
  };

  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={[styles.root, searchExpanded ? styles.open : null]}>
      {searchExpanded ? (
        <View style={styles.field}>
          <TextInput
            ref={input}
            testID="hrmListSearchInput"
            value={searchInputText}
            onChangeText={setText}
            placeholder={t('approval_enter_search_text')}
            placeholderTextColor={appThemeWhite.colors.white}
            selectionColor={appThemeWhite.colors.white}
            cursorColor={appThemeWhite.colors.white}
            clearButtonMode="never"
            autoCorrect={false}
            style={styles.input}
          />
        </View>
      ) : null}
      <TouchableOpacity testID="hrmSearchButton" style={styles.button} onPress={toggle} accessibilityRole="button">
        <IconCustom name={searchExpanded ? 'close' : 'search-alt'} size={23} color={appThemeWhite.colors.white} />
      </TouchableOpacity>
    </KeyboardAvoidingView>
  );
}

/**
 * The action creators are bound to dispatch here, so calling setText or setExpanded changes the
 * store directly.
 */
export const HrmEmployeeListSearchBar = connect(
  (state: HrmSlices) => ({
    held: getEmployeeListCount(state) > 0,
    searchExpanded: state.hrmEmployeeList.searchExpanded,
    searchInputText: state.hrmEmployeeList.searchInputText,
  }),
  { setExpanded: hrmEmployeeListSearchExpand, setText: hrmEmployeeListSearchTextChange },
)(HrmEmployeeListSearchBarRaw);

/**
 * The automatic left margin keeps the button at the right end of the band even with no status
 * choice beside it. Open, the bar takes the whole width, which is free because the choice is
 * hidden during a search.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 'auto' },
  open: { flex: 1 },
  field: { flex: 1, borderBottomWidth: 2, borderBottomColor: appThemeWhite.colors.white, marginLeft: 20 },
  input: { color: appThemeWhite.colors.white, fontFamily: FONT_OPEN_SANS_LIGHT, fontSize: 16, paddingVertical: 6 },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: 10 },
});
