/*
 * Turns history entries into a due date row followed by one expandable row per entry.
 * WorkflowDetails handles the list as a whole and hands each entry to WorkflowRow, which gets the
 * icon, label key, colour and person line from workflowEntryLook. The look depends on the entry's
 * type alone, while its text decides whether the row can be opened. Both components take the
 * translator and the locale from LocalizationContext, so labels and dates follow the same
 * language. The styles are built once, when the module loads, from the font scale and the
 * platform.
 */
import { useContext } from 'react';
import { PixelRatio, Platform, StyleSheet, View } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD, LOAD_STATUS_LOADED, type LoadStatus } from '../../core/constants';
import { formatLocaleWorkflowDate, LocalizationContext } from '../../i18n';
import { AccordionListItem } from '../../shell/components/AccordionListItem';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedAnimatedView } from '../../shell/components/ThemedAnimatedView';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import type { HistoryElement } from '../types';
import { TypeToIconLabelMap } from '../utils/approvalUtils';

export const blueIconColor = '#0087E0';
export const greenIconColor = '#68A611';
export const orangeIconColor = '#F28D00';
export const redIconColor = '#E04C59';

// Types whose entries name no person: the workflow made them.
const WITHOUT_PERSON = new Set(['0', '4']);

/**
 * The label is a translation key that WorkflowRow passes to t, not text ready for display.
 */
export type WorkflowEntryLook = { icon: string; label: string; color: string; showsPerson: boolean };

/** Icon, label key, colour and person line of an entry; the type compared by its decimal text. */
export function workflowEntryLook(type: HistoryElement['type']): WorkflowEntryLook {
  // Replies may hold the type as 5 or '5'; both become '5' here. Null and undefined become an
  // empty string, which leads to the fallback look.
  const code = type === null || type === undefined ? '' : String(type);
  // The own-property check keeps inherited names such as 'constructor' from passing as a type.
  // 'unknown' is a real key of the map, but it is excluded so that it gets the same 'alert' icon
  // as an unlisted type.
  const known = code !== 'unknown' && Object.prototype.hasOwnProperty.call(TypeToIconLabelMap, code) ? TypeToIconLabelMap[code] : null;
  const icon = known ? known.icon : 'alert';
  const label = known ? known.label : TypeToIconLabelMap.unknown.label;
  let color = greenIconColor;
  // Colour follows the label, not the code, and green is what remains: type 3 has the label
  // 'rejected' and turns red, while 1, 7, 22 and unlisted types stay green.
  if (label === 'approval_task_created' || label === 'forwarded') color = blueIconColor;
  else if (label === 'rejected' || label === 'cancelled') color = redIconColor;
  else if (label === 'sentforreview') color = orangeIconColor;
  // The person line is dropped only for a known type in the set, so an unlisted type still names
  // its person.
  return { icon, label, color, showsPerson: !(known && WITHOUT_PERSON.has(code)) };
}

/**
 * Read once at module load, so a font scale changed while the app runs does not alter the date
 * size. Above the theme's maximum multiplier dates use 12 instead of 14.
 */
const dateFontSize = PixelRatio.getFontScale() > appThemeWhite.maxFontSizeMultiplier ? 12 : 14;
/**
 * Only null, undefined and the empty string count as no text; a string of spaces still makes the
 * row openable.
 */
const hasText = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export interface WorkflowDetailsProps {
  workflowDetailsData: readonly HistoryElement[];
  workflowDetailsStatus: LoadStatus;
  dueDate: string | null | undefined;
}

/** The workflow history of a task or process: the due date, then one row per entry. */
export function WorkflowDetails({ workflowDetailsData, workflowDetailsStatus, dueDate }: WorkflowDetailsProps) {
  const { t, locale } = useContext(LocalizationContext);
  // The array check covers a null or missing list at run time, although the type rules it out. The
  // return must stay below useContext, because hooks have to run in the same order at every
  // render.
  if (!Array.isArray(workflowDetailsData) || workflowDetailsData.length === 0) return null;
  // Rows are keyed by their index and the one at this index gets the closing style; with three
  // entries that is index 2.
  const last = workflowDetailsData.length - 1;
  return (
    <ThemedAnimatedView visible={workflowDetailsStatus === LOAD_STATUS_LOADED} viewStyle={styles.root} testID="workflowDetails">
      <ThemedText style={styles.title} accessibilityRole="header">
        {t('approval_workflow_details')}
      </ThemedText>
      <View style={styles.dueRow} accessible testID="workflowDueDate">
        <View style={styles.left}>
          <IconCustom name="calendar" size={24} color={blueIconColor} />
          <ThemedText style={[styles.label, styles.dueLabel]}>{t('approval_task_due_date')}</ThemedText>
        </View>
        <ThemedText style={styles.date}>{formatLocaleWorkflowDate(dueDate, locale) ?? ''}</ThemedText>
      </View>
      {workflowDetailsData.map((entry, index) => (
        <WorkflowRow key={index} entry={entry} isLast={index === last} />
      ))}
    </ThemedAnimatedView>
  );
}

/**
 * Optional chaining lets a null entry through: it draws the fallback look with an empty person
 * line and cannot be opened.
 */
function WorkflowRow({ entry, isLast }: { entry: HistoryElement; isLast: boolean }) {
  const { t, locale } = useContext(LocalizationContext);
  const look = workflowEntryLook(entry?.type);
  // Without text the row is disabled, so the wrapped comment is not reachable by pressing it.
  const withComment = hasText(entry?.text);
  const date = formatLocaleWorkflowDate(entry?.date, locale);
  const subTitle = (
    <View style={styles.left}>
      <IconCustom name={look.icon} size={24} color={look.color} testID="workflowRowIcon" />
      <View style={styles.texts}>
        <ThemedText style={styles.label}>{t(look.label)}</ThemedText>
        {look.showsPerson ? <ThemedText style={styles.person}>{entry?.createdBy ?? ''}</ThemedText> : null}
      </View>
    </View>
  );
  return (
    <AccordionListItem
      testID="workflowRow"
      subTitle={subTitle}
      rightText={date}
      rightTextStyle={styles.date}
      middleIcon
      closedMiddleIcon="message2"
      expandedMiddleIcon="message3"
      defaultToggleState={false}
      disabled={!withComment}
      isLast={isLast}
      applyLastStyle={false}
      hideShadow
      containerStyle={[styles.row, isLast ? styles.lastRow : null]}
      listContainerStyle={styles.rowInner}
      renderWrappedItem={() => (
        <View style={styles.comment} testID="workflowComment">
          <ThemedText style={styles.commentText} numberOfLines={0}>
            {entry?.text ?? ''}
          </ThemedText>
          <ThemedText style={styles.commentBy}>{entry?.createdBy ?? ''}</ThemedText>
        </View>
      )}
    />
  );
}

/**
 * On Android the row itself is white and the last one rounds its bottom corners; elsewhere the
 * outer row is transparent and the white comes from the inner container.
 */
const android = Platform.OS === 'android';

/**
 * This runs at module load and reads dateFontSize and android, so both constants must be declared
 * above it.
 */
const styles = StyleSheet.create({
  root: { marginHorizontal: 16, marginTop: 24 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 12 },
  dueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: appThemeWhite.colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 2,
    ...appThemeWhite.shadows.preset1,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  texts: { marginLeft: 12, flexShrink: 1 },
  label: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 14 },
  dueLabel: { marginLeft: 12 },
  person: { fontSize: 14, color: appThemeWhite.textColorDarkSecondary },
  date: { fontSize: dateFontSize, color: appThemeWhite.textColorDarkPrimary },
  row: { backgroundColor: android ? appThemeWhite.colors.white : appThemeWhite.colors.transparent },
  rowInner: { backgroundColor: appThemeWhite.colors.white },
  lastRow: { marginBottom: 24, ...(android ? { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 } : null) },
  comment: { backgroundColor: '#f7f9fa', paddingHorizontal: 16, paddingVertical: 12 },
  commentText: { fontSize: 14, color: appThemeWhite.colors.black },
  commentBy: { fontSize: 14, textAlign: 'right', marginTop: 6, color: appThemeWhite.textColorDarkSecondary },
});
