/*
 * Offers the accounts or the values of one dimension for a posting line and sends the choice back
 * to the line edit screen. Both kinds share one searchable list and differ in their entries, their
 * filter and the way a choice is turned into route params. For each, an outer component reads the
 * store and the route, and a Raw one does the rest from props. No request is made here: the
 * choices come from accounting data already in the store.
 */
import { useContext, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { FONT_OPEN_SANS_ITALIC } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { Dash } from '../../shell/components/Dash';
import { KeyboardDismissArea } from '../../shell/components/KeyboardDismissArea';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { navigateReturning } from '../../shell/navigation/navigateReturning';
import { SCREEN_NAME_ZELMAR_LINE_EDIT } from '../../shell/navigation/routeNames';
import { appThemeWhite, keyboardBehavior } from '../../shell/theme/theme';
import type { ZelmarReplyNode } from '../api/replyReader';
import { ThemedSearchBar } from '../components/ThemedSearchBar';
import { ZelmarLineSelectionRow } from '../components/ZelmarLineSelectionRow';
import {
  accountResult,
  dimensionResult,
  filterAccounts,
  filterDimensionValues,
  findDimension,
  getItemLayout,
  itemHeight,
  offeredAccounts,
  offeredDimensionValues,
  type LineEditParams,
  type SelectionEntry,
} from '../postingLines';
import { getBookkeepingAccounts } from '../state/lineSelectors';
import type { ZelmarSlices } from '../state/reducers';
import { childOf, textOf } from '../utils';

/**
 * The two functions the Raw screens need, so any object that has them can be passed as navigation.
 */
type Navigator = Pick<NavigationProp<ParamListBase>, 'navigate' | 'setOptions'>;
type Slices = Pick<ZelmarSlices, 'zelmarTaskAccounting'>;

// Without the reset row at its head (while searching) a row sits one place higher.
const layoutWithoutReset = (_list: ArrayLike<unknown> | null | undefined, index: number) => ({ length: itemHeight, offset: itemHeight * index, index });

/**
 * The list knows nothing of accounts or dimensions; it works on entries and reports the one
 * pressed.
 */
type SelectionListProps = {
  entries: SelectionEntry[];
  /**
   * A dependency of the memo below, so it should be a function that stays the same between
   * renders, as the two module-level filters passed here do.
   */
  filter(entries: SelectionEntry[], search: string, locale: string): SelectionEntry[];
  /**
   * Compared with the text of an entry, not its id. Undefined means that no choice is marked and
   * the list opens at the top.
   */
  previous: string | undefined;
  /**
   * Called with null from the reset row, and with the entry from any other row.
   */
  onChoose(entry: SelectionEntry | null): void;
  /** false: no reset row (there is nothing to reset the value of). */
  resettable?: boolean;
};

/** The search bar over the choices, the reset row at the head, the current choice marked and scrolled to. */
function SelectionList({ entries, filter, previous, onChoose, resettable = true }: SelectionListProps) {
  const { t, locale } = useContext(LocalizationContext);
  // Any text counts as searching, even a single space, and takes the reset row away.
  const [search, setSearch] = useState('');
  // The filter runs for an empty search too, so what an unsearched list shows is also its
  // decision.
  const shown = useMemo(() => filter(entries, search, locale ?? 'en'), [entries, filter, search, locale]);
  // Read once: the list opens at the previous choice, and only when it first draws unfiltered.
  const [initialIndex, setInitialIndex] = useState(() => {
    // The index counts entries and leaves the reset row out: with A, B, C and previous C it is 2,
    // and getItemLayout accounts for the header. A text that is not found gives -1, which becomes
    // undefined. If two entries share the text, the list opens at the first, though both are
    // marked.
    const position = previous === undefined ? -1 : entries.findIndex((entry) => entry.text === previous);
    return position < 0 ? undefined : position;
  });
  // Given up once the list has its size, when it has made its one scroll to the choice: as long as the
  // list is given a start index and stands at the top, it draws only the rows from that index on, and a
  // list too short to scroll (or one given back whole after a search) stays at the top for good.
  const onContentSizeChange = (width: number, height: number) => {
    // A size with a zero side does not count as laid out yet. Once cleared, the index is not set
    // again, so later size changes, such as those caused by a search, pass through without effect.
    if (width > 0 && height > 0 && initialIndex !== undefined) setInitialIndex(undefined);
  };
  // Decides the header and the layout function together. They have to change at the same time: the
  // row at index 3 starts at 3 times itemHeight without the reset row and one row lower with it,
  // and a mismatch would make the list scroll to and draw the wrong rows.
  const searching = search !== '';
  return (
    <KeyboardAvoidingView style={styles.root} behavior={keyboardBehavior}>
      <KeyboardDismissArea style={styles.root}>
        <ThemedSearchBar theme="light" searchText={search} onSearchTextChange={setSearch} />
        <Dash thick />
        <FlatList
          data={shown}
          keyExtractor={(entry, index) => `${entry.id}-${index}`}
          getItemLayout={searching || !resettable ? layoutWithoutReset : getItemLayout}
          initialScrollIndex={initialIndex}
          onContentSizeChange={onContentSizeChange}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            searching || !resettable ? null : <ZelmarLineSelectionRow text={t('reset')} titleStyle={styles.reset} onPress={() => onChoose(null)} testID="zelmarLineSelectionReset" />
          }
          ListFooterComponent={<View style={styles.footer} />}
          renderItem={({ item }) => <ZelmarLineSelectionRow text={item.text} selected={item.text === previous} onPress={() => onChoose(item)} />}
          testID="zelmarLineSelectionList"
        />
      </KeyboardDismissArea>
    </KeyboardAvoidingView>
  );
}

/**
 * accounts may be null, and is handed to offeredAccounts as it is.
 */
export type ZelmarLineEditAccountSelectionScreenRawProps = {
  navigation: Navigator;
  accounts: ZelmarReplyNode[] | null;
  previousSelectedAccount?: string;
};

/**
 * Works from props alone, apart from the translations. A press on a row, or on reset with null,
 * goes through accountResult and returns to the edit screen at once; there is no separate
 * confirmation.
 */
export function ZelmarLineEditAccountSelectionScreenRaw({ navigation, accounts, previousSelectedAccount }: ZelmarLineEditAccountSelectionScreenRawProps) {
  const { t } = useContext(LocalizationContext);
  // Kept between renders, so the filter in the list does not run again until the accounts change.
  const entries = useMemo(() => offeredAccounts(accounts), [accounts]);
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('zm_default_accounts') });
  }, [navigation, t]);
  return (
    <ScreenWrapperWhite>
      <View style={styles.root} testID="ZelmarLineEditAccountSelectionScreen">
        <SelectionList
          entries={entries}
          filter={filterAccounts}
          previous={previousSelectedAccount}
          onChoose={(entry) => navigateReturning(navigation, SCREEN_NAME_ZELMAR_LINE_EDIT, accountResult(entry))}
        />
      </View>
    </ScreenWrapperWhite>
  );
}

/**
 * Connects the Raw screen to the store and the route. The edit screen supplies
 * selectedAccountName, which marks the current row.
 */
export function ZelmarLineEditAccountSelectionScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, { selectedAccountName?: string } | undefined>, string>>();
  const accounts = useSelector((state: Slices) => getBookkeepingAccounts(state));
  return <ZelmarLineEditAccountSelectionScreenRaw navigation={navigation} accounts={accounts} previousSelectedAccount={route.params?.selectedAccountName} />;
}

/**
 * The id finds the definition and the value marks the current row. The value is undefined when the
 * line has none for this dimension.
 */
type DimensionParams = { selectedDimensionId?: string; selectedDimensionValue?: string };

export type ZelmarLineEditDimensionSelectionScreenRawProps = {
  route: { params?: DimensionParams };
  navigation: Navigator;
  selectedDimension: ZelmarReplyNode | null;
};

export function ZelmarLineEditDimensionSelectionScreenRaw({ route, navigation, selectedDimension }: ZelmarLineEditDimensionSelectionScreenRawProps) {
  const entries = useMemo(() => offeredDimensionValues(selectedDimension), [selectedDimension]);
  // The header carries the dimension's own title from the accounting data, so it is not
  // translated.
  const title = textOf(childOf(selectedDimension, 'title'));
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  // The definition goes into the result together with the entry, because the edit screen has to
  // learn which dimension the value, or the reset, belongs to.
  const choose = (entry: SelectionEntry | null) => {
    const result: LineEditParams = dimensionResult(selectedDimension, entry);
    navigateReturning(navigation, SCREEN_NAME_ZELMAR_LINE_EDIT, result);
  };
  return (
    <ScreenWrapperWhite>
      <View style={styles.root} testID="ZelmarLineEditDimensionSelectionScreen">
        {/* Without its definition there is no name to return a value under: an empty list without reset. */}
        <SelectionList entries={entries} filter={filterDimensionValues} previous={route.params?.selectedDimensionValue} onChoose={choose} resettable={selectedDimension !== null} />
      </View>
    </ScreenWrapperWhite>
  );
}

/**
 * Connects the Raw screen to the store and the route, passing the whole route on because the Raw
 * screen reads the previous value from its params.
 */
export function ZelmarLineEditDimensionSelectionScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, DimensionParams | undefined>, string>>();
  // The route carries only the id, and the definition is looked up in the current accounting data,
  // so a reload is reflected here. With no match the list is empty and has no reset row.
  const selectedDimension = useSelector((state: Slices) => findDimension(state.zelmarTaskAccounting.data, route.params?.selectedDimensionId));
  return <ZelmarLineEditDimensionSelectionScreenRaw route={route} navigation={navigation} selectedDimension={selectedDimension} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  reset: { fontFamily: FONT_OPEN_SANS_ITALIC, color: appThemeWhite.colors.primaryBlue },
  footer: { height: 100 },
});
