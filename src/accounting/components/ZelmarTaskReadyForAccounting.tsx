/*
 * Draws a checkbox row that marks the invoice for posting. The right to post comes from the task
 * reply and the tick from the same store slice; a press only dispatches the new choice, and
 * nothing is posted from here.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FONT_OPEN_SANS_BOLD } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { zelmarTaskActionReadyForAccountingSet } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { getReadyForAccounting } from '../state/selectors';
import { childOf, valueOf } from '../utils';

type Slices = Pick<ZelmarSlices, 'zelmarTask'>;

/** The "Post invoice" choice, offered only to a user who may post the invoice. */
export function ZelmarTaskReadyForAccounting() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  // Compared strictly with true, so a missing access node or any value other than the boolean true
  // keeps the choice hidden.
  const canPost = useSelector(
    (state: Slices) => valueOf(childOf(childOf(childOf(state.zelmarTask.data, 'purchaseInvoice'), 'postingLinesAccess'), 'canUserPostInvoice')) === true,
  );
  // Anything but true counts as unticked, so when no choice has been made the first press
  // dispatches true.
  const checked = useSelector((state: Slices) => getReadyForAccounting(state) === true);
  // Hiding the row does not change the stored choice, as nothing is dispatched here.
  if (!canPost) return null;
  // The whole row takes the press, not just the box. The box is a plain view, so the role and
  // checked state on the row are what screen readers get.
  return (
    <Pressable
      style={styles.row}
      onPress={() => dispatch(zelmarTaskActionReadyForAccountingSet(!checked))}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID="zelmarPostInvoiceCheckbox"
    >
      <View style={[styles.box, checked ? styles.boxChecked : null]}>{checked ? <IconCustom name="ok" size={14} color={appThemeWhite.colors.white} /> : null}</View>
      <ThemedText style={styles.title}>{t('zm_post_invoice')}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: appThemeWhite.inputBorderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: appThemeWhite.colors.primaryGreen, borderColor: appThemeWhite.colors.primaryGreen },
  title: { marginLeft: 10, fontFamily: FONT_OPEN_SANS_BOLD, color: appThemeWhite.textColorDarkPrimary },
});
