/*
 * Draws one finished approval process, read-only, from two places in the store: the loaded detail
 * in singleProcess and the row for the same id in processListByIds. Mounting dispatches a load for
 * the route's id and unmounting clears the detail, so the rest of the screen only follows status
 * and data. The list row supplies company and amount, which can therefore be shown while the
 * detail is loading; the detail supplies description and workflow. A failure with no data puts a
 * placeholder in their place, and its Retry runs the same reload as the pull gesture.
 */
import { useCallback, useContext, useEffect, useLayoutEffect } from 'react';
import { Dimensions, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { LOAD_STATUS_ERROR, LOAD_STATUS_LOADING } from '../../core/constants';
import { canTranslate, LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { Dash } from '../../shell/components/Dash';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { Spinner } from '../../shell/components/Spinner';
import { ThemedBackButton } from '../../shell/components/ThemedBackButton';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite, headerBarWhite } from '../../shell/theme/theme';
import { ApprovalTaskActionsDrawer } from '../components/ApprovalTaskActionsDrawer';
import { ApprovalTaskDocumentView } from '../components/ApprovalTaskDocumentView';
import { ApprovingForBlock } from '../components/ApprovingForBlock';
import { WorkflowDetails } from '../components/WorkflowDetails';
import { approvalProcessClear, approvalProcessTriggerLoad, type ApprovalProcessState, type ListedProcess } from '../state/processes';
import type { Identifier } from '../types';
import { formatNumber, getProcessTitle } from '../utils/approvalUtils';

type ProcessSlices = { approvalProcesses: Pick<ApprovalProcessState, 'processListByIds' | 'singleProcess'> };
/**
 * Both the params object and the id inside it may be absent, so everything that takes processId
 * has to accept undefined.
 */
type Routes = Record<string, { processId?: Identifier } | undefined>;

/**
 * Entries must be lower case: processAmount lower-cases the friendly name before the lookup, so
 * 'Days' matches 'days'.
 */
const TIME_UNITS = new Set(['days', 'hours', 'minutes', 'weeks', 'months']);

const selectSingleProcess = (state: ProcessSlices) => state.approvalProcesses.singleProcess;
/**
 * Rows are keyed by string, so the ids 501 and '501' reach the same row. No id, or an id that is
 * not listed, gives null rather than undefined.
 */
const selectListed = (state: ProcessSlices, processId: Identifier | undefined): ListedProcess | null =>
  processId === undefined ? null : (state.approvalProcesses.processListByIds[String(processId)] ?? null);

/**
 * Turns anything that is not a string, numbers included, into '', so optional nested fields can be
 * passed in without a check at each call.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The amount block's label and value of a listed process; time units are shown as delivered. */
export function processAmount(process: ListedProcess | null, t: (key: string) => string, locale: string): { label: string; value: string } {
  // The friendly name is preferred, and the ISO code is used when that name is absent or empty.
  const friendly = text(process?.currency?.friendlyName);
  const currency = (friendly || text(process?.currency?.isoCode)).toLocaleUpperCase(locale);
  // Tests that the field exists, not that it has a value: a row with numberOfDays null still gets
  // the total-days label. The value below comes from amount in either case.
  const days = process !== null && Object.prototype.hasOwnProperty.call(process, 'numberOfDays');
  const label = days ? t('total_days') : `${t('amount').toLocaleUpperCase(locale)} ${currency}`;
  const amount = process?.amount;
  const asDelivered = TIME_UNITS.has(friendly.toLowerCase());
  // Only null and undefined give an empty value, so an amount of 0 is still formatted. With the
  // friendly name 'Days' an amount of 3 stays '3'; with a currency it goes through formatNumber.
  const value = amount === null || amount === undefined ? '' : asDelivered ? String(amount) : (formatNumber(amount, true) ?? '');
  return { label, value };
}

export interface ApprovalProcessNoContentProps {
  /**
   * Goes straight to onPress, which may pass a press event. The screen therefore hands over an
   * arrow that fixes the reason text, so an event cannot end up as triggeredFrom.
   */
  reloadHandler: () => void;
}

/** A failed process load, told in words a user reads, with Retry. */
export function ApprovalProcessNoContent({ reloadHandler }: ApprovalProcessNoContentProps) {
  const { t } = useContext(LocalizationContext);
  const { status, data, error } = useSelector(selectSingleProcess);
  // A failed reload that still has data renders nothing here, and the content already on screen
  // stays.
  if (status !== LOAD_STATUS_ERROR || data) return null;
  // The slice holds a key, one without a text of its own, or what the client kept of the failure.
  const key = typeof error === 'string' && error !== 'approval_failed_to_load_process_details' && canTranslate(error) ? error : 'approval_failed_to_load_details';
  return (
    <NoContentPlaceholder
      testID="noContentPlaceholderRegularError"
      customIcon={{ name: 'web-based', color: appThemeWhite.colors.primaryBlue }}
      text={t(key)}
      textStyle={styles.placeholderText}
      buttonStyle={styles.placeholderButton}
      button={{ title: t('retry'), onPress: reloadHandler }}
    />
  );
}

/**
 * Kept at module level so its identity is the same on every render. A component created inside the
 * screen would be a new type each time, and React would unmount and mount it again.
 */
const ProcessDocumentViewInner = ({ windowHeight }: { windowHeight: number }) => (
  <ApprovalTaskDocumentView showDash isHistory windowHeight={windowHeight} />
);

/** One process of the history: read-only, with its documents, amount, description and workflow. */
export function ApprovalProcessDetailsScreen() {
  const { t, locale } = useContext(LocalizationContext);
  const navigation = useNavigation<StackNavigationProp<Routes>>();
  const route = useRoute<RouteProp<Routes, string>>();
  const processId = route.params?.processId;
  const dispatch = useDispatch();
  const { status, data } = useSelector(selectSingleProcess);
  const listed = useSelector((state: ProcessSlices) => selectListed(state, processId));

  // Header options are set in layout effects so they apply before the screen is painted.
  // setOptions merges, so the title set below leaves these options in place.
  useLayoutEffect(() => {
    navigation.setOptions({ ...headerBarWhite, headerLeft: () => <ThemedBackButton /> });
  }, [navigation]);
  useLayoutEffect(() => {
    // The loaded process wins over the list row, which gives the title until the load ends. The
    // empty string keeps the header from falling back to the route name.
    navigation.setOptions({ title: getProcessTitle(data ?? listed) ?? '' });
  }, [data, listed, navigation]);

  // Shared by the first load, Retry and the pull gesture. The reason is logged even when there is
  // no id, in which case nothing is dispatched.
  const reload = useCallback(
    (triggeredFrom = 'unknown') => {
      analytics.logEvent('task_load_change', { triggeredFrom });
      if (processId !== undefined) dispatch(approvalProcessTriggerLoad({ processId, reload: true }));
    },
    [dispatch, processId],
  );

  // Runs once per mount. The cleanup empties singleProcess, which holds one process at a time, so
  // the next details screen does not start with this one's data or error.
  useEffect(() => {
    reload('initial screen render');
    return () => {
      dispatch(approvalProcessClear());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    analytics.logEvent('task_details_load_status_changed', { status });
  }, [status]);

  const loading = status === LOAD_STATUS_LOADING;
  // True during any load and after a failed reload that kept its data; false when a first load
  // failed, which is when the placeholder shows.
  const showContent = data !== null || loading;
  // Reads the list row, not the loaded detail. A process that is not in the list gets an empty
  // company and an empty value.
  const { label, value } = processAmount(listed, t, locale ?? 'en');
  const description = text(data?.description);
  const history = data?.historyElements?.result;

  // During a reload the scroll view stays mounted, but its content is withheld until status leaves
  // loading. refreshing is fixed at false, and the spinner box shows the progress instead.
  return (
    <View style={styles.screen} testID="ApprovalProcessDetailsScreen">
      <ScreenWrapperWhite trackHeight InnerComponent={ProcessDocumentViewInner}>
        <ApprovalProcessNoContent reloadHandler={() => reload('no content button')} />
        {showContent ? (
          <>
            <ApprovingForBlock
              testID="processTopBlock"
              company={text(listed?.company?.name)}
              amountLabel={label}
              amountValue={value}
              capitalizeAmountLabel={false}
            />
            <Dash thick />
            {loading ? (
              <View style={[styles.spinnerBox, { height: Dimensions.get('window').height * 0.6 }]}>
                <Spinner color={appThemeWhite.textColorDarkPrimary} />
              </View>
            ) : null}
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => reload('pull to refresh')} />}
            >
              {data && !loading ? (
                <>
                  {description !== '' ? (
                    <ThemedText style={styles.description} numberOfLines={0} testID="processDescription">
                      {description}
                    </ThemedText>
                  ) : null}
                  <WorkflowDetails
                    dueDate={text(data.received) || null}
                    workflowDetailsData={Array.isArray(history) ? history : []}
                    workflowDetailsStatus={status}
                  />
                </>
              ) : null}
            </ScrollView>
          </>
        ) : null}
      </ScreenWrapperWhite>
      {/* Nothing here opens it; hosted so that it presents over this screen rather than on the one below. */}
      <ApprovalTaskActionsDrawer />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  placeholderText: { color: appThemeWhite.colors.primaryBlue, fontSize: 16 },
  placeholderButton: { backgroundColor: appThemeWhite.colors.darkGreen, width: 300, borderRadius: 10 },
  spinnerBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  description: { fontSize: 14, marginHorizontal: 32, marginTop: 16, color: appThemeWhite.textColorDarkSecondary },
});
