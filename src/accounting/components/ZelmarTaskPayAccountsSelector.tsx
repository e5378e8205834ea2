/*
 * Lets the user choose the account to pay from and shows that account's balance, balance date and
 * number. Mounting starts a load whose outcome is read back from the store as accounts, status and
 * error, and these decide which state is drawn. Once accounts are there and none is chosen, an
 * effect selects the first. A choice in the picker is dispatched to the store, and the picker and
 * the rows below then follow the stored account id, so no second copy of the choice is kept here.
 */
import { useContext, useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { formatLocaleDate, LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { closingSheetAnimation } from '../../shell/components/animation';
import { IconCustom } from '../../shell/components/IconCustom';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { Spinner } from '../../shell/components/Spinner';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { contentSheetStyle } from '../../shell/theme/contentColumn';
import { apiZelmar } from '../api/apiZelmar';
import { zelmarTaskPayAccountSelect } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { getPayAccounts, getSelectedAccountBalance, getSelectedAccountBalanceDate, getSelectedAccountNo } from '../state/selectors';
import { childOf, textOf } from '../utils';
import { RowActionable } from './RowActionable';
import { RowReadonly } from './RowReadonly';

type Slices = Pick<ZelmarSlices, 'zelmarTaskPay'>;
type Option = { key: string; label: string };

/**
 * Starts the load and logs it twice: with success null at the start, then true or false by
 * outcome. The reply is not handled in these callbacks; the component takes it from the store. The
 * source tells a first load from a retry.
 */
function loadAccounts(triggerSource: 'init_render' | 'retry_button'): void {
  analytics.logEvent('trigger_accounts_load', { triggerSource, success: null });
  apiZelmar.getTaskPayAccounts().subscribe({
    next: () => analytics.logEvent('trigger_accounts_load', { triggerSource, success: true }),
    error: () => analytics.logEvent('trigger_accounts_load', { triggerSource, success: false }),
  });
}

/** A balance date of the form day.month.year as an ISO day, for the date formatter; null when it is not one. */
export function balanceDay(text: string | null): string | null {
  // The pattern needs two-digit days and months and ignores what follows the year: "05.03.2024
  // 14:20" gives "2024-03-05", while "5.3.2024" gives null. Null input is read as empty text and
  // also gives null.
  const match = /^(\d{2})\.(\d{2})\.(\d{4})/.exec(text ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

/**
 * Keeps only the open state. The chosen option comes from the parent, so a new choice shows up
 * here after it has gone through the store.
 */
function AccountPicker({ options, chosen }: { options: Option[]; chosen: Option | null }) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const [open, setOpen] = useState(false);
  // The sheet closes for any option, but one with an empty key is not dispatched, and the earlier
  // choice stays.
  const choose = (option: Option) => {
    setOpen(false);
    if (option.key !== '') dispatch(zelmarTaskPayAccountSelect(option.key));
  };
  // Without a chosen option the row shows the loading text. The index in the list key keeps
  // options apart even when their account keys are equal or empty.
  return (
    <>
      <RowActionable
        label={t('zm_from_account')}
        value={
          <ThemedText dark numberOfLines={1} style={styles.pickerValue} testID="zelmarPayAccountChosen">
            {chosen ? chosen.label : t('loading')}
          </ThemedText>
        }
        rightElement={<IconCustom name="carat-down" size={22} color={appThemeWhite.textColorDarkPrimary} />}
        containerStyle={styles.card}
        onPress={() => setOpen(true)}
        testID="zelmarPayAccountPicker"
      />
      <Modal transparent visible={open} animationType={closingSheetAnimation(open, 'fade')} onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.sheet, sheetColumn]}>
            <FlatList
              data={options}
              keyExtractor={(option, index) => `${option.key}_${index}`}
              renderItem={({ item }) => (
                <Pressable style={styles.option} onPress={() => choose(item)} testID="zelmarPayAccountOption">
                  <ThemedText dark style={item.key === chosen?.key ? styles.optionChosen : undefined}>
                    {item.label}
                  </ThemedText>
                </Pressable>
              )}
            />
            <Pressable style={styles.cancel} onPress={() => setOpen(false)} testID="zelmarPayAccountCancel">
              <ThemedText style={styles.cancelText}>{t('cancel')}</ThemedText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/** The payer bank account: its choice, balance, balance date and number, with the load's own states. */
export function ZelmarTaskPayAccountsSelector() {
  const { t, locale } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const reply = useSelector((state: Slices) => state.zelmarTaskPay.accounts);
  const status = useSelector((state: Slices) => state.zelmarTaskPay.accountsLoadStatus);
  const error = useSelector((state: Slices) => state.zelmarTaskPay.accountsLoadError);
  const accountId = useSelector((state: Slices) => state.zelmarTaskPay.accountId);
  const accounts = useSelector(getPayAccounts);
  const balance = useSelector(getSelectedAccountBalance);
  const balanceDate = useSelector(getSelectedAccountBalanceDate);
  const number = useSelector(getSelectedAccountNo);

  // Turns each account node into the key to store and the label to show, in the selector's order;
  // bank "A" with number "123" becomes "A - 123".
  const options: Option[] = accounts.map((account) => {
    const field = (name: string) => textOf(childOf(account, name));
    return { key: field('bankAccountZelmarKey'), label: `${field('bankAccountBank')} - ${field('bankAccountNumber')}` };
  });
  // A string or null rather than the options array, which is rebuilt on each render and would make
  // the effect below run each time.
  const firstKey = options[0]?.key ?? null;

  // The empty dependency list ties the load to mounting, even when the store still holds accounts
  // from before.
  useEffect(() => {
    loadAccounts('init_render');
  }, []);

  // Makes the default choice. With no account chosen and keys "A1" and "B2" it stores "A1"; an id
  // already in the store is left alone. It has to wait for the accounts, hence firstKey among the
  // dependencies.
  useEffect(() => {
    if (accountId === null && firstKey !== null) dispatch(zelmarTaskPayAccountSelect(firstKey));
  }, [accountId, firstKey, dispatch]);

  // The spinner belongs to a load with no reply held yet; a reload over a kept reply does not come
  // in here.
  if (reply === null && status === LOAD_STATUS_LOADING) {
    return (
      <View style={styles.spinner} testID="zelmarPayAccountsLoading">
        <Spinner size={20} />
      </View>
    );
  }
  // A failed reload offers Retry too: the kept reply is not shown while it may be out of date.
  if (status === LOAD_STATUS_ERROR) {
    // The stored error is used as a translation key, with a general one when it is null. Retry
    // runs the same loader as mounting does.
    return (
      <NoContentPlaceholder
        testID="zelmarPayAccountsRetry"
        text={t(error ?? 'error_unknown')}
        button={{ title: t('retry'), onPress: () => loadAccounts('retry_button') }}
      />
    );
  }
  if (status === LOAD_STATUS_LOADED && options.length === 0) {
    return (
      <View testID="zelmarPayNoAccounts">
        <NoContentPlaceholder text={t('zm_no_accounts_available')} />
      </View>
    );
  }
  // Reached before a load has begun, and during a reload while an earlier reply is held; neither
  // draws anything.
  if (status !== LOAD_STATUS_LOADED || options.length === 0) return null;

  // Null until the stored id matches an option, as in the render before the default choice has
  // been stored.
  const chosen = options.find((option) => option.key === accountId) ?? null;
  const day = balanceDay(balanceDate);
  // Drawn only after a successful load with at least one account. A missing balance, date or
  // number leaves its row in place with a blank value.
  return (
    <View testID="zelmarPayAccounts">
      <AccountPicker options={options} chosen={chosen} />
      <RowReadonly label={t('zm_available_balance')} value={balance ?? ''} testID="zelmarPayBalance" />
      <RowReadonly label={t('zm_updated')} value={day === null ? '' : (formatLocaleDate(day, locale, 'l HH:mm:ss') ?? '')} testID="zelmarPayBalanceDate" />
      <RowReadonly label={t('zm_from_account')} value={number ?? ''} testID="zelmarPayAccountNumber" />
    </View>
  );
}

/**
 * Worked out once when the module loads and shared by all renders.
 */
const sheetColumn = contentSheetStyle();

const styles = StyleSheet.create({
  spinner: { minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 10, marginBottom: 14 },
  pickerValue: { fontSize: 14 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: appThemeWhite.colors.white, borderRadius: 12, maxHeight: '70%', paddingVertical: 8 },
  option: { paddingVertical: 14, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appThemeWhite.inputBorderColor },
  optionChosen: { color: appThemeWhite.colors.primaryBlue },
  cancel: { paddingVertical: 14, alignItems: 'center' },
  cancelText: { color: appThemeWhite.colors.primaryBlue, fontSize: 16 },
});
