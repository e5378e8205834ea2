// The web build's payment-date row: the browser's own date input, with the same bounds as on phones.
import { useContext, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { FONT_OPEN_SANS } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { appThemeWhite } from '../../shell/theme/theme';
import { RowActionable } from './RowActionable';
import { usePaymentDay } from './usePaymentDay';

const inputStyle = {
  fontFamily: FONT_OPEN_SANS,
  fontSize: 16,
  color: appThemeWhite.textColorDarkPrimary,
  padding: 8,
  border: `1px solid ${appThemeWhite.inputBorderColor}`,
  borderRadius: 6,
  background: appThemeWhite.colors.white,
};

/** The payment-date row with a date input in it. */
export function ZelmarTaskPayDatepicker() {
  const { t, locale } = useContext(LocalizationContext);
  const { day, earliest, latest, choose } = usePaymentDay();
  // The input gives "" while its text is not a whole date; a day outside the bounds is not taken.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    if (/^\d{4}-\d{2}-\d{2}$/.test(next) && next >= earliest && next <= latest) choose(next);
  };
  return (
    <RowActionable
      label={t('zm_payment_date')}
      value={
        <View style={styles.wheel}>
          <input type="date" lang={locale ?? undefined} value={day} min={earliest} max={latest} onChange={onChange} style={inputStyle} data-testid="zelmarPayDate" />
        </View>
      }
      containerStyle={styles.card}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 14 },
  wheel: { alignItems: 'center', paddingVertical: 6 },
});
