/*
 * Shows the lines of an invoice as a list of cards, with a count and a switch on top. The screen
 * picks the visible lines and passes only each line's number less one to its card, which looks the
 * line up in the store again and turns it into rows. That same index goes along to the editor when
 * Edit is pressed, so it must stay tied to the line's number and never become a list position.
 * While the task isn't loaded, a spinner or an error stands in for the list.
 */
import { useContext, useLayoutEffect, type ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { FONT_OPEN_SANS_SEMI_BOLD, LOAD_STATUS_LOADED } from '../../../core/constants';
import type { RootState } from '../../../core/store/types';
import { LocalizationContext } from '../../../i18n';
import { Dash } from '../../../shell/components/Dash';
import { ScreenWrapperWhite } from '../../../shell/components/ScreenWrapperWhite';
import { Spinner } from '../../../shell/components/Spinner';
import { ThemedBackButton } from '../../../shell/components/ThemedBackButton';
import { ThemedText } from '../../../shell/components/ThemedText';
import { SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES_EDITOR } from '../../../shell/navigation/routeNames';
import { appThemeWhite } from '../../../shell/theme/theme';
import {
  selectFinancialLineCounts,
  selectInvoiceLines,
  selectIsPreBooked,
  selectOpenTaskLoad,
  selectShowAllLines,
  selectVisibleFinancialLines,
} from '../../state/lineSelectors';
import { hasTaskAttachment } from '../../state/selectors';
import type { FinancialLine } from '../../types';
import { displayableFinancialsRows, findFinancialLine, type FinancialLineRowType } from '../../utils/financialLines';
import { lineCardStyles } from './lineCardStyles';
import { LineCell } from './LineCell';
import { TaskDocumentThumbnail } from './TaskDocumentThumbnail';
import { VoucherlinesTop } from './VoucherlinesTop';

const { colors } = appThemeWhite;
/**
 * Row types that get a frame, unless the row is the last of its card: an account row in the middle
 * is framed, the same row at the end is not.
 */
const FRAMED_TYPES: ReadonlySet<FinancialLineRowType> = new Set(['transactionDescription', 'account', 'accountDescription', 'cost']);

/**
 * Reads its figures from the store instead of taking props, so the list can use the component
 * itself as its header. An inline function there would be a new component type on each render and
 * remount the header.
 */
export function FinancialsLinesTop() {
  const counts = useSelector(selectFinancialLineCounts);
  const showAllLines = useSelector(selectShowAllLines);
  return <VoucherlinesTop visibleVoucherlinesCount={counts.shown} totalVoucherlinesCount={counts.total} showSwitchButton={counts.offerSwitch} showAllLines={showAllLines} />;
}

export type FinancialsRowsListItemProps = { title: string; value: unknown; isLast: boolean; type: FinancialLineRowType; writeAccess?: boolean };

export function FinancialsRowsListItem({ title, value, isLast, type, writeAccess = false }: FinancialsRowsListItemProps) {
  const { t } = useContext(LocalizationContext);
  return <LineCell title={title} value={value} translate={t} framed={FRAMED_TYPES.has(type) && !isLast} active={writeAccess} />;
}

/** One invoice line; `index` is the line's number less one, the line is found by its number. */
export function FinancialLinesCard({ index }: { index: number }) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const line = useSelector((state: RootState) => findFinancialLine(selectInvoiceLines(state), index + 1));
  const isPreBooked = useSelector(selectIsPreBooked);
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, whether or not the line is found.
  if (!line) return null;
  // Only an explicit false makes a line writable. A line whose `readOnly` is undefined counts as
  // read-only, so it gets neither the blue title nor the Edit button.
  const writable = line.readOnly === false;
  // The editor builds its rows with this function too, but also hands it the account list; the
  // card does without.
  const rows = displayableFinancialsRows(isPreBooked, line);
  return (
    <View style={lineCardStyles.card} testID={`financialLineCard-${line.lineNumber}`}>
      <View style={styles.header}>
        <ThemedText style={[lineCardStyles.cardTitle, { color: writable ? colors.primaryBlue : appThemeWhite.textColorDarkPrimary }]}>
          {`${t('line')} ${index + 1}`}
        </ThemedText>
        {writable ? (
          <Pressable
            testID="editFinancialsLineButton"
            accessibilityRole="button"
            onPress={() => navigation.navigate(SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES_EDITOR, { index })}
            style={({ pressed }) => [styles.edit, pressed ? null : appThemeWhite.shadows.preset1]}
          >
            <ThemedText style={styles.editTitle}>{t('approval_edit')}</ThemedText>
          </Pressable>
        ) : null}
      </View>
      {rows.map((row, position) => (
        <FinancialsRowsListItem
          key={`${row.type}-${row.title}-${position}`}
          title={row.title}
          value={row.value}
          isLast={position === rows.length - 1}
          type={row.type}
          writeAccess={writable}
        />
      ))}
    </View>
  );
}

/**
 * Takes the lines and the attachment flag as props but reads the load state itself. Without an
 * attachment the wrapper receives null in place of a thumbnail component.
 */
export function ApprovalTaskFinancialsLinesScreenRaw({ visibleLines, hasAttachment }: { visibleLines: FinancialLine[]; hasAttachment: boolean }) {
  const { t } = useContext(LocalizationContext);
  const load = useSelector(selectOpenTaskLoad);
  const Thumbnail: ComponentType<{ windowHeight: number }> | null = hasAttachment ? TaskDocumentThumbnail : null;
  let body;
  // The error is tested before the status: a failed load is not a loaded one either, so in the
  // other order it would show the spinner and hide the message.
  if (load.error) {
    body = (
      <ThemedText dark style={styles.error} testID="financialLinesError">
        {t(load.error)}
      </ThemedText>
    );
  } else if (load.status !== LOAD_STATUS_LOADED) {
    // Any status other than loaded ends up here, a reload included, so lines that may be about to
    // change can't be opened for editing from this list.
    body = <Spinner visible color={appThemeWhite.textColorDarkPrimary} />;
  } else {
    // Line numbers serve as keys and as the way to each card's line, so they must be unique within
    // the invoice. Subtracting one here and adding it in the card have to change together.
    body = (
      <FlatList
        testID="financialLinesList"
        data={visibleLines}
        keyExtractor={(line) => String(line.lineNumber)}
        ListHeaderComponent={FinancialsLinesTop}
        renderItem={({ item }) => <FinancialLinesCard index={item.lineNumber - 1} />}
        contentContainerStyle={styles.list}
      />
    );
  }
  return (
    <ScreenWrapperWhite trackHeight InnerComponent={Thumbnail}>
      <Dash thick />
      {body}
    </ScreenWrapperWhite>
  );
}

/** The lines of the open task's supplier invoice, with Edit on those the service lets the user change. */
export function ApprovalTaskFinancialsLinesScreen() {
  const navigation = useNavigation();
  // A layout effect sets the back button before the screen is painted, so the header doesn't first
  // appear without it.
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <ThemedBackButton /> });
  }, [navigation]);
  const visibleLines = useSelector(selectVisibleFinancialLines);
  const hasAttachment = useSelector(hasTaskAttachment);
  return <ApprovalTaskFinancialsLinesScreenRaw visibleLines={visibleLines} hasAttachment={hasAttachment} />;
}

/**
 * The list's bottom padding lets the last card scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  edit: {
    minHeight: 44,
    minWidth: 110,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderColor: appThemeWhite.dashLineColor,
    borderWidth: 1,
    borderRadius: 10,
  },
  editTitle: { fontSize: 16, fontFamily: FONT_OPEN_SANS_SEMI_BOLD, color: appThemeWhite.textColorDarkPrimary },
  error: { margin: 24, fontSize: 16, textAlign: 'center' },
  list: { paddingBottom: 160 },
});
