/*
 * Shows the processes of the history in month sections, with paging, search, pull to refresh and a
 * placeholder for an empty list. A load is started by the search text, by reaching the end or by a
 * pull; its result is read back from the approvalProcesses slice through selectors, and the
 * subscription itself only handles events, the toast and the searching flag. The sections carry
 * ids alone, and each row looks its process up in the same slice. Footer and placeholder read that
 * slice too, so its load status steers them all.
 */
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import type { Subscription } from 'rxjs';
import { APPROVAL_SCROLL_PROCESSES_TO_TOP_EVENT, LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { getHistoryEnabled, type FeaturesState } from '../../core/state/features';
import { requestFailureMessage } from '../../core/api/requestError';
import { setToastMessage } from '../../core/state/toast';
import { canTranslate, formatLocaleDateTask, LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { addSignalListener } from '../../platform/signals';
import { ListItemFatWhite } from '../../shell/components/ListItemFatWhite';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { Spinner } from '../../shell/components/Spinner';
import { ThemedHeaderSection } from '../../shell/components/ThemedHeaderSection';
import { isSmallWidth } from '../../shell/components/uiUtils';
import { SCREEN_NAME_APPROVAL_PROCESS_TASK } from '../../shell/navigation/routeNames';
import { appThemeWhite, customIconError } from '../../shell/theme/theme';
import { getProcessList } from '../api';
import { APPROVAL_TASK_TYPE_LEAVE_REQUEST } from '../constants';
import { approvalProcessSetSearchingChange, type ApprovalProcessState } from '../state/processes';
import { getProcessIdListBySections, type ApprovalProcessSlices, type ProcessSection } from '../state/selectors';
import type { Identifier } from '../types';
import { taskIconOf } from '../utils/approvalUtils';
import { AmountCurencyComponent } from './AmountCurencyComponent';

type HistorySlices = ApprovalProcessSlices & { approvalProcesses: ApprovalProcessState; features: FeaturesState };

const selectProcesses = (state: HistorySlices) => state.approvalProcesses;
/**
 * Counts the keys of the dictionary, so a process that arrives on two pages counts once. The
 * result is a number, which spares a render when the count stays the same.
 */
const selectLoadedCount = (state: HistorySlices) => Object.keys(state.approvalProcesses.processListByIds).length;
const selectSections = (state: HistorySlices) => getProcessIdListBySections(state);

const ERROR_NO_CONNECTION = 'error_noConnection';

/** The error placeholder's text key and icon: the slice holds a key, or (from elsewhere) some other text. */
export function historyErrorLook(error: string | null | undefined): { key: string; icon: string } {
  if (error === ERROR_NO_CONNECTION) return { key: ERROR_NO_CONNECTION, icon: 'web-based' };
  // Anything that is not a translatable, non-empty string falls back to the general key: 'Network
  // Error' gives approval_failed_to_update_process_list with the alert icon, so raw error text
  // never reaches the placeholder.
  const key = typeof error === 'string' && error !== '' && canTranslate(error) ? error : 'approval_failed_to_update_process_list';
  return { key, icon: 'alert' };
}

/** The history of the user's processes by month received, loaded a page at a time. */
export function ProcessList() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const { searchInputText, processListStatus, processListLatestPage, processTotalRecordCount, isSearching } = useSelector(selectProcesses);
  const loadedCount = useSelector(selectLoadedCount);
  const sections = useSelector(selectSections);
  const historyOn = useSelector(getHistoryEnabled);
  const list = useRef<SectionList<Identifier, ProcessSection>>(null);
  // Holds the first-page load that the search effect started, so that the next keystroke or the
  // unmount can cancel it. It is a ref because changing it must not cause a render.
  const firstPageLoad = useRef<Subscription | null>(null);

  // Returns the subscription so that a caller can cancel. A cancelled load runs neither callback
  // and leaves the searching flag set; when a keystroke replaces it, the new load clears the flag
  // once it finishes.
  const load = useCallback(
    (page = 1, text = ''): Subscription => {
      analytics.logEvent('triggered_load_process_list');
      dispatch(approvalProcessSetSearchingChange(true));
      return getProcessList(page, text).subscribe({
        // The delivered page is ignored here because the rows come from the slice. This callback
        // only records success and ends the searching state.
        next: () => {
          analytics.logEvent('load_process_list_complete', { result: 'success' });
          dispatch(approvalProcessSetSearchingChange(false));
        },
        error: (failure: unknown) => {
          analytics.logEvent('approval_failed_to_update_process_list', { result: 'error' });
          // The message is put together from a translated part and the failure's text, so it is no
          // key any more and untranslatedMessage has to go with it.
          dispatch(
            setToastMessage(`${t('approval_failed_to_update_process_list')}: ${requestFailureMessage(failure)}`, 'error', {
              untranslatedMessage: true,
              overrideWithNoInternetMessage: true,
            }),
          );
          dispatch(approvalProcessSetSearchingChange(false));
        },
      });
    },
    [dispatch, t],
  );

  // Each keystroke starts the first page again; the load it replaces is dropped.
  useEffect(() => {
    if (!historyOn) return undefined;
    // The old load is dropped before the new one starts. Otherwise a slow answer for 'd' could
    // arrive after the one for 'dah' and put the wrong results in the list.
    firstPageLoad.current?.unsubscribe();
    firstPageLoad.current = load(1, searchInputText);
    // load is missing from the dependencies below because it is rebuilt whenever t changes;
    // listing it would fetch page 1 again on such a change. No cleanup is returned, as the next
    // run and the unmount effect do the cancelling.
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchInputText, historyOn]);
  useEffect(
    () => () => {
      // The ref is read at unmount and not when the effect ran, so this cancels the latest
      // first-page load, even though the dependencies are empty.
      firstPageLoad.current?.unsubscribe();
    },
    [],
  );

  useEffect(() => {
    const subscription = addSignalListener(APPROVAL_SCROLL_PROCESSES_TO_TOP_EVENT, () => {
      // With no section or an empty first one there is no place to scroll to, so the signal is
      // ignored.
      if (sections.length > 0 && sections[0].data.length > 0) list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: true });
    });
    // The listener closes over sections and is therefore replaced whenever they change. Removing
    // the old one keeps a single signal from being handled several times.
    return () => subscription.remove();
  }, [sections]);

  const onEndReached = useCallback(() => {
    // With 20 of 45 records loaded and page 1 the latest, this asks for page 2; at 45 of 45 it
    // stops. The loading check matters because a list can report its end repeatedly while a page
    // is on its way. The current search text goes along so that the further page belongs to the
    // same results.
    if (loadedCount < processTotalRecordCount && processListStatus !== LOAD_STATUS_LOADING) load(processListLatestPage + 1, searchInputText);
  }, [loadedCount, processTotalRecordCount, processListStatus, processListLatestPage, searchInputText, load]);

  // First and last are meant within a section and not the whole list, so each month gets its own
  // top and bottom margin. The empty dependencies keep the function's identity stable between
  // renders.
  const renderItem = useCallback(
    ({ item, index, section }: { item: Identifier; index: number; section: SectionListData<Identifier, ProcessSection> }) => (
      <ProcessListItem processId={item} index={index} isFirst={index === 0} isLast={index === section.data.length - 1} />
    ),
    [],
  );

  // A pull loads page 1 again with the current search text. The spinner follows the slice's status
  // or the searching flag, so it also turns while a keystroke's load runs. The placeholder comes
  // after the list in order to lie on top of it.
  return (
    <View style={styles.root} testID="processList">
      <SectionList<Identifier, ProcessSection>
        ref={list}
        sections={sections}
        keyExtractor={(id) => String(id)}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <ThemedHeaderSection title={section.title} />}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={ProcessListFooter}
        refreshControl={
          <RefreshControl
            testID="approvalScreenRefresh"
            refreshing={processListStatus === LOAD_STATUS_LOADING || isSearching}
            onRefresh={() => load(1, searchInputText)}
          />
        }
      />
      <ApprovalProcessListNoContent />
    </View>
  );
}

export interface ProcessListItemProps {
  processId: Identifier;
  index: number;
  isFirst: boolean;
  isLast: boolean;
}

/** One process of the history; a tap opens its details. */
export const ProcessListItem = memo(function ProcessListItem({ processId, isFirst, isLast }: ProcessListItemProps) {
  const { t, locale } = useContext(LocalizationContext);
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const process = useSelector((state: HistorySlices) => state.approvalProcesses.processListByIds[String(processId)]);
  // True while the row is touched; the shadow is taken away for that time.
  const [held, setHeld] = useState(false);
  // An id whose process is not in the dictionary draws nothing. The check stands after the hooks
  // because their order must be the same in every render.
  if (!process) return null;
  const received = formatLocaleDateTask(process.received, locale) ?? '';
  // A process carries no leave period: a leave request's row shows the day it was received.
  const leaveDate = process.taskTypeId === APPROVAL_TASK_TYPE_LEAVE_REQUEST ? received : process.received;
  // fromToDueDate gets the formatted day for a leave request and the unformatted received value
  // for the other task types. Missing names and descriptions become empty strings.
  return (
    <ListItemFatWhite
      testID="processListItem"
      title={process.requesterName ?? ''}
      description={process.description ?? ''}
      icon={taskIconOf(process.taskTypeId)}
      iconSize={40}
      bottomLeftIcon={process.isCompleted ? 'badge-complete-alt' : 'badge-active-alt'}
      bottomLeftIconSize={20}
      bottomLeftIconColor={appThemeWhite.colors.primaryBlue}
      bottomLeftText={t(process.isCompleted ? 'process-completed' : 'process-active')}
      bottomLeftRow2Text={`${t('received')} ${received}`}
      bottomRightComponent={
        <AmountCurencyComponent
          taskTypeId={process.taskTypeId}
          totalAmount={process.amount}
          activeCurrencyFriendlyName={process.currency?.friendlyName}
          activeCurrencyIsoCode={process.currency?.isoCode}
          fromToDueDate={leaveDate}
        />
      }
      isFirst={isFirst}
      isLast={isLast}
      isItemTaped={setHeld}
      containerStyle={[
        styles.row,
        held ? null : appThemeWhite.shadows.listItem,
        isFirst ? styles.firstRow : null,
        isLast ? styles.lastRow : null,
      ]}
      onPress={() => navigation.navigate(SCREEN_NAME_APPROVAL_PROCESS_TASK, { processId: process.processId })}
    />
  );
});

/** A small spinner under the list while a further page loads (the pull spinner shows it on Android). */
export function ProcessListFooter() {
  const { processListStatus, processListLatestRecordCount } = useSelector(selectProcesses);
  // Platform never changes at run time, but the check still follows the hook to keep to the rules
  // of hooks.
  if (Platform.OS === 'android') return null;
  // The 50 point high frame stays even without a spinner, so the end of the list does not jump
  // when a page starts or finishes loading.
  return (
    <View style={styles.footer}>
      {processListStatus === LOAD_STATUS_LOADING && processListLatestRecordCount > 0 ? (
        <Spinner size={25} color={appThemeWhite.colors.grey3} />
      ) : null}
    </View>
  );
}

/** What shows over an empty history: no results, nothing yet, or the failure. */
export function ApprovalProcessListNoContent() {
  const { t } = useContext(LocalizationContext);
  const { processListStatus, processListError, searchInputText } = useSelector(selectProcesses);
  const sections = useSelector(selectSections);
  // Anything listed wins over every status: a failed further page leaves the rows alone, and the
  // toast reports the failure.
  if (sections.length > 0) return null;
  const pullLine = {
    topText: t('approval_pull_to_refresh'),
    customIconTop: { name: 'refresh', color: appThemeWhite.colors.primaryBlue, size: 20 },
  };
  // Stays null for any status other than loaded or error, so nothing shows over the empty list
  // while the first page is loading.
  let look: { topText: string; text?: string; icon: string; customIconTop?: typeof pullLine.customIconTop } | null = null;
  // The search case must come first, since the plain loaded case below would match it as well. It
  // leaves out the pull hint and sets no lower text.
  if (processListStatus === LOAD_STATUS_LOADED && searchInputText !== '') {
    look = { topText: t('approval_search_returned_no_results'), icon: 'web-based' };
  } else if (processListStatus === LOAD_STATUS_LOADED) {
    look = { ...pullLine, text: t('approval_no_tasks'), icon: 'approval-alt2' };
  } else if (processListStatus === LOAD_STATUS_ERROR) {
    const { key, icon } = historyErrorLook(processListError);
    look = { ...pullLine, text: t(key), icon };
  }
  if (!look) return null;
  // The view covers the whole list, and box-none lets touches outside its children through to the
  // list, so that pulling to refresh still works.
  return (
    <View style={styles.placeholder} pointerEvents="box-none" testID="processListNoContent">
      <NoContentPlaceholder
        topText={look.topText}
        customIconTop={look.customIconTop ?? null}
        customIcon={{ name: look.icon, color: appThemeWhite.colors.primaryBlue, style: customIconError }}
        text={look.text ?? ''}
        textStyle={styles.placeholderText}
        topTextStyle={styles.placeholderTop}
      />
    </View>
  );
}

/**
 * Worked out once when the module loads, so every row shares the same side margin of 10 or 22.
 */
const side = isSmallWidth ? 10 : 22;

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { marginHorizontal: side, minHeight: 130 },
  firstRow: { marginTop: 10 },
  lastRow: { marginBottom: 25 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  placeholderText: { color: appThemeWhite.colors.primaryBlue, fontSize: 16 },
  placeholderTop: { color: appThemeWhite.colors.primaryBlue, fontSize: 14, marginLeft: 6 },
});
