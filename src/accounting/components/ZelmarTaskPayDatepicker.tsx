// Phones: the platform's date picker, inline as a wheel on iOS; Android has no inline form, so the row
// shows the day and opens the platform's dialog. The web build has its own file (a date input).
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { formatLocaleDate, LANG_DEFAULT, LocalizationContext, mapLocaleToDatepickerLocale } from '../../i18n';
import { ThemedText } from '../../shell/components/ThemedText';
import { localDayDate, localDayText } from '../paymentDate';
import { RowActionable } from './RowActionable';
import { usePaymentDay } from './usePaymentDay';

/** The payment-date row with the date picker in it. */
export function ZelmarTaskPayDatepicker() {
  const { t, locale } = useContext(LocalizationContext);
  const { day, earliest, latest, choose } = usePaymentDay();
  const value = localDayDate(day) ?? new Date();
  const bounds = { minimumDate: localDayDate(earliest) ?? undefined, maximumDate: localDayDate(latest) ?? undefined };
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) choose(localDayText(date));
  };

  const picker =
    Platform.OS === 'android' ? (
      <Pressable
        onPress={() => DateTimePickerAndroid.open({ value, mode: 'date', onChange, ...bounds })}
        style={styles.androidDay}
        testID="zelmarPayDate"
      >
        <ThemedText dark style={styles.day}>
          {formatLocaleDate(day, locale, 'l') ?? day}
        </ThemedText>
      </Pressable>
    ) : (
      <View style={styles.wheel}>
        <DateTimePicker
          value={value}
          mode="date"
          display="spinner"
          locale={mapLocaleToDatepickerLocale(locale ?? LANG_DEFAULT)}
          onChange={onChange}
          testID="zelmarPayDate"
          {...bounds}
        />
      </View>
    );
  return <RowActionable label={t('zm_payment_date')} value={picker} containerStyle={styles.card} />;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 14 },
  wheel: { alignItems: 'center' },
  androidDay: { paddingVertical: 8, alignItems: 'center' },
  day: { fontSize: 16 },
});
