/*
 * Draws the open task's voucher lines as a list of cards and sends the user's decision on a line.
 * The list hands its cards nothing but a position; the card, its cells and its decision row each
 * look the line up in the store again by that position, which refers to the list as currently
 * shown. A press locks the card, sends the decision and leaves the position in the store's queue
 * of ongoing lines to say when the card is free again. The `Raw` components take their inputs as
 * props, and their counterparts without the suffix read those from the store.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, FlatList, PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { APPROVAL_DECISION_DISABLED, APPROVAL_STATE_APPROVED, APPROVAL_STATE_NOT_EVALUATED, APPROVAL_STATE_REJECTED, FONT_OPEN_SANS_SEMI_BOLD } from '../../../core/constants';
import { setToastMessage } from '../../../core/state/toast';
import { LocalizationContext } from '../../../i18n';
import { analytics } from '../../../platform/analytics';
import { Dash } from '../../../shell/components/Dash';
import { ScreenWrapperWhite } from '../../../shell/components/ScreenWrapperWhite';
import { ThemedBackButton } from '../../../shell/components/ThemedBackButton';
import { ThemedText } from '../../../shell/components/ThemedText';
import { appThemeWhite } from '../../../shell/theme/theme';
import { approvalChangeLineStatus } from '../../api';
import {
  selectOngoingLines,
  selectOpenTask,
  selectShowAllLines,
  selectVisibleVoucherLines,
  selectVoucherlineCounts,
} from '../../state/lineSelectors';
import { hasTaskAttachment } from '../../state/selectors';
import type { RootState } from '../../../core/store/types';
import type { ClaimLine, ClaimLineCell } from '../../types';
import { firstVoucherlineRow, lineDecision, lineStatus, nextVoucherlineRows, type AnyClaimLine } from '../../utils/claimLines';
import { LineCell } from './LineCell';
import { lineCardStyles } from './lineCardStyles';
import { TaskDocumentThumbnail } from './TaskDocumentThumbnail';
import { VoucherlinesTop } from './VoucherlinesTop';

const { colors } = appThemeWhite;
/**
 * Compared with the lower-cased caption as it stands before translation, so entries must be in
 * lower case: "Line approver" is framed, and a translated caption is not looked up here.
 */
const FRAMED_CAPTIONS = new Set(['amount', 'credit acc.', 'debit acc.', 'line approver']);

/**
 * True for a line whose decision can still be set or changed: NOT_EVALUATED and APPROVED both
 * pass. The disabled decision, an empty string and a decision that is not a string give false, and
 * the card then shows a status box in place of the selector.
 */
export const isDecidableLine = (line: AnyClaimLine): boolean => {
  const decision = lineDecision(line);
  return typeof decision === 'string' && decision !== '' && decision !== APPROVAL_DECISION_DISABLED;
};

/**
 * Every status other than approved and rejected, a missing one included, gets the neutral text
 * colour.
 */
const statusColour = (status: unknown): string =>
  status === APPROVAL_STATE_APPROVED ? colors.darkGreen : status === APPROVAL_STATE_REJECTED ? colors.darkRed : appThemeWhite.textColorDarkSecondary;

// Text grows with the system font scale only up to the theme's limit.
const selectorFontSize = (): number => {
  // The platform multiplies the font size by this scale when it draws, so the size is divided by
  // it beforehand. With a limit of 1.5 and a scale of 2, 14 * 1.5 / 2 gives 10.5, which is drawn
  // as 21, the same as 14 at the limit.
  const scale = PixelRatio.getFontScale();
  return scale > appThemeWhite.maxFontSizeMultiplier ? (14 * appThemeWhite.maxFontSizeMultiplier) / scale : 14;
};

/**
 * Takes no props because the list receives it as a component. Reading the store here lets the
 * counts and the switch update without a new header type, which would remount the header.
 */
export function VoucherlinesTopRow() {
  const counts = useSelector(selectVoucherlineCounts);
  const showAllLines = useSelector(selectShowAllLines);
  return <VoucherlinesTop visibleVoucherlinesCount={counts.shown} totalVoucherlinesCount={counts.total} showSwitchButton={counts.offerSwitch} showAllLines={showAllLines} />;
}

/**
 * The index is a place in the shown list, not the line's `rowIndex`, and may lie past the end
 * after the list shrinks. The cast keeps undefined in the type so that callers have to handle
 * that.
 */
const usersLineAt = (state: RootState, index: number) => selectVisibleVoucherLines(state)[index] as ClaimLine | undefined;

type ShownCell = { id: string; cell: ClaimLineCell };

/**
 * The cells a line shows, in order, each under an id of its own: the cell's id, or, for a cell without
 * one or with an id an earlier cell took, the id with its place.
 */
export function shownVoucherlineCells(line: AnyClaimLine | undefined): ShownCell[] {
  // An index without a line gives no cells, so the selectors built on this function need no check
  // of their own.
  if (!line) return [];
  // The info cell is taken out first so that it leads the card wherever it stands in the row.
  const info = firstVoucherlineRow(line.approvalRow);
  const cells = [...(info ? [info] : []), ...nextVoucherlineRows(line.approvalRow)];
  const taken = new Set<string>();
  return cells.map((cell, position) => {
    // Ids are compared as strings, so that 7 and '7' count as the same id, as they would as React
    // keys.
    const own = cell.id === undefined || cell.id === null ? null : String(cell.id);
    // The ids c1, c2, c2 and none become c1, c2, c2#2 and #3. The place is counted in the shown
    // cells, so the same line gives the same ids on each call; the row list and the single cell
    // both rely on that when one passes an id and the other searches for it.
    const id = own !== null && !taken.has(own) ? own : `${own ?? ''}#${position}`;
    taken.add(id);
    return { id, cell };
  });
}

export type VoucherlinesListItemRawProps = { id: string; columnRowValue: unknown; caption: string; index: number; canApproveLine: boolean };

/** One cell of a line: its caption over its value, framed for the captions that matter most. */
export function VoucherlinesListItemRaw({ columnRowValue, caption, canApproveLine }: VoucherlinesListItemRawProps) {
  const { t } = useContext(LocalizationContext);
  return <LineCell title={caption} value={columnRowValue} translate={t} framed={FRAMED_CAPTIONS.has(caption.toLowerCase())} active={canApproveLine} />;
}

/**
 * Works out the line's cells again and picks its own by id, so a changed value reaches the cell
 * even when the list of ids stays the same. It draws nothing when the line or the cell has left
 * the store before the parent has redrawn.
 */
export function VoucherlinesListItem({ index, id }: { index: number; id: string }) {
  const line = useSelector((state: RootState) => usersLineAt(state, index));
  const shown = shownVoucherlineCells(line).find((cell) => cell.id === id);
  if (!line || !shown) return null;
  return (
    <VoucherlinesListItemRaw id={id} columnRowValue={shown.cell.columnRowValue} caption={shown.cell.caption ?? ''} index={index} canApproveLine={isDecidableLine(line)} />
  );
}

export function VoucherlinesRowListRaw({ rowIds, index }: { rowIds: string[]; index: number }) {
  return (
    <View>
      {rowIds.map((id) => (
        <VoucherlinesListItem key={id} index={index} id={id} />
      ))}
    </View>
  );
}

export function VoucherlinesRowList({ index }: { index: number }) {
  // The map builds a new array on each run, which plain reference equality would take for a change
  // after every store update. `shallowEqual` compares the ids one by one, so the row list redraws
  // from the store only when an id or their order differs.
  const rowIds = useSelector((state: RootState) => shownVoucherlineCells(usersLineAt(state, index)).map((cell) => cell.id), shallowEqual);
  return <VoucherlinesRowListRaw rowIds={rowIds} index={index} />;
}

/**
 * The button this card was last pressed on, which decides where the spinner goes.
 */
type Direction = 'none' | 'approving' | 'rejecting';
/**
 * The value says what a press means: 0 approves, 1 rejects and null does nothing. These are not
 * the numbers sent, which are 1 to approve and -1 to reject.
 */
type Option = { key: 'reject' | 'setStatus' | 'approve'; label: string; value: 0 | 1 | null; activeColour: string; testID: string };

function optionsFor(status: unknown, t: (key: string) => string): { options: Option[]; selected: Option['key'] | null } {
  const reject: Option = { key: 'reject', label: t('reject'), value: 1, activeColour: colors.darkRed, testID: 'voucherlineRejectButton' };
  const approve: Option = { key: 'approve', label: t('approve'), value: 0, activeColour: colors.darkGreen, testID: 'voucherlineApproveButton' };
  // The neutral option exists only while the line is undecided; once decided, a line can be moved
  // between approved and rejected but not back.
  if (status === APPROVAL_STATE_NOT_EVALUATED) {
    const setStatus: Option = { key: 'setStatus', label: t('approval_set_status'), value: null, activeColour: colors.white, testID: 'voucherlineSetStatusButton' };
    return { options: [reject, setStatus, approve], selected: 'setStatus' };
  }
  // Only the label changes. The key and testID stay, so it is the same button before and after the
  // decision.
  if (status === APPROVAL_STATE_APPROVED) return { options: [reject, { ...approve, label: t('approved') }], selected: 'approve' };
  if (status === APPROVAL_STATE_REJECTED) return { options: [{ ...reject, label: t('rejected') }, approve], selected: 'reject' };
  // A status that is none of the three, such as a missing one, still offers both decisions, with
  // neither marked as in force.
  return { options: [reject, approve], selected: null };
}

export type VoucherlinesBottomRowRawProps = {
  status: unknown;
  taskId: ClaimLineTask['taskId'];
  processId: ClaimLineTask['processId'];
  canApproveLine: boolean;
  rowIndex: number;
  rowVersion: unknown;
  /**
   * How many times this card's position stands in the queue of ongoing lines; anything below 1
   * means the card is free.
   */
  numberOfActionInProgress: number;
  index: number;
};
type ClaimLineTask = NonNullable<ReturnType<typeof selectOpenTask>>;

/** The decision selector of a line the user decides, or the status box of one they do not. */
export function VoucherlinesBottomRowRaw({ status, taskId, processId, canApproveLine, rowIndex, rowVersion, numberOfActionInProgress, index }: VoucherlinesBottomRowRawProps) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const [pressed, setPressed] = useState<Direction>('none');
  // A second press in the same moment, before the redraw, must not send a second decision either.
  const busy = useRef(false);
  // Runs on mount and when the count changes, so a card is released as its count goes from 1 back
  // to 0. That relies on the position having been queued after the press: if the count stayed at
  // 0, the effect would not run again and the lock would remain.
  useEffect(() => {
    if (numberOfActionInProgress < 1) {
      busy.current = false;
      setPressed('none');
    }
  }, [numberOfActionInProgress]);

  // The hooks above must stay ahead of this return, because a line can change between decidable
  // and not while its card is mounted.
  if (!canApproveLine) {
    // False stands for a line without a status and draws no box. Any other unrecognised value,
    // null included, gets a box with the NOT_EVALUATED label.
    if (status === false) return null;
    const label = status === APPROVAL_STATE_APPROVED ? 'approved' : status === APPROVAL_STATE_REJECTED ? 'rejected' : 'NOT_EVALUATED';
    return (
      <View style={[styles.statusBox, { borderColor: statusColour(status) }]} testID="voucherlineStatusBox">
        <ThemedText style={[styles.statusLabel, { color: statusColour(status) }]}>{t(label)}</ThemedText>
      </View>
    );
  }

  const decide = (option: Option) => {
    // `pressed` is the value of the last render and still reads 'none' for a second press before
    // the redraw; the ref already holds the new value by then.
    if (option.value === null || busy.current || pressed !== 'none') return;
    const approving = option.value === 0;
    analytics.logEvent(approving ? 'clicked_on_approve_line_button' : 'clicked_on_reject_line_button');
    // Comes after the log on purpose of order: pressing "Approved" on an approved line is counted
    // as a click, but there is nothing to send and the card must not lock.
    if (status === (approving ? APPROVAL_STATE_APPROVED : APPROVAL_STATE_REJECTED)) return;
    // Locked before the call, because the call may queue the position at once and the release
    // effect depends on what follows.
    busy.current = true;
    setPressed(approving ? 'approving' : 'rejecting');
    // `rowIndex` names the line to the service call, while `index` is the card's place, matched
    // against the queue. Approving the user's third shown line with row index 6 passes 6, 1 and 2
    // as the last three arguments.
    approvalChangeLineStatus(taskId, processId, rowVersion, rowIndex, approving ? 1 : -1, index).subscribe({
      // A failure only requests the toast; the card is unlocked by the queue, not here. Nothing
      // unsubscribes on unmount, so the toast is still requested after the card has gone.
      error: () => dispatch(setToastMessage(approving ? 'approval_failed_to_approve_line' : 'approval_failed_to_reject_line', 'error')),
    });
  };

  const { options, selected } = optionsFor(status, t);
  const underEvaluation = status === APPROVAL_STATE_NOT_EVALUATED;
  const fontSize = selectorFontSize();
  return (
    <View style={styles.selector} testID="voucherlineSelector">
      {options.map((option) => {
        const isSelected = option.key === selected;
        // The spinner sits on the pressed button alone, although the whole selector ignores
        // presses meanwhile.
        const spinning = (option.key === 'approve' && pressed === 'approving') || (option.key === 'reject' && pressed === 'rejecting');
        // "Set status" gets a white, outlined look instead of a filled colour, which is why its
        // text stays dark in the next line: white text would vanish on it.
        const selectedLook = isSelected ? (underEvaluation ? styles.setStatusSelected : { backgroundColor: option.activeColour }) : null;
        const textColour = isSelected && !underEvaluation ? colors.white : appThemeWhite.textColorDarkSecondary;
        return (
          <Pressable
            key={option.key}
            testID={option.testID}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected, disabled: pressed !== 'none' }}
            onPress={() => decide(option)}
            style={[styles.option, selectedLook]}
          >
            <ThemedText style={[styles.optionText, { fontSize, color: textColour }]} numberOfLines={1}>
              {option.label}
            </ThemedText>
            {spinning ? <ActivityIndicator testID="voucherlineSpinner" size={20} color={appThemeWhite.textColorDarkSecondary} style={styles.spinner} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export function VoucherlinesBottomRow({ index }: { index: number }) {
  const line = useSelector((state: RootState) => usersLineAt(state, index));
  const task = useSelector(selectOpenTask);
  // Reduced to a number inside the selector, so the row redraws when its own count changes and not
  // for each change of the queue. With a queue of 0 and 1, card 1 gets 1 and card 2 gets 0.
  const inFlight = useSelector((state: RootState) => selectOngoingLines(state).filter((key) => key === index).length);
  if (!line || !task) return null;
  return (
    <VoucherlinesBottomRowRaw
      status={lineStatus(line)}
      taskId={task.taskId}
      processId={task.processId}
      canApproveLine={isDecidableLine(line)}
      rowIndex={line.rowIndex as number}
      rowVersion={line.rowVersion}
      numberOfActionInProgress={inFlight}
      index={index}
    />
  );
}

export type VoucherlinesCardRawProps = {
  /** The card's place p in the shown list, by which its cells and decision row find the line. */
  index: number;
  /** The place the card's title counts from: "Line" p + 1. */
  voucherlineIndex: number;
  /** The line's own `rowIndex`. */
  rowIndex: unknown;
  canApproveLine: boolean;
};

export function VoucherlinesCardRaw({ index, voucherlineIndex, canApproveLine }: VoucherlinesCardRawProps) {
  const { t } = useContext(LocalizationContext);
  return (
    <View style={styles.card} testID={`voucherlineCard-${index}`}>
      <ThemedText style={[styles.cardTitle, { color: canApproveLine ? colors.primaryBlue : colors.black }]}>{`${t('line')} ${voucherlineIndex + 1}`}</ThemedText>
      <VoucherlinesRowList index={index} />
      <View style={styles.bottom}>
        <VoucherlinesBottomRow index={index} />
      </View>
    </View>
  );
}

export function VoucherlinesCard({ index }: { index: number }) {
  const line = useSelector((state: RootState) => usersLineAt(state, index));
  if (!line) return null;
  return <VoucherlinesCardRaw index={index} voucherlineIndex={index} rowIndex={line.rowIndex} canApproveLine={isDecidableLine(line)} />;
}

/**
 * List keys come from the line's `rowIndex`, with the place as a fallback, so a line keeps its key
 * when the switch moves it to another place. The item renderer passes on the new place, by which
 * the card finds its line.
 */
export function ApprovalTaskVoucherlinesScreenRaw({ visibleLines, hasAttachment }: { visibleLines: AnyClaimLine[]; hasAttachment: boolean }) {
  // Handed over as a component type, not an element, so that the wrapper can supply
  // `windowHeight`; null means no thumbnail.
  const Thumbnail: ComponentType<{ windowHeight: number }> | null = hasAttachment ? TaskDocumentThumbnail : null;
  return (
    <ScreenWrapperWhite trackHeight InnerComponent={Thumbnail}>
      <Dash thick />
      <FlatList
        testID="voucherlinesList"
        data={visibleLines}
        keyExtractor={(line, position) => String(line.rowIndex ?? `p${position}`)}
        ListHeaderComponent={VoucherlinesTopRow}
        renderItem={({ index }) => <VoucherlinesCard index={index} />}
        contentContainerStyle={styles.list}
      />
    </ScreenWrapperWhite>
  );
}

/** The voucher lines of the open task, decided one at a time. */
export function ApprovalTaskVoucherlinesScreen() {
  const navigation = useNavigation();
  // A layout effect puts the back button in the header before the screen is painted. It stands
  // above the null return, so the button is set without an open task too.
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <ThemedBackButton /> });
  }, [navigation]);
  const task = useSelector(selectOpenTask);
  const visibleLines = useSelector(selectVisibleVoucherLines);
  const hasAttachment = useSelector(hasTaskAttachment);
  if (!task) return null;
  return <ApprovalTaskVoucherlinesScreenRaw visibleLines={visibleLines} hasAttachment={hasAttachment} />;
}

/**
 * The shared card styles are spread first, so an entry of the same name below would replace the
 * shared one. `card` and `cardTitle` come from there.
 */
const styles = StyleSheet.create({
  ...lineCardStyles,
  list: { paddingBottom: 160 },
  bottom: { marginTop: 10, alignItems: 'center' },
  selector: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: 50,
    backgroundColor: colors.grey8,
    borderColor: colors.white,
    borderWidth: 1,
    borderRadius: appThemeWhite.defaultBorderRadius,
    padding: 3,
    gap: 3,
  },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: appThemeWhite.defaultBorderRadius },
  setStatusSelected: { backgroundColor: colors.white, borderColor: appThemeWhite.dashLineColor, borderWidth: 1, borderRadius: 10 },
  optionText: { color: appThemeWhite.textColorDarkSecondary },
  spinner: { marginLeft: 6 },
  statusBox: {
    width: 250,
    height: 50,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderRadius: appThemeWhite.defaultBorderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusLabel: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 16 },
});
