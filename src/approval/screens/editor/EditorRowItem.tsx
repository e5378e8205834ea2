import { useCallback, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type FlatList } from 'react-native';
import { analytics } from '../../../platform/analytics';
import { AccordionListItem } from '../../../shell/components/AccordionListItem';
import { appThemeWhite } from '../../../shell/theme/theme';
import type { FinancialLineRow } from '../../utils/financialLines';

export type EditorListRef = RefObject<FlatList<FinancialLineRow> | null>;

/** What every row item is given by the card. */
export type EditorRowItemInputs = { index: number; rowIndex: number; listRef?: EditorListRef };

export type EditorRowItemProps = {
  row: FinancialLineRow;
  title: string;
  rowIndex: number;
  listRef?: EditorListRef;
  testID: string;
  /** Not editable, or its list failed to load: the row cannot open. */
  disabled: boolean;
  /** Its list is not there yet: presses are ignored and a spinner stands for the arrow. */
  loading?: boolean;
  /** The error look: the row's own error, or its list's load error. */
  errorLook: boolean;
  errorMessage?: string | null;
  /** The analytics event of an open or close; none for rows that do not scroll either. */
  toggleEvent?: string | null;
  renderContent: (toggle: () => void) => ReactNode;
};

/** The subtitle of a row: its value as text, a single blank for nothing. */
export function rowSubtitle(value: unknown): string {
  if (value === null || value === undefined || value === '') return ' ';
  return String(value);
}

/** The frame of every editor row: an expandable row with the row's value, its error line and its look by state. */
export function EditorRowItem({
  row,
  title,
  rowIndex,
  listRef,
  testID,
  disabled,
  loading = false,
  errorLook,
  errorMessage = null,
  toggleEvent = null,
  renderContent,
}: EditorRowItemProps) {
  const onToggle = useCallback(() => {
    if (!toggleEvent) return;
    analytics.logEvent(toggleEvent);
    listRef?.current?.scrollToIndex({ index: rowIndex, viewPosition: 0, animated: true });
  }, [toggleEvent, listRef, rowIndex]);
  const look = disabled && !errorLook ? styles.readOnly : errorLook ? styles.error : null;
  return (
    <AccordionListItem
      testID={testID}
      title={title}
      subTitle={rowSubtitle(row.value)}
      defaultToggleState={false}
      disabled={disabled}
      hideShadow={disabled}
      isLoading={loading}
      errorMessage={errorMessage}
      titleStyle={styles.title}
      itemStyle={styles.head}
      containerStyle={[styles.container, look]}
      accordeonItemPress={onToggle}
      renderWrappedItem={renderContent}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginHorizontal: 16, marginTop: 8, borderRadius: 10 },
  title: { color: appThemeWhite.colors.primaryBlue, fontSize: 14, textTransform: 'none' },
  head: { maxHeight: 300 },
  readOnly: { borderWidth: 1, borderColor: appThemeWhite.inputBorderColor },
  error: { borderWidth: 1, borderColor: appThemeWhite.errorColor, ...appThemeWhite.shadows.preset1 },
});
