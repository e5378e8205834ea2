/*
 * Shows one invoice from the zelmarTask slice and offers the actions it allows. Mounting starts
 * the load, whose outcome comes back through the store, and readInvoice turns the reply into plain
 * display values. A button either opens the payment screen or puts an action id into the store for
 * the drawer. When the drawer reports an accepted action, the reloaded invoice decides whether the
 * screen stays or goes back. Unmounting resets the task, so the next invoice starts without this
 * one's data.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { emptyFn, FONT_OPEN_SANS_SEMI_BOLD, LOAD_STATUS_ERROR, LOAD_STATUS_LOADING } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { Dash } from '../../shell/components/Dash';
import { IconCustom } from '../../shell/components/IconCustom';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { ThemedButton2 } from '../../shell/components/ThemedButton2';
import { ThemedText } from '../../shell/components/ThemedText';
import { SCREEN_NAME_ZELMAR_LINES, SCREEN_NAME_ZELMAR_PAY } from '../../shell/navigation/routeNames';
import { appThemeWhite, noInternetIcon } from '../../shell/theme/theme';
import { apiZelmar } from '../api/apiZelmar';
import type { ZelmarReplyNode } from '../api/replyReader';
import { ZELMAR_DEFAULT_CURRENCY } from '../constants';
import { ZelmarDocumentView } from '../components/ZelmarDocumentView';
import { ZelmarTaskActionsDrawer } from '../components/ZelmarTaskActionsDrawer';
import { ZelmarTaskDescription } from '../components/ZelmarTaskDescription';
import { ZelmarTaskHistory } from '../components/ZelmarTaskHistory';
import { ZelmarTaskInvoiceDetails } from '../components/ZelmarTaskInvoiceDetails';
import { ZelmarTaskNotifications } from '../components/ZelmarTaskNotifications';
import { zelmarTaskActionSet, zelmarTaskReset } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { actionIdToLabel, childOf, childrenOf, formatZelmarAmount, mapZelmarApprovalTaskStatus, textOf, valueOf } from '../utils';

export { SCREEN_NAME_ZELMAR_TASK } from './routeNames';

type Slices = Pick<ZelmarSlices, 'zelmarTask' | 'zelmarTaskList'>;

/**
 * Used for membership only; the order here ranks nothing. 'reject' is left out because it has a
 * button of its own.
 */
export const ZELMAR_PRIMARY_ACTIONS: readonly string[] = ['accepted', 'approved', 'contentsupervisorchecked', 'pay'];
/**
 * After an action, either of these statuses is enough to leave the screen, even if the invoice
 * still lists actions.
 */
const REJECTED_STATUSES: readonly string[] = ['contentsupervisorrejected', 'acceptorrejected'];

/**
 * Standing outside the component, this is one stable function for mounting, pull to refresh and
 * retry. The result is not taken from the stream: the screen reads status, error and data from the
 * slice. The error handler is still needed, because RxJS reports an error without a handler as an
 * uncaught one.
 */
const loadTask = () => {
  apiZelmar.getTask().subscribe({ next: emptyFn, error: emptyFn });
};

/** What the screen shows of an invoice reply, with the defaults of a missing element. */
export function readInvoice(data: ZelmarReplyNode | null) {
  // This also runs while data is null, before the first reply and during a reload that empties it,
  // so each element is reached through the helpers and not by direct property access.
  const invoice = childOf(data, 'purchaseInvoice');
  const field = (name: string) => childOf(invoice, name);
  // The ids keep the order of the reply, and that order picks the primary action below.
  const actionIds = childrenOf(field('actions'), 'action').map((action) => textOf(childOf(action, 'id')));
  const foreign = valueOf(field('foreignCurrencyAmount'));
  // An absent, empty or zero foreign amount means there is none, and the invoice amount is shown:
  // foreign 0 with an invoice amount of 100 shows 100, while foreign 85.5 shows 85.5.
  const hasForeign = foreign !== undefined && foreign !== '' && foreign !== 0;
  const currency = textOf(field('foreignCurrencyNameID'));
  // The right to edit lines needs a real boolean true, so a missing element or the text 'true'
  // counts as no right. A missing vendor element gives null, distinct from an empty name. The
  // primary action is the first listed id found in ZELMAR_PRIMARY_ACTIONS: 'reject', 'pay',
  // 'accepted' gives 'pay'.
  return {
    vendor: field('vendorName') ? textOf(field('vendorName')) : null,
    linesCount: childrenOf(field('invoiceLines'), 'purchaseInvoiceLine').length,
    canEditLines: valueOf(childOf(field('postingLinesAccess'), 'canEditPostingLines')) === true,
    approvalStatus: textOf(field('approvalStatus')),
    paidSum: formatZelmarAmount(valueOf(field('purchaseInvoicePaidAmount')) ?? null),
    sum: formatZelmarAmount((hasForeign ? foreign : valueOf(field('purchaseInvoiceAmount'))) ?? null),
    currency: currency !== '' ? currency : ZELMAR_DEFAULT_CURRENCY,
    rejectAction: actionIds.includes('reject') ? 'reject' : null,
    primaryAction: actionIds.find((id) => ZELMAR_PRIMARY_ACTIONS.includes(id)) ?? null,
  };
}

/** The viewer over the screen, titled with the vendor and created anew for each new vendor name. */
function InvoiceViewer({ windowHeight }: { windowHeight: number }) {
  // Selecting the text and not the node means a new reply with the same vendor causes no render
  // here. When a reload empties the data in between, the key goes from the name to empty and back,
  // and the viewer is rebuilt each time.
  const vendor = useSelector((state: Slices) => textOf(childOf(childOf(state.zelmarTask.data, 'purchaseInvoice'), 'vendorName')));
  return <ZelmarDocumentView key={vendor} defaultTitle={vendor} windowHeight={windowHeight} />;
}

/**
 * Takes no props and reads no route parameters: the invoice is the one the zelmarTask slice holds,
 * so its taskId has to be set there before this screen opens.
 */
export function ZelmarTaskScreen() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const status = useSelector((state: Slices) => state.zelmarTask.status);
  const error = useSelector((state: Slices) => state.zelmarTask.error);
  const data = useSelector((state: Slices) => state.zelmarTask.data);
  // The company name comes from the list's record of the invoice, not from the invoice reply.
  // Without a task id, or when the list has no such record, the text is empty.
  const company = useSelector((state: Slices) => {
    const taskId = state.zelmarTask.taskId;
    return taskId === null ? '' : textOf(childOf(state.zelmarTaskList.tasksByIds[taskId], 'organizationName'));
  });
  // Memoizing keeps the same object between renders until data changes; the leaving effect depends
  // on it and would otherwise run after every render.
  const invoice = useMemo(() => readInvoice(data), [data]);
  // A count of accepted actions, never set back while the screen is mounted. Once it is above
  // zero, each later reload is judged too, including one from pull to refresh.
  const [actionsDone, setActionsDone] = useState(0);
  // Set once the screen has decided to go back. The effect can run again before the unmount, and a
  // second goBack could then close the list as well. A ref suffices because nothing drawn depends
  // on it.
  const leaving = useRef(false);

  // The viewer titles the header with the vendor once it is known; until then the header stays empty.
  useLayoutEffect(() => {
    // Without a title the navigator would show the route name; a layout effect replaces it before
    // the first paint.
    navigation.setOptions({ title: '' });
  }, [navigation]);

  // The cleanup runs on unmount, not on loss of focus, so the invoice is kept while the payment or
  // rows screen lies on top of this one.
  useEffect(() => {
    loadTask();
    return () => {
      dispatch(zelmarTaskReset());
    };
  }, [dispatch]);

  // After an accepted action the reloaded invoice decides: nothing left to do here returns to the list.
  useEffect(() => {
    // With no action reported, an invoice that opens with nothing to do stays readable. The null
    // check makes the screen wait for the reload: an emptied invoice has no actions either and
    // would pass for a finished one. This relies on the drawer emptying the data before it
    // reports, or the old invoice would be judged.
    if (actionsDone === 0 || data === null || leaving.current) return;
    const rejected = REJECTED_STATUSES.includes(invoice.approvalStatus);
    // 'acceptorrejected' leaves even with 'reject' still listed; 'inpaymentservice' with just
    // 'onhold' leaves because that id maps to no button; 'approved' with 'accepted' stays.
    if (rejected || (invoice.primaryAction === null && invoice.rejectAction === null)) {
      leaving.current = true;
      navigation.goBack();
    }
  }, [actionsDone, data, invoice, navigation]);

  // The updater form needs no dependency, so the drawer receives the same callback on every
  // render.
  const onPostAction = useCallback(() => setActionsDone((n) => n + 1), []);

  const choose = (actionId: string) => {
    // Paying has its own screen, so 'pay' never becomes the action in the store; other ids do.
    if (actionId === 'pay') navigation.navigate(SCREEN_NAME_ZELMAR_PAY);
    else dispatch(zelmarTaskActionSet(actionId));
  };

  // Data decides before status: with an invoice held, the card stays during a refresh and even
  // after an error. The placeholder needs both no data and an error. Without data in any other
  // status, just the empty scroll area with its refresh control is drawn.
  const hasData = data !== null;
  // An invoice without a status shows an empty text and skips the label lookup.
  const statusText = invoice.approvalStatus === '' ? '' : t(mapZelmarApprovalTaskStatus(invoice.approvalStatus));

  // The drawer stands outside the data check on purpose: a reload empties the invoice before the
  // action is reported, and a drawer inside the check would be unmounted before it could call
  // onPostAction.
  return (
    <ScreenWrapperWhite trackHeight InnerComponent={InvoiceViewer}>
      <View style={styles.root} testID="ZelmarTaskScreen">
        {!hasData && status === LOAD_STATUS_ERROR ? (
          <ScrollView contentContainerStyle={styles.placeholder} refreshControl={<RefreshControl refreshing={false} onRefresh={loadTask} />}>
            <NoContentPlaceholder
              testID="noContentRetryButton"
              text={t(error === 'error_noConnection' ? 'error_noConnection' : 'zm_request_failed')}
              customIcon={error === 'error_noConnection' ? noInternetIcon : null}
              button={{ title: t('retry'), onPress: loadTask }}
            />
          </ScrollView>
        ) : (
          <>
            {hasData ? (
              <View style={styles.top}>
                <View style={styles.topRow}>
                  <View style={styles.half} />
                  <View style={styles.half}>
                    <ZelmarTaskInvoiceDetails />
                  </View>
                </View>
                <Dash thick />
              </View>
            ) : null}
            <ScrollView
              contentContainerStyle={styles.scroll}
              refreshControl={<RefreshControl testID="zelmarTaskRefresh" refreshing={status === LOAD_STATUS_LOADING} onRefresh={loadTask} tintColor={appThemeWhite.colors.primaryBlue} />}
            >
              {hasData ? (
                <>
                  <View style={styles.card}>
                    <ZelmarTaskNotifications />
                    <View style={styles.line}>
                      <ThemedText style={styles.label}>{t('zm_organization')}</ThemedText>
                      <ThemedText dark style={styles.value} testID="zelmarTaskCompany">
                        {company}
                      </ThemedText>
                    </View>
                    <View style={styles.line}>
                      <ThemedText style={styles.label}>{t('zm_approval_status')}</ThemedText>
                      <View style={styles.statusBox}>
                        <ThemedText dark style={styles.status} testID="zelmarTaskStatus">
                          {statusText}
                        </ThemedText>
                        <View style={styles.statusBar} />
                      </View>
                    </View>
                    <View style={styles.sums}>
                      <View style={[styles.sumLine, styles.paidLine]}>
                        <ThemedText dark style={styles.sumLabel}>{t('zm_paid_amount')}</ThemedText>
                        <ThemedText dark style={styles.sumLabel} testID="zelmarTaskPaidSum">
                          {invoice.paidSum}
                        </ThemedText>
                      </View>
                      <View style={styles.sumLine}>
                        <ThemedText dark style={styles.sumLabel} testID="zelmarTaskSumLabel">{`${t('zm_amount')} ${invoice.currency}`}</ThemedText>
                        <ThemedText dark style={styles.sum} testID="zelmarTaskSum">
                          {invoice.sum}
                        </ThemedText>
                      </View>
                    </View>
                    <ZelmarTaskDescription />
                    <View style={styles.buttons}>
                      {invoice.canEditLines && invoice.linesCount !== 0 ? (
                        <ThemedButton2
                          title={`${t('zm_view_posting_rows')} (${invoice.linesCount})`}
                          icon={<IconCustom name="carat-right" size={24} color={appThemeWhite.colors.primaryBlue} />}
                          iconRight
                          titleStyle={styles.linesTitle}
                          onPress={() => navigation.navigate(SCREEN_NAME_ZELMAR_LINES)}
                          testID="zelmarEditLinesButton"
                        />
                      ) : null}
                      {invoice.primaryAction !== null ? (
                        <ThemedButton2
                          colorKey="green"
                          title={t(actionIdToLabel(invoice.primaryAction))}
                          buttonStyle={styles.primary}
                          onPress={() => choose(invoice.primaryAction as string)}
                          testID="zelmarPrimaryActionButton"
                        />
                      ) : null}
                      {invoice.rejectAction !== null ? (
                        <ThemedButton2 title={t(actionIdToLabel('reject'))} onPress={() => choose('reject')} testID="zelmarRejectButton" />
                      ) : null}
                    </View>
                  </View>
                  <ZelmarTaskHistory showHeader showFooter limit={3} showFullDescription={false} />
                </>
              ) : null}
            </ScrollView>
          </>
        )}
      </View>
      <ZelmarTaskActionsDrawer onPostAction={onPostAction} />
    </ScreenWrapperWhite>
  );
}

/**
 * The growing placeholder content fills the scroll area, so the message can use its full height
 * while pull to refresh still works. The two halves share the top row equally, which keeps the
 * details on the right, and the minimum height holds the row open when they are short.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  placeholder: { flexGrow: 1 },
  top: { backgroundColor: appThemeWhite.headerBackgroundColorWhite },
  topRow: { flexDirection: 'row', minHeight: 220 },
  half: { flex: 1 },
  scroll: { padding: 10, paddingBottom: 40 },
  card: { backgroundColor: appThemeWhite.colors.white, borderRadius: 10, padding: 12, ...appThemeWhite.shadows.preset1 },
  line: { marginBottom: 14 },
  label: { fontSize: 13, color: appThemeWhite.textColorDarkSecondary },
  value: { fontSize: 15 },
  statusBox: { alignSelf: 'flex-start' },
  status: { fontSize: 18 },
  statusBar: { height: 4, backgroundColor: appThemeWhite.colors.secondaryBlue, marginTop: 2 },
  sums: { marginBottom: 6 },
  sumLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingVertical: 6 },
  paidLine: { borderBottomWidth: 1, borderBottomColor: '#D9DCDE' },
  sumLabel: { fontSize: 14 },
  sum: { fontSize: 24, fontFamily: FONT_OPEN_SANS_SEMI_BOLD },
  buttons: { marginTop: 16 },
  linesTitle: { flex: 1, textAlign: 'left', paddingLeft: 8, fontSize: 16 },
  primary: { paddingVertical: 16 },
});
