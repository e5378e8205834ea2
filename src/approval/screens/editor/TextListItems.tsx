import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FONT_OPEN_SANS } from '../../../core/constants';
import { canTranslate, LocalizationContext } from '../../../i18n';
import { analytics } from '../../../platform/analytics';
import { appThemeWhite } from '../../../shell/theme/theme';
import { approvalFinacialSetTransactionDescription } from '../../state/financialEditing';
import type { FinancialLineRow } from '../../utils/financialLines';
import { EditorRowItem, type EditorRowItemInputs } from './EditorRowItem';
import { selectEditorRow, type EditorSlices } from './editorSelectors';

export type FinancialsEditTextRowProps = {
  title: string;
  value: unknown;
  disabled?: boolean;
  /** Every change of the text; the copy under edit follows what is typed. */
  onChangeText?: (text: string) => void;
  onEndEditing?: (text: string) => void;
};

const noop = () => undefined;
const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A one-line field that starts with the row's value and keeps what is typed in it. */
export function FinancialsEditTextRow({ title, value, disabled = false, onChangeText = noop, onEndEditing = noop }: FinancialsEditTextRowProps) {
  const { t } = useContext(LocalizationContext);
  // The caption the row shows above the field: a field name of the service's record stands as it is.
  const caption = canTranslate(title) ? t(title) : title;
  const [text, setText] = useState(() => asText(value));
  const typed = useRef(text);
  // A value from elsewhere (a reload of the line) replaces the field's text; the echo of what was typed does not.
  useEffect(() => {
    if (asText(value) !== typed.current) {
      typed.current = asText(value);
      setText(asText(value));
    }
  }, [value]);
  const change = (next: string) => {
    typed.current = next;
    setText(next);
    onChangeText(next);
  };
  return (
    <View style={styles.block}>
      <TextInput
        testID="financialsEditInput"
        accessibilityLabel={caption}
        style={styles.input}
        value={text}
        editable={!disabled}
        onChangeText={change}
        // The done key of a one-line field blurs it, so the blur alone marks the end of every edit: a phone
        // also reports the submit and the end of editing, a browser the submit, and each would count again.
        onBlur={() => onEndEditing(typed.current)}
        returnKeyType="done"
        autoCorrect={false}
      />
    </View>
  );
}

export type DescriptionItemProps = EditorRowItemInputs & { row: FinancialLineRow | undefined; setDescription: (text: string, lineIndex: number) => void };

export function DescriptionAccordionListItemRaw({ index, rowIndex, listRef, row, setDescription }: DescriptionItemProps) {
  const { t } = useContext(LocalizationContext);
  if (!row) return null;
  const editable = row.editable;
  const write = (text: string) => setDescription(text, index);
  return (
    <EditorRowItem
      row={row}
      title={t(row.title)}
      rowIndex={rowIndex}
      listRef={listRef}
      testID="DescriptionAccordionListItem"
      disabled={!editable}
      errorLook={row.hasError === true && editable}
      toggleEvent="clicked_on_description_list_item"
      renderContent={() => (
        <FinancialsEditTextRow
          title={row.title}
          value={row.value}
          disabled={!editable}
          onChangeText={write}
          onEndEditing={(text) => {
            analytics.logEvent('triggered_finish_editing_description');
            write(text);
          }}
        />
      )}
    />
  );
}

/** The transaction description, the one text of the line that the approver may type. */
export function DescriptionAccordionListItem(props: EditorRowItemInputs) {
  const row = useSelector((state: EditorSlices) => selectEditorRow(state, props.rowIndex));
  const dispatch = useDispatch();
  return <DescriptionAccordionListItemRaw {...props} row={row} setDescription={(text, lineIndex) => dispatch(approvalFinacialSetTransactionDescription(text, lineIndex))} />;
}

export function DefaultAccordionListItemRaw({ rowIndex, row }: EditorRowItemInputs & { row: FinancialLineRow | undefined }) {
  const { t } = useContext(LocalizationContext);
  if (!row) return null;
  // A field name of the service's record has no text: it stands as it is.
  const title = canTranslate(row.title) ? t(row.title) : row.title;
  return (
    <EditorRowItem
      row={row}
      title={title}
      rowIndex={rowIndex}
      testID="DefaultAccordionListItem"
      disabled={!row.editable}
      errorLook={row.hasError === true && row.editable}
      renderContent={() => <FinancialsEditTextRow title={row.title} value={row.value} disabled={!row.editable} />}
    />
  );
}

/** Every read-only field of the line. */
export function DefaultAccordionListItem(props: EditorRowItemInputs) {
  const row = useSelector((state: EditorSlices) => selectEditorRow(state, props.rowIndex));
  return <DefaultAccordionListItemRaw {...props} row={row} />;
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: appThemeWhite.colors.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: appThemeWhite.inputBorderColor,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontFamily: FONT_OPEN_SANS,
    fontSize: 16,
    color: appThemeWhite.textColorDarkPrimary,
  },
});
