/*
 * Draws the choice list that opens under a look-up row, with an optional search field, and the
 * single entry such lists are made of. The typed text and the matching records are local state:
 * each change of the text filters the full data again, and a new data array replaces what is
 * shown. Callers bring their own record type, key function and renderer, and tell each entry
 * whether it is current or disabled. Load status and load error affect only the icons beside the
 * search field.
 */
import { useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { FONT_OPEN_SANS, FONT_OPEN_SANS_SEMI_BOLD, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING, type LoadStatus } from '../../../core/constants';
import { LocalizationContext } from '../../../i18n';
import { Dash } from '../../../shell/components/Dash';
import { IconCustom } from '../../../shell/components/IconCustom';
import { NoContentPlaceholder } from '../../../shell/components/NoContentPlaceholder';
import { Spinner } from '../../../shell/components/Spinner';
import { ThemedText } from '../../../shell/components/ThemedText';
import { appThemeWhite } from '../../../shell/theme/theme';

const { colors } = appThemeWhite;

/**
 * Goes into the testID and nativeID only; it has no influence on filtering or drawing.
 */
export type ChoiceRecordType = 'FinancialLineAccount' | 'FinancialLineSegment' | 'FinancialLineProject' | 'FinancialLineProjectTask';

/**
 * One list serves all record types. A record need not have every field, since a missing one counts
 * as empty text, but a field not named here cannot be found by a search.
 */
const SEARCHED_FIELDS = ['description', 'accountCD', 'accountClass', 'subaccountNumber', 'subaccountId', 'projectID'] as const;

/** The text a search looks in: the record's known fields, upper-cased. */
export function searchTextOf(record: object): string {
  const fields = record as Record<string, unknown>;
  // Only null and undefined become empty, so a number 0 is still searchable as "0". The separator
  // keeps a match from running across two fields: 100 and 200 simply run together would hold 0020,
  // but with the line break between them they do not.
  return SEARCHED_FIELDS.map((field) => (fields[field] === undefined || fields[field] === null ? '' : String(fields[field])))
    .join('\n ')
    .toUpperCase();
}

/** The records whose search text holds the typed text, whatever its case; all of them for an empty text. */
export function filterChoices<T extends object>(data: readonly T[], searchText: string): T[] {
  // A copy, so the result can be kept as state without sharing the caller's readonly array.
  if (searchText === '') return [...data];
  // Both sides are upper-cased: "cash" becomes CASH and finds "Petty Cash". The text is otherwise
  // taken as typed, blanks included.
  const needle = searchText.toUpperCase();
  return data.filter((record) => searchTextOf(record).includes(needle));
}

export type FinancialsEditListRowProps<T extends object> = {
  data: readonly T[] | null | undefined;
  /**
   * The row's place in the editor, which keeps the IDs of several open lists of one type apart.
   */
  higherIndex: number;
  type: ChoiceRecordType;
  loadStatus?: LoadStatus;
  loadError?: string | null;
  showSearch?: boolean;
  keyExtractor?: (item: T, index: number) => string | null;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
};

/**
 * The height of the records' area alone. The root is 310 high with the 56 of the search row,
 * leaving 254, and 260 high without it, so the 230 fits in both.
 */
const LIST_HEIGHT = 230;

/** The searchable list that a look-up row opens; a fixed height whatever the number of records. */
export function FinancialsEditListRow<T extends object>({
  data,
  higherIndex,
  type,
  loadStatus = LOAD_STATUS_LOADED,
  loadError = null,
  showSearch = true,
  keyExtractor = () => null,
  renderItem,
}: FinancialsEditListRowProps<T>) {
  const { t } = useContext(LocalizationContext);
  const [searchText, setSearchText] = useState('');
  // Seeded from data so that the first drawing already has the records; the effect below runs only
  // after it.
  const [shown, setShown] = useState<T[]>(() => (data ? [...data] : []));
  // A new list shows whole; the text in the field applies again at its next change.
  useEffect(() => {
    setShown(data ? [...data] : []);
  }, [data]);
  // A null key gives way to the position in the shown list: with the default extractor the third
  // record shown has the key "2", whichever record that is after filtering.
  const keyOf = useMemo(() => (item: T, index: number) => keyExtractor(item, index) ?? String(index), [keyExtractor]);
  // Comes after the hooks so that their number stays the same when data arrives later. Null draws
  // nothing at all, while an empty array still draws the frame.
  if (!data) return null;

  const onChangeText = (text: string) => {
    setSearchText(text);
    // Filters the full data and not the records now shown, so deleting a letter brings back
    // records that the longer text had ruled out.
    setShown(filterChoices(data, text));
  };
  const clear = () => {
    Keyboard.dismiss();
    // Takes the same path as typing, so the field is emptied and the full list returns together.
    onChangeText('');
  };

  // The icon depends on text and load status: no text gives the magnifier, or nothing while
  // loading; with text there is a spinner while loading and the clear buttons otherwise.
  let icon: ReactElement | null = null;
  if (searchText === '' && loadStatus !== LOAD_STATUS_LOADING) {
    icon = <IconCustom name="search-alt" size={24} color={colors.secondaryBlue} />;
  } else if (searchText !== '' && loadStatus === LOAD_STATUS_LOADING) {
    icon = <Spinner size={24} rootStyle={styles.iconSpinner} />;
  } else if (searchText !== '') {
    // The two buttons are independent: a load error brings the warning, a loaded status brings the
    // cross, so both can stand side by side. Either one clears the search.
    icon = (
      <View style={styles.iconRow}>
        {loadError ? (
          <TouchableOpacity testID="financialsWarningSearchButton" onPress={clear} style={styles.iconButton}>
            <IconCustom name="warning" size={20} color={colors.secondaryBlue} />
          </TouchableOpacity>
        ) : null}
        {loadStatus === LOAD_STATUS_LOADED ? (
          <TouchableOpacity testID="financialsCancelSearchButton" onPress={clear} style={styles.iconButton}>
            <IconCustom name="close" size={20} color={colors.secondaryBlue} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  // The no-results panel needs a typed text: an empty list with nothing typed stays blank. The
  // panel is laid over the lower 200 of the root and takes no room from the list.
  return (
    <View style={[styles.root, { height: showSearch ? 310 : 260 }]} testID={`financialsEditList-${type}-${higherIndex}`}>
      {showSearch ? (
        <View style={styles.searchRow}>
          <TextInput
            testID="financialsEditSearchInput"
            nativeID={`financialsEditSearch-${type}-${higherIndex}`}
            style={styles.searchInput}
            placeholder="Search..."
            placeholderTextColor={colors.secondaryBlue}
            value={searchText}
            onChangeText={onChangeText}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
          />
          <View style={styles.searchIcon}>{icon}</View>
        </View>
      ) : null}
      <View style={styles.list}>
        <FlatList
          style={styles.fill}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          initialNumToRender={10}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
        />
      </View>
      {searchText !== '' && shown.length === 0 ? (
        <View style={styles.noResults} testID="financialsEditNoResults">
          <NoContentPlaceholder
            customIcon={{ name: 'search', color: colors.primaryBlue, size: 80 }}
            text={t('approval_search_returned_no_results')}
            textStyle={styles.noResultsText}
            containerStyle={styles.noResultsBox}
          />
        </View>
      ) : null}
    </View>
  );
}

export type ChoiceEntryProps = {
  title: string;
  description?: string | null;
  /**
   * Decided by the caller; it sets both the check mark and the selected state given to screen
   * readers.
   */
  current: boolean;
  disabled?: boolean;
  divider: boolean;
  onPress: () => void;
  testID: string;
};

/** One entry of a choice list: title, a description of at most two lines, and a check on the current one. */
export function ChoiceEntry({ title, description = null, current, disabled = false, divider, onPress, testID }: ChoiceEntryProps) {
  // Pressable itself ignores presses while disabled, so onPress needs no test of its own; the
  // entry stays readable at half opacity.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, selected: current }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.entry, disabled ? styles.entryDisabled : null]}
      >
        <View style={styles.entryTexts}>
          <ThemedText style={styles.entryTitle}>{title}</ThemedText>
          {description ? (
            <ThemedText style={styles.entryDescription} numberOfLines={2} ellipsizeMode="tail">
              {description}
            </ThemedText>
          ) : null}
        </View>
        {current ? <IconCustom name="approve-rn" size={22} color={colors.secondaryBlue} style={styles.check} testID={`${testID}-current`} /> : null}
      </Pressable>
      {divider ? <Dash color={colors.primaryBlue} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.white, paddingHorizontal: 16, borderBottomLeftRadius: 10, borderBottomRightRadius: 10, overflow: 'hidden' },
  searchRow: { height: 56, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2, borderBottomColor: colors.secondaryBlue },
  searchInput: { flex: 1, height: 54, color: colors.secondaryBlue, fontFamily: FONT_OPEN_SANS, fontSize: 16, outlineWidth: 0 },
  searchIcon: { minWidth: 40, alignItems: 'flex-end', justifyContent: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 6 },
  iconSpinner: { flex: 0, marginTop: 0 },
  list: { height: LIST_HEIGHT, overflow: 'hidden' },
  fill: { flex: 1 },
  entry: { height: 77, flexDirection: 'row', alignItems: 'center', paddingRight: 30 },
  entryDisabled: { opacity: 0.5 },
  entryTexts: { flex: 1 },
  entryTitle: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 16 },
  entryDescription: { fontSize: 14, color: appThemeWhite.textColorDarkSecondary },
  check: { position: 'absolute', top: 8, right: 0 },
  noResults: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 200 },
  noResultsBox: { flex: 1, justifyContent: 'center', paddingTop: 0, marginTop: 0 },
  noResultsText: { color: colors.secondaryBlue, fontSize: 20 },
});
