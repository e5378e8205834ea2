/*
 * Offers the close actions of the open task and the entry to its lines. Both components read the
 * same singleTask from the store: TaskActions turns its allowed actions into buttons, and
 * DocumentEditorButton counts its lines. A pressed action is dispatched through
 * approvalTaskActionChange. If lines still lack approval, though, the main button can call
 * setHighlight(true) instead, and an owner that passes this flag on to DocumentEditorButton makes
 * the entry flash and gets the flag reset through setHighlight(false).
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableHighlight, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { FONT_OPEN_SANS_SEMI_BOLD, LOAD_STATUS_LOADING } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { notAnInteraction } from '../../shell/components/animation';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedButton2 } from '../../shell/components/ThemedButton2';
import { ThemedText } from '../../shell/components/ThemedText';
import { SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES, SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES } from '../../shell/navigation/routeNames';
import { appThemeWhite } from '../../shell/theme/theme';
import {
  APPROVAL_ACTION_APPROVE,
  APPROVAL_ACTION_REJECT,
  APPROVAL_ACTION_REVIEW,
  APPROVAL_ACTION_SUBMIT_FORWARD,
  APPROVAL_ACTION_SUBMIT_REVIEW,
  type ApprovalCloseAction,
} from '../constants';
import type { ApprovalState } from '../state/approval';
import type { ApprovalTask } from '../types';
import { notApprovedVoucherLines } from '../utils/claimLines';
import { taskActions } from '../utils/taskRecord';
import { approvalTaskActionChange } from '../state/drawer';

/**
 * Asks for no more of the state than singleTask, so the selectors work on any store that has this
 * part.
 */
type TaskSlices = { approval: Pick<ApprovalState, 'singleTask'> };
const selectTask = (state: TaskSlices) => state.approval.singleTask.data;
const selectStatus = (state: TaskSlices) => state.approval.singleTask.status;

// Choosing a close action opens the actions drawer with it.
export { approvalTaskActionChange } from '../state/drawer';

export type TaskActionFlags = {
  canApprove: boolean;
  canReview: boolean;
  canReject: boolean;
  canForward: boolean;
  canSendForReview: boolean;
};

/**
 * Each flag stands on its own, and a task may allow several actions at once. Which of approve and
 * review becomes the main button is decided in TaskActions.
 */
export function taskActionFlags(task: ApprovalTask | null | undefined): TaskActionFlags {
  const actions = taskActions(task);
  return {
    canApprove: actions.includes(APPROVAL_ACTION_APPROVE),
    canReview: actions.includes(APPROVAL_ACTION_REVIEW),
    canReject: actions.includes(APPROVAL_ACTION_REJECT),
    canForward: actions.includes(APPROVAL_ACTION_SUBMIT_FORWARD),
    canSendForReview: actions.includes(APPROVAL_ACTION_SUBMIT_REVIEW),
  };
}

/**
 * The spelling 'clame' is compared in linesEntryText and in the button's press handler, and it is
 * also logged as systemType, so it has to stay the same in all these places.
 */
export type LinesEntry = { type: 'clame' | 'financials'; linesWaitingMyApproval: number; totalVoucherLineCount: number };

/** What the lines entry counts: claim lines first, else the supplier invoice's lines. */
export function linesEntryOf(task: ApprovalTask | null | undefined): LinesEntry {
  const claimLines = task?.pendingTaskDetail?.claimLines;
  // A missing task, a missing detail or a value that is not an array counts as no lines, so the
  // counting below needs no further checks.
  const claims = Array.isArray(claimLines) ? claimLines : [];
  const invoiceLines = task?.pendingTaskDetail?.supplierInvoice?.result?.invoiceLines;
  const invoice = Array.isArray(invoiceLines) ? invoiceLines : [];
  const notApproved = notApprovedVoucherLines(task).length;
  // Unapproved voucher lines are counted first; only when there are none do the editable invoice
  // lines count. readOnly must be exactly false, so a line without the field is not editable. With
  // no claim lines, none unapproved and five invoice lines of which two have readOnly false, the
  // result is financials, 2 waiting, 5 in total.
  return {
    type: claims.length > 0 ? 'clame' : 'financials',
    linesWaitingMyApproval: notApproved !== 0 ? notApproved : invoice.filter((line) => line?.readOnly === false).length,
    totalVoucherLineCount: claims.length !== 0 ? claims.length : invoice.length,
  };
}

export interface TaskMainActionButtonProps {
  action: typeof APPROVAL_ACTION_APPROVE | typeof APPROVAL_ACTION_REVIEW;
  onPress: () => void;
  warning?: boolean;
  testID?: string | null;
}

/**
 * warning only changes the look. The button stays pressable, because a press in that state is what
 * points the user to the lines.
 */
export function TaskMainActionButton({ action, onPress, warning = false, testID = null }: TaskMainActionButtonProps) {
  const { t } = useContext(LocalizationContext);
  return (
    <ThemedButton2
      testID={testID}
      colorKey="green"
      title={t(action === APPROVAL_ACTION_REVIEW ? 'review' : 'approve')}
      onPress={onPress}
      containerStyle={warning ? styles.mainWarningFrame : styles.mainFrame}
      buttonStyle={warning ? styles.dimmed : null}
    />
  );
}

export interface TaskActionsProps {
  setHighlight: (flag: boolean) => void;
}

/** The buttons of the close actions the service allows for the open task. */
export function TaskActions({ setHighlight }: TaskActionsProps) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const task = useSelector(selectTask);
  const status = useSelector(selectStatus);
  const flags = taskActionFlags(task);
  const notApprovedLines = notApprovedVoucherLines(task).length;

  // Nothing shows while the task is loading, so an action cannot be chosen on data that is about
  // to be replaced.
  if (!Object.values(flags).some(Boolean) || status === LOAD_STATUS_LOADING) return null;

  // Approve goes before review when both are allowed, and review then gets no button. With
  // neither, the main button is left out and the other actions remain.
  const main = flags.canApprove ? APPROVAL_ACTION_APPROVE : flags.canReview ? APPROVAL_ACTION_REVIEW : null;
  // Unapproved lines hold back approval only if the task does not allow review: two such lines
  // with approve alone give a warning, while the same two with approve and review do not.
  const warning = notApprovedLines > 0 && !flags.canReview;

  const pressMain = () => {
    // The button is drawn only when main is set; this check narrows the type for the dispatch.
    if (!main) return;
    analytics.logEvent('clicked_on_main_action_button', { action: main, disabledDueLines: warning });
    // With a warning the drawer stays closed, and the flag asks for the lines entry to be
    // highlighted instead.
    if (warning) setHighlight(true);
    else dispatch(approvalTaskActionChange(main));
  };
  // Returns the press handler for one button. Reject, send for review and forward open the drawer
  // directly, without looking at unapproved lines.
  const choose = (event: string, action: ApprovalCloseAction) => () => {
    analytics.logEvent(event);
    dispatch(approvalTaskActionChange(action));
  };

  return (
    <View style={styles.actions}>
      {main ? <TaskMainActionButton action={main} onPress={pressMain} warning={warning} testID={`${main}TaskButton`} /> : null}
      {flags.canReject ? (
        <ThemedButton2
          testID="rejectTaskbutton"
          title={t('reject')}
          titleStyle={styles.plainTitle}
          containerStyle={styles.secondary}
          onPress={choose('clicked_on_reject_button', APPROVAL_ACTION_REJECT)}
        />
      ) : null}
      {flags.canSendForReview ? (
        <ThemedButton2
          testID="sendforReviewTaskButton"
          title={t('sendforreview')}
          titleStyle={styles.plainTitle}
          containerStyle={styles.secondary}
          onPress={choose('clicked_on_send_for_review_button', APPROVAL_ACTION_SUBMIT_REVIEW)}
        />
      ) : null}
      {flags.canForward ? (
        <ThemedButton2
          testID="forwardTaskButton"
          title={t('forward')}
          titleStyle={styles.plainTitle}
          containerStyle={styles.secondary}
          onPress={choose('clicked_on_forward_button', APPROVAL_ACTION_SUBMIT_FORWARD)}
        />
      ) : null}
    </View>
  );
}

/**
 * One fade takes half the theme's default time, so the seven steps of the flash last three and a
 * half times that default.
 */
const FLASH_MS = appThemeWhite.animationTimeValues.default / 2;
const rootHeight = 72;
const underColor = '#e8f4f8';
// The web has no native driver, and colours never go through one.
const useNativeDriver = false;

export interface DocumentEditorButtonProps {
  highlight?: boolean;
  setHighlight?: (flag: boolean) => void;
}

/** The sub-text of the lines entry. */
export function linesEntryText(entry: LinesEntry, t: (key: string) => string): string {
  const n = entry.linesWaitingMyApproval;
  if (entry.type === 'clame') {
    if (n === 1) return `1 ${t('approval_line_awaiting_approval').toLowerCase()}`;
    if (n > 1) return `${n} ${t('approval_lines_awaiting_approval').toLowerCase()}`;
    return t('all_lines_are_approved');
  }
  if (n === 1) return `1 ${t('approval_line_available_to_edit').toLowerCase()}`;
  if (n > 1) return `${n} ${t('approval_lines_available_to_edit').toLowerCase()}`;
  return `${entry.totalVoucherLineCount} ${t('lines').toLowerCase()}`;
}

const noop = () => undefined;

/** The entry to the task's voucher or invoice lines; it flashes to send the user there first. */
export function DocumentEditorButton({ highlight = false, setHighlight = noop }: DocumentEditorButtonProps) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const task = useSelector(selectTask);
  const entry = linesEntryOf(task);
  const [pressed, setPressed] = useState(false);
  // 1 is the resting blue and 0 is white. The ref keeps the same animated value through renders,
  // so a render during the flash does not reset the colour.
  const blend = useRef(new Animated.Value(1)).current;
  const setHighlightRef = useRef(setHighlight);
  // Refreshed on every render so that the end of the flash calls the latest callback. As a
  // dependency of the effect, an inline callback would restart the flash with each render.
  setHighlightRef.current = setHighlight;

  useEffect(() => {
    if (!highlight) return undefined;
    const to = (toValue: number) => Animated.timing(blend, { toValue, duration: FLASH_MS, useNativeDriver, ...notAnInteraction });
    // Fades to white three times and ends at 1, the resting colour. The first step normally starts
    // at 1 already and acts as a short pause; after an interrupted flash it brings the colour
    // back.
    const flash = Animated.sequence([to(1), to(0), to(1), to(0), to(1), to(0), to(1)]);
    flash.start(({ finished }) => {
      // A stopped animation reports finished as false and leaves the flag alone. After a full run
      // the flag must go back to false, because the effect starts again only when highlight
      // changes.
      if (finished) setHighlightRef.current(false);
    });
    // Stops the flash when highlight is withdrawn or the button unmounts.
    return () => flash.stop();
  }, [highlight, blend]);

  const press = useCallback(() => {
    // The type picks both the event and the target screen. No parameters are passed on navigation.
    const claim = entry.type === 'clame';
    analytics.logEvent(claim ? 'clicked_on_view_voucher_lines_button' : 'clicked_on_document_editor_button', {
      linesAmount: entry.totalVoucherLineCount,
      systemType: entry.type,
    });
    navigation.navigate(claim ? SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES : SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES);
  }, [entry.type, entry.totalVoucherLineCount, navigation]);

  // A task without claim or invoice lines gets no entry. The check has to follow the hooks above,
  // as the task can change between renders.
  if (entry.totalVoucherLineCount < 1) return null;

  const color = blend.interpolate({ inputRange: [0, 1], outputRange: [appThemeWhite.colors.white, appThemeWhite.colors.primaryBlue] });

  // The shadow is removed while the underlay shows and comes back when it hides.
  return (
    <TouchableHighlight
      testID="voucherLinesButton"
      underlayColor={underColor}
      onPress={press}
      onShowUnderlay={() => setPressed(true)}
      onHideUnderlay={() => setPressed(false)}
      style={[styles.linesEntry, pressed ? null : styles.linesShadow]}
    >
      <View style={styles.linesInner}>
        <View style={styles.linesTexts}>
          <ThemedText style={styles.linesTitle}>{t('document_editor')}</ThemedText>
          <Animated.Text testID="voucherLinesSubText" allowFontScaling={false} style={[styles.linesSubText, { color }]} numberOfLines={1}>
            {linesEntryText(entry, t)}
          </Animated.Text>
        </View>
        <IconCustom name="carat-right" size={24} color={appThemeWhite.colors.secondaryBlue} />
      </View>
    </TouchableHighlight>
  );
}

/**
 * linesSubText sets no colour because the animated one is added in the component, and linesShadow
 * is kept apart from linesEntry so that a press can drop it.
 */
const styles = StyleSheet.create({
  actions: { paddingHorizontal: 16 },
  mainFrame: { marginTop: 24, marginBottom: 24 },
  mainWarningFrame: { marginTop: 8, marginBottom: 14, opacity: 0.6 },
  dimmed: { opacity: 0.6 },
  secondary: { marginBottom: 12 },
  plainTitle: { textTransform: 'none' },
  linesEntry: {
    height: rootHeight,
    borderRadius: 10,
    backgroundColor: appThemeWhite.colors.white,
    marginHorizontal: 16,
    marginTop: 16,
    justifyContent: 'center',
  },
  linesShadow: { ...appThemeWhite.shadows.preset1 },
  linesInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  linesTexts: { flex: 1 },
  linesTitle: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 16 },
  linesSubText: { fontSize: 14, fontFamily: 'OpenSans' },
});
