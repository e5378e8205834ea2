/*
 * Edits one posting line without touching the stored invoice until Save. The line is found by the
 * route's lineId, its stored values are read from it, and changes are held beside them as
 * overrides; the rows and the final update are both worked out from that pair. Account and
 * dimension choices are made on other screens and come back as new route params, which are merged
 * into the overrides. Accounting data is requested on mount, and the rows appear only while its
 * load status is loaded. A successful save fetches the invoice again and then leaves the screen.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { emptyFn, FONT_OPEN_SANS, LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { setToastMessage } from '../../core/state/toast';
import { LocalizationContext } from '../../i18n';
import { Dash } from '../../shell/components/Dash';
import { KeyboardDismissArea } from '../../shell/components/KeyboardDismissArea';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { ProgressOverlay } from '../../shell/components/ProgressOverlay';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { ThemedBottomButtonsBar } from '../../shell/components/ThemedBottomButtonsBar';
import { ThemedText } from '../../shell/components/ThemedText';
import { SCREEN_NAME_ZELMAR_LINE_EDIT_ACCOUNT_SELECTION, SCREEN_NAME_ZELMAR_LINE_EDIT_DIMENSION_SELECTION } from '../../shell/navigation/routeNames';
import { appThemeWhite, keyboardBehavior, noInternetIcon } from '../../shell/theme/theme';
import { apiZelmar } from '../api/apiZelmar';
import { GenericRowItem } from '../components/GenericRowItem';
import { ZelmarPicker } from '../components/ZelmarPicker';
import {
  accountForSelection,
  accountInEffect,
  accountShown,
  allowedVatPercents,
  applySelectionResult,
  canSaveLine,
  chooseVatCode,
  dimensionValue,
  effectiveVatCode,
  findEditedLine,
  lineUpdateOf,
  noOverrides,
  readStoredLine,
  removeAccount,
  ROW_SPECIFICATION_MAX_LENGTH,
  selectedVatPercent,
  setDimension,
  type LineEditParams,
  type LineOverrides,
} from '../postingLines';
import { getCanEditAccounts, getDimensionDefinitions, getTaskZelmarKey, getVatCodes } from '../state/lineSelectors';
import type { ZelmarSlices } from '../state/reducers';
import { getLines, getTaskCurrency, zelmarTaskHasDocumentImages } from '../state/selectors';
import { childOf, formatZelmarAmount, textOf, valueOf } from '../utils';

type Slices = Pick<ZelmarSlices, 'zelmarTask' | 'zelmarTaskAccounting' | 'zelmarTaskDocumentImages'>;
/**
 * Params may be missing altogether, which is why lineId is read with an optional chain and a
 * fallback.
 */
type Routes = Record<string, LineEditParams | undefined>;

/**
 * The outcome is not taken from this call: the screen follows loadStatus and error in the store.
 * The empty error callback still matters, because RxJS reports an error nobody handles as an
 * uncaught one. It sits outside the component, so the mount effect and the retry button share it
 * without it becoming a dependency.
 */
const loadAccounting = () => {
  apiZelmar.getTaskAccounting().subscribe({ next: emptyFn, error: emptyFn });
};

/** The posting of one line: VAT, row specification, account and dimensions, held as overrides until Save. */
export function ZelmarLineEditScreen() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Routes, string>>();
  const dispatch = useDispatch();
  const accountingLoadStatus = useSelector((state: Slices) => state.zelmarTaskAccounting.loadStatus);
  const error = useSelector((state: Slices) => state.zelmarTaskAccounting.error);
  const lines = useSelector((state: Slices) => getLines(state));
  const currency = useSelector((state: Slices) => getTaskCurrency(state));
  const vatCodes = useSelector((state: Slices) => getVatCodes(state));
  const dimensions = useSelector((state: Slices) => getDimensionDefinitions(state));
  const canEditAccounts = useSelector((state: Slices) => getCanEditAccounts(state));
  const taskZelmarKey = useSelector((state: Slices) => getTaskZelmarKey(state));
  // Taken from the render in which Save was pressed, so the fetch after the save asks for the
  // invoice that was open at that moment.
  const openTaskId = useSelector((state: Slices) => state.zelmarTask.taskId);
  const hasDocumetImages = useSelector((state: Slices) => zelmarTaskHasDocumentImages(state));
  // Read from the same params through which the selection screens answer, so lineId has to be
  // among them still when a choice comes back; otherwise the line is looked up with an empty id.
  const lineId = route.params?.lineId ?? '';

  // Looked up again whenever the store's lines change, so a refreshed invoice replaces the line
  // under edit while the overrides stay as they are.
  const line = useMemo(() => findEditedLine(lines, lineId), [lines, lineId]);
  // Null when no line was found. The scroll area then shows the failure text instead of rows, and
  // Save stays disabled.
  const stored = useMemo(() => (line ? readStoredLine(line) : null), [line]);
  // Holds just what the user changed. An undefined descriptionUpdated means untouched, whereas an
  // empty one means the user emptied the field.
  const [overrides, setOverrides] = useState<LineOverrides>(noOverrides);
  const [isSaving, setSaving] = useState(false);
  // Tells the save callback whether the screen is still there. The request is not cancelled on
  // unmount, so its answer can come after the user has pressed Cancel, and a goBack at that point
  // would close some other screen.
  const mounted = useRef(true);
  // Lets a press anywhere on the specification row put the cursor in its input.
  const description = useRef<TextInput>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('zm_edit_row') });
  }, [navigation, t]);

  useEffect(() => {
    // Set here as well as in useRef, because React may clean up an effect and run it again on the
    // same component (Strict Mode does so in development), which would leave the flag false.
    mounted.current = true;
    loadAccounting();
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Runs for each new params object, the first one included. The update starts from the
    // overrides held at that time, so a description typed before opening the account list is still
    // there after the return.
    setOverrides((held) => applySelectionResult(held, route.params));
  }, [route.params]);

  // Follows the VAT code in effect, so choosing another code also changes the percents on offer.
  // It is null without a line or without VAT codes, and the percent picker is then left out rather
  // than drawn empty.
  const allowed = useMemo(() => (stored && vatCodes ? allowedVatPercents(vatCodes, effectiveVatCode(overrides, stored)) : null), [overrides, stored, vatCodes]);

  // Posts the overrides together with the stored values as they stood at the press. Both callbacks
  // may run after the screen has gone: the toasts are dispatched either way, and only the
  // navigation depends on mounted.
  const save = useCallback(() => {
    // Repeats the conditions of the disabled button, apart from the load status, so that save
    // holds by itself. The checks on line and stored also narrow their types for the call below.
    if (!line || !stored || isSaving || !canSaveLine(overrides, stored)) return;
    setSaving(true);
    apiZelmar.postLineUpdates(lineUpdateOf(lines, line, taskZelmarKey ?? '', overrides, stored)).subscribe({
      next: () => {
        // Lifted before anything else, so the overlay does not wait for the invoice fetch that
        // follows.
        setSaving(false);
        // The invoice the lines were saved on, and only while it is still the open one.
        apiZelmar.getTask(false, openTaskId ?? '').subscribe({ next: emptyFn, error: emptyFn });
        dispatch(setToastMessage('zm_lines_editing_success_text', 'success'));
        // The fetch above is not waited for; the screen closes at once and the refreshed invoice
        // reaches the store on its own.
        if (mounted.current) navigation.goBack();
      },
      error: () => {
        // The overrides are left alone and the screen stays open, so the user can press Save again
        // without retyping.
        setSaving(false);
        dispatch(setToastMessage('zm_request_failed', 'error', { overrideWithNoInternetMessage: true }));
      },
    });
  }, [dispatch, isSaving, line, lines, navigation, openTaskId, overrides, stored, taskZelmarKey]);

  // Builds the rows from stored and overrides at each render. It is a plain function and not a
  // component, so the text input keeps its identity, and with it the focus, while typing changes
  // the overrides.
  const renderRows = () => {
    if (!stored) return null;
    // Used only to decide whether the account row gets a clear button. The text shown and the name
    // passed to the selection screen come from their own helpers.
    const account = accountInEffect(overrides, stored);
    // The nullish operator matters here: with "Rent" stored and the input emptied, the override is
    // an empty text and the row shows it. A plain "or" would bring "Rent" back.
    const shownDescription = overrides.descriptionUpdated ?? stored.description;
    return (
      <>
        {hasDocumetImages ? <View style={styles.imageSpace} /> : null}
        <GenericRowItem title={`${t('zm_amount')} ${currency ?? ''}`} subtitle={formatZelmarAmount(valueOf(childOf(line, 'lineSum')) ?? null)} disabled testID="zelmarLineEditAmount" />
        <View style={styles.vatRow}>
          <View style={styles.vatBlock}>
            <ThemedText style={styles.smallTitle}>{t('zm_vat_id')}</ThemedText>
            <ZelmarPicker
              title={t('zm_vat_id')}
              cancelTitle={t('cancel')}
              entries={(vatCodes ?? []).map((record) => {
                // The description serves as both label and value, so the code held in the
                // overrides is this text, and chooseVatCode gets the records along with it.
                const code = textOf(childOf(record, 'vatCodeDescription'));
                return { label: code, value: code };
              })}
              selected={effectiveVatCode(overrides, stored)}
              onChange={(code) => setOverrides((held) => chooseVatCode(held, code, vatCodes))}
              testID="zelmarVatCodePicker"
            />
          </View>
          <View style={styles.vatBlock}>
            <ThemedText style={styles.smallTitle}>{t('zm_vat_percent')}</ThemedText>
            {allowed !== null ? (
              <ZelmarPicker
                title={t('zm_vat_percent')}
                cancelTitle={t('cancel')}
                entries={allowed.map((value) => ({ label: value, value }))}
                selected={selectedVatPercent(overrides, stored, allowed)}
                onChange={(value) => setOverrides((held) => ({ ...held, vatPercentUpdated: value }))}
                testID="zelmarVatPercentPicker"
              />
            ) : null}
          </View>
        </View>
        <GenericRowItem
          title={t('zm_row_specification')}
          onPress={() => description.current?.focus()}
          testID="zelmarLineEditDescription"
          subtitle={
            <TextInput
              ref={description}
              value={shownDescription}
              onChangeText={(text) => setOverrides((held) => ({ ...held, descriptionUpdated: text.slice(0, ROW_SPECIFICATION_MAX_LENGTH) }))}
              maxLength={ROW_SPECIFICATION_MAX_LENGTH}
              numberOfLines={1}
              style={styles.input}
              testID="zelmarLineEditDescriptionInput"
            />
          }
        />
        <GenericRowItem
          title={t('zm_default_accounts')}
          subtitle={accountShown(overrides, stored)}
          disabled={!canEditAccounts}
          onPress={() => navigation.navigate(SCREEN_NAME_ZELMAR_LINE_EDIT_ACCOUNT_SELECTION, { selectedAccountName: accountForSelection(overrides, stored) })}
          clearHandler={account !== '' ? () => setOverrides(removeAccount) : null}
          testID="zelmarLineEditAccount"
        />
        {(dimensions ?? []).map((definition) => {
          // Values are held under the title, while the selection screen is told the id. Both come
          // from the same definition, and the title also serves as the list key when the id is
          // empty.
          const name = textOf(childOf(definition, 'title'));
          // Undefined and empty both mean there is nothing to clear, so neither gets a clear
          // button. Clearing passes undefined to setDimension.
          const value = dimensionValue(overrides, stored, name);
          return (
            <GenericRowItem
              key={textOf(childOf(definition, 'id')) || name}
              title={name}
              subtitle={value ?? ''}
              onPress={() =>
                navigation.navigate(SCREEN_NAME_ZELMAR_LINE_EDIT_DIMENSION_SELECTION, { selectedDimensionId: textOf(childOf(definition, 'id')), selectedDimensionValue: value })
              }
              clearHandler={value !== undefined && value !== '' ? () => setOverrides((held) => setDimension(held, name, undefined)) : null}
              testID="zelmarLineEditDimension"
            />
          );
        })}
      </>
    );
  };

  // Rows and Save both wait for this. The overrides belong to the component and not to the rows,
  // so they survive a reload that takes the rows off the screen for a while.
  const loaded = accountingLoadStatus === LOAD_STATUS_LOADED;
  // The load status picks the spinner, the error with its retry button, or the rows. Cancel works
  // in all of these states. A loaded status with no line found gives the failure text without a
  // retry, since loading the accounting data again is offered only for a failed load.
  return (
    <ScreenWrapperWhite>
      <KeyboardAvoidingView style={styles.root} behavior={keyboardBehavior} keyboardVerticalOffset={Platform.OS === 'ios' ? 150 : 0}>
        <KeyboardDismissArea style={styles.root} testID="ZelmarLineEditScreen">
          <ProgressOverlay visible={isSaving} subtitle={t('zm_lines_editing_loader_text')} />
          <Dash thick />
          {accountingLoadStatus === LOAD_STATUS_LOADING ? <ActivityIndicator style={styles.spinner} color={appThemeWhite.colors.primaryBlue} testID="zelmarLineEditSpinner" /> : null}
          {accountingLoadStatus === LOAD_STATUS_ERROR ? (
            <View style={styles.placeholder}>
              <NoContentPlaceholder
                testID="noContentRetryButton"
                text={t(error === 'error_noConnection' ? 'error_noConnection' : 'zm_request_failed')}
                customIcon={error === 'error_noConnection' ? noInternetIcon : null}
                button={{ title: t('retry'), onPress: loadAccounting }}
              />
            </View>
          ) : null}
          {loaded ? (
            <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
              {stored ? renderRows() : <ThemedText style={styles.missing}>{t('zm_request_failed')}</ThemedText>}
            </ScrollView>
          ) : null}
        </KeyboardDismissArea>
      </KeyboardAvoidingView>
      <ThemedBottomButtonsBar
        actionTitle={t('Save')}
        actionDisabled={!loaded || stored === null || isSaving || !canSaveLine(overrides, stored)}
        onPressCancel={() => navigation.goBack()}
        onPressAction={save}
        testIDCancel="zelmarLineEditCancel"
        testIDAction="zelmarLineEditSave"
      />
    </ScreenWrapperWhite>
  );
}

/**
 * imageSpace is a blank strip, 90 high, placed above the rows only when the invoice has document
 * images. The bottom padding of scroll lets the last row be moved well up from the end of the
 * area.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: { marginTop: 40 },
  placeholder: { marginTop: 120 },
  scroll: { paddingBottom: 120 },
  imageSpace: { height: 90, backgroundColor: appThemeWhite.colors.white },
  vatRow: { flexDirection: 'row', backgroundColor: appThemeWhite.colors.white, borderBottomWidth: 1, borderBottomColor: '#c4c4c4' },
  vatBlock: { flex: 1, paddingHorizontal: 16, paddingVertical: 10 },
  smallTitle: { color: appThemeWhite.colors.primaryBlue, fontSize: 12 },
  input: { fontFamily: FONT_OPEN_SANS, fontSize: 16, color: appThemeWhite.textColorDarkPrimary, paddingVertical: 4, marginTop: 2 },
  missing: { padding: 20, textAlign: 'center' },
});
