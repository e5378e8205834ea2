/*
 * Draws one task as a card, plus the green approve panel that lies behind it and shows when the
 * row is swiped. Each comes as a pair: an outer component reads the store, and a `Raw` one draws
 * from props alone. A press first goes to the list through `onItemPress`, then either toggles the
 * selection or opens the task screen, depending on whether anything is selected and whether a row
 * is swiped open. Card and panel compare the same `closedListItemTaskId` with their own task, so
 * they hide together.
 */
import { useContext, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { LocalizationContext } from '../../i18n';
import { formatLocaleDateTask } from '../../i18n/dates';
import { analytics } from '../../platform/analytics';
import { IconCustom } from '../../shell/components/IconCustom';
import { ListItemFatWhite } from '../../shell/components/ListItemFatWhite';
import { ThemedAnimatedView } from '../../shell/components/ThemedAnimatedView';
import { isSmallWidth } from '../../shell/components/uiUtils';
import { SCREEN_NAME_APPROVAL_TASK } from '../../shell/navigation/routeNames';
import { appThemeWhite } from '../../shell/theme/theme';
import { AmountCurencyComponent } from '../components/AmountCurencyComponent';
import { APPROVAL_TASK_TYPE_LEAVE_REQUEST } from '../constants';
import type { ApprovalState } from '../state/approval';
import { approvalMultiselectToggle } from '../state/creators';
import type { ApprovalMultiselectState } from '../state/multiselect';
import type { ApprovalTask, Identifier } from '../types';
import { getTaskTitle, taskIconOf } from '../utils/approvalUtils';
import { plainServerText } from '../utils/plainText';
import { isReviewTask } from '../utils/taskRecord';
import { sameTaskId } from '../utils/taskIds';

/**
 * `itemSwiped` is one flag for the whole list, while `closedListItemTaskId` names the single task
 * whose row is to be hidden.
 */
type Slices = {
  approval: Pick<ApprovalState, 'closedListItemTaskId' | 'itemSwiped'>;
  approvalMultiselect: ApprovalMultiselectState;
};

/**
 * Multiplied by the row index: row 0 starts at once and row 3 after 150 ms.
 */
const ROW_FADE_STEP_MS = 50;
/**
 * Multiplied by index + 1, so even the first panel waits 400 ms and the third 1200 ms. The panel
 * thus starts its fade after its card does and does not show through a card that is still
 * transparent.
 */
const PANEL_FADE_STEP_MS = 400;

/** The period of a leave request, in the list's date format. */
export function leavePeriod(task: ApprovalTask, language: string): string | null {
  // Null tells the amount component that there is no period to show. For a leave request the
  // separator stays even when a date cannot be formatted, leaving one side of " - " empty.
  if (task.taskTypeId !== APPROVAL_TASK_TYPE_LEAVE_REQUEST) return null;
  return `${formatLocaleDateTask(task.fromDate, language) ?? ''} - ${formatLocaleDateTask(task.toDate, language) ?? ''}`;
}

/** The second text line of a row: "Task due" and the date, without the date for type 0. */
export function dueLine(task: ApprovalTask, dueText: string, language: string): string {
  if (task.taskTypeId === 0) return dueText;
  return `${dueText} ${formatLocaleDateTask(task.dueDate, language) ?? ''}`;
}

/**
 * A leave request is described by its leave type. If that comes out empty after `plainServerText`,
 * the row falls back to the task's description, as for other task types.
 */
export function rowDescription(task: ApprovalTask): string {
  const leaveType = task.taskTypeId === APPROVAL_TASK_TYPE_LEAVE_REQUEST ? plainServerText(task.leaveRequestType, 200) : '';
  return leaveType !== '' ? leaveType : plainServerText(task.description, 200);
}

export interface ApprovalListItemProps {
  item: ApprovalTask;
  index: number;
  isFirst: boolean;
  isLast: boolean;
  /** Closes a row that is swiped open; true when the press was the end of a drag and is to be dropped. */
  onItemPress: () => boolean | void;
}

/**
 * What the outer component adds from the store, along with the two callbacks. The drawing
 * component needs neither store nor navigation itself.
 */
export interface ApprovalListItemRawProps extends ApprovalListItemProps {
  isSelected: boolean;
  anySelected: boolean;
  itemSwiped: boolean;
  hidden: boolean;
  onToggle: (taskId: Identifier) => void;
  onOpen: (taskId: Identifier) => void;
}

export function ApprovalListItemRaw({
  item,
  index,
  isFirst,
  onItemPress,
  isSelected,
  anySelected,
  itemSwiped,
  hidden,
  onToggle,
  onOpen,
}: ApprovalListItemRawProps) {
  const { t, locale: shownLocale } = useContext(LocalizationContext);
  // Dates need a language even while the context has no locale yet.
  const locale = shownLocale ?? 'en';
  // True while the card is held down; the shadow is taken away for that time, which makes the card
  // look pressed in.
  const [pressed, setPressed] = useState(false);

  // A task listed without its id cannot be approved in a batch (nor marked as one that failed there), so
  // it takes no part in the selection.
  const selectable = item.taskId !== null && item.taskId !== undefined;
  // `onItemPress` has to come first because it also closes an open row. The comparison is with
  // `true` because the callback may return nothing. `itemSwiped` is the value from the last
  // render, so the press that closes a row still sees true here and does not open the task as
  // well.
  const onPress = () => {
    if (onItemPress() === true) return;
    if (anySelected) {
      if (!selectable) return;
      // `isSelected` is the state before the toggle, so a selected row is logged as "deselect".
      analytics.logEvent('triggered_multiselect_item', { indexInList: index, action: isSelected ? 'deselect' : 'select' });
      onToggle(item.taskId);
    } else if (!itemSwiped) {
      analytics.logEvent('clicked_on_approval_task_item', { indexInList: index });
      onOpen(item.taskId);
    }
  };
  // Starts a selection, or toggles the row in one that is already under way. It does not go
  // through `onItemPress`, so an open row stays open and the long press changes nothing but the
  // log.
  const onLongPress = () => {
    analytics.logEvent('long_pressed_on_approval_item', { indexInList: index });
    if (!itemSwiped && selectable) onToggle(item.taskId);
  };

  // `isFirst` and `isLast` are set on the inner item whatever the row's position, so every row is
  // a card of its own. The real `isFirst` only adds the top margin of 8.
  return (
    <ThemedAnimatedView animationDelay={ROW_FADE_STEP_MS * index} animateWithHide={hidden}>
      <ListItemFatWhite
        testID="approvalListItem"
        title={plainServerText(getTaskTitle(item), 200)}
        description={rowDescription(item)}
        icon={taskIconOf(item.taskTypeId)}
        iconSize={40}
        isFirst
        isLast
        isSelected={isSelected}
        isItemTaped={setPressed}
        onPress={onPress}
        onLongPress={onLongPress}
        bottomLeftIcon={isSelected ? 'badge-approve' : 'badge-ready'}
        bottomLeftIconColor={isSelected ? '#68A611' : '#e3e6e8'}
        bottomLeftIconSize={20}
        bottomLeftText={t(isReviewTask(item) ? 'approval_awaiting_review' : 'approval_awaiting_approval')}
        bottomLeftRow2Text={dueLine(item, t('approval_task_due'), locale)}
        bottomRightComponent={
          <AmountCurencyComponent
            taskTypeId={item.taskTypeId}
            totalAmount={item.totalAmount as number | string | null | undefined}
            activeCurrencyIsoCode={item.activeCurrency?.isoCode}
            activeCurrencyFriendlyName={item.activeCurrency?.friendlyName}
            foreignAmountProp={item.foreignAmount as number | string | null | undefined}
            foreignCurrencyIsoCode={item.foreignCurrency?.isoCode}
            foreignCurrencyFriendlyName={item.foreignCurrency?.friendlyName}
            fromToDueDate={leavePeriod(item, locale)}
          />
        }
        containerStyle={[styles.card, pressed ? null : styles.shadow, isFirst ? styles.first : null]}
        descriptionStyle={styles.description}
      />
    </ThemedAnimatedView>
  );
}

/**
 * Reads the store for one row. The selectors return booleans, so a store change re-renders this
 * row only when one of its own answers flips, not on each change to the selection.
 */
export function ApprovalListItem(props: ApprovalListItemProps) {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const taskId = props.item.taskId;
  // Ids are compared through `sameTaskId` here and in the list, so that all places agree on when
  // two ids mean the same task.
  const isSelected = useSelector((state: Slices) => state.approvalMultiselect.selected.some((id) => sameTaskId(id, taskId)));
  const anySelected = useSelector((state: Slices) => state.approvalMultiselect.selected.length > 0);
  const itemSwiped = useSelector((state: Slices) => state.approval.itemSwiped);
  const hidden = useSelector((state: Slices) => sameTaskId(state.approval.closedListItemTaskId, taskId));
  return (
    <ApprovalListItemRaw
      {...props}
      isSelected={isSelected}
      anySelected={anySelected}
      itemSwiped={itemSwiped}
      hidden={hidden}
      onToggle={(id) => dispatch(approvalMultiselectToggle(id))}
      onOpen={(id) => navigation.navigate(SCREEN_NAME_APPROVAL_TASK, { taskId: id })}
    />
  );
}

export interface ApprovalListSwipeItemProps {
  item: ApprovalTask;
  index: number;
  /**
   * Gets the whole task and not just its id, unlike `onOpen` and `onToggle` of the card.
   */
  swipeButtonPress: (task: ApprovalTask) => void;
}

/**
 * When the row is being hidden the delay drops to 0. Otherwise the panel of row 4 would wait 2000
 * ms and stay visible after its card had gone.
 */
export function ApprovalListSwipeItemRaw({ item, index, swipeButtonPress, hidden }: ApprovalListSwipeItemProps & { hidden: boolean }) {
  const [pressed, setPressed] = useState(false);
  return (
    // Hidden from screen readers and out of the keyboard's Tab order: the panel waits far off screen until a
    // swipe reveals it, and the keyboard reaches the same actions through the task screen.
    <View style={StyleSheet.absoluteFill} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" pointerEvents="box-none">
      <ThemedAnimatedView
        animationDelay={hidden ? 0 : PANEL_FADE_STEP_MS * (index + 1)}
        animateWithHide={hidden}
        viewStyle={[styles.panel, pressed ? null : styles.shadow]}
      >
        <TouchableOpacity
          testID="approvalListSwipeItemRight"
          focusable={false}
          style={styles.swipeButton}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          onPress={() => swipeButtonPress(item)}
        >
          <IconCustom name="approve-rn" size={48} color={appThemeWhite.colors.white} />
        </TouchableOpacity>
      </ThemedAnimatedView>
    </View>
  );
}

/**
 * Needs only the hidden flag from the store; swiping is already switched off by the list while
 * tasks are selected.
 */
export function ApprovalListSwipeItem(props: ApprovalListSwipeItemProps) {
  const hidden = useSelector((state: Slices) => sameTaskId(state.approval.closedListItemTaskId, props.item.taskId));
  return <ApprovalListSwipeItemRaw {...props} hidden={hidden} />;
}

/**
 * The card subtracts 20 from this, so its side margin is 2 on wide screens and -10 on small ones,
 * where the card reaches past its container to gain width.
 */
const horizontal = isSmallWidth ? 10 : 22;

/**
 * The panel is inset by 30 on each side, which keeps it behind the card until the card moves.
 * `alignItems: 'flex-end'` puts the button at the right edge, the side that a swipe uncovers.
 */
const styles = StyleSheet.create({
  card: { minHeight: 130, marginHorizontal: horizontal - 20, borderRadius: appThemeWhite.defaultBorderRadius },
  shadow: { ...appThemeWhite.shadows.listItem },
  first: { marginTop: 8 },
  description: { fontSize: 12 },
  panel: {
    position: 'absolute',
    left: 30,
    right: 30,
    top: 30,
    bottom: 30,
    borderRadius: 12,
    backgroundColor: appThemeWhite.colors.primaryGreen,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  swipeButton: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
});
