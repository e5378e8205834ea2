/*
 * Shows the pending tasks in a virtualized list whose rows swipe open to reveal an approve button.
 * At most one row is recorded as open, in the `openRow` ref, while the store holds a matching flag
 * that the rows read to decide what a press means. Swipes write both; a press goes from the row
 * through `closeOpenRow`, which may swallow it or close the open row. An effect brings the ref and
 * the flag back in line when the open row's task disappears from `tasks`.
 */
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { useDispatch, useSelector } from 'react-redux';
import { APPROVAL_SCROLL_PRESENT_TO_TOP_EVENT } from '../../core/constants';
import { addSignalListener } from '../../platform/signals';
import { AppRateDialog } from '../../shell/appRate/AppRateDialog';
import { nativeDriverAvailable, notAnInteraction } from '../../shell/components/animation';
import { FirstDrawScope } from '../../shell/components/firstDraw';
import { approvalListSetSwipedItem } from '../state/creators';
import type { ApprovalMultiselectState } from '../state/multiselect';
import type { ApprovalTask } from '../types';
import { sameTaskId } from '../utils/taskIds';
import { ApprovalListItem, ApprovalListSwipeItem } from './ApprovalListItem';
import { useAndroidKeyboardHeight } from '../../platform/keyboard';

type Slices = { approvalMultiselect: ApprovalMultiselectState };

/**
 * The width a row opens to. The release threshold is a fifth of it, 85 * 0.2 = 17, so a short
 * swipe is enough to open the row.
 */
export const SWIPE_OPEN_VALUE = 85;
const INITIAL_ROWS = 10;
/**
 * Counted from the start of a drag, since that is when `markDrag` runs. A drag begun at 1000 ms
 * swallows a press at 1500 ms, but not one at 1700 ms.
 */
const DRAG_PRESS_GAP_MS = 600;

export interface ApprovalListProps {
  tasks: ApprovalTask[];
  refreshing: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  onSwipeButtonPress: (task: ApprovalTask) => void;
}

/** The pending tasks as swipeable rows, rendered as they scroll in. */
export function ApprovalList({ tasks, refreshControl, header = null, footer = null, onSwipeButtonPress }: ApprovalListProps) {
  const dispatch = useDispatch();
  // Selection and swiping exclude each other: with anything selected the rows cannot be swiped,
  // and the bottom padding grows from 40 to 120 to keep the last row clear of the button bar.
  const anySelected = useSelector((state: Slices) => state.approvalMultiselect.selected.length > 0);
  const listRef = useRef<FlatList<ApprovalTask>>(null);
  // A ref and not state, because changing it must not re-render the list. The task id is kept
  // beside the row so that the effect below can look the task up after the row has unmounted.
  const openRow = useRef<{ row: Swipeable | null; taskId: ApprovalTask['taskId'] } | null>(null);
  const keyboardHeight = useAndroidKeyboardHeight();

  useEffect(() => {
    const listener = addSignalListener(APPROVAL_SCROLL_PRESENT_TO_TOP_EVENT, () =>
      listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    );
    return () => listener.remove();
  }, []);

  // The release of a drag reaches the row as a press in a browser; the drag is not meant as one.
  const dragAt = useRef(0);
  const markDrag = useCallback(() => {
    dragAt.current = Date.now();
  }, []);

  // Returns true when the press is to be dropped. `dragAt` starts at 0, so before the first drag
  // the difference is huge and no press is lost. False does not mean that nothing was open: the
  // row still checks the swiped flag itself before it opens a task.
  const closeOpenRow = useCallback((): boolean => {
    if (Date.now() - dragAt.current < DRAG_PRESS_GAP_MS) return true;
    openRow.current?.row?.close();
    return false;
  }, []);

  // A row that leaves the list while open (approved by its swipe, say) never reports its close: without
  // this the list would stay "swiped open", and every later press would only close a row no longer there.
  useEffect(() => {
    // Matches by id and not by object, so a reload that brings the same task as a new object
    // leaves the row recorded as open.
    const open = openRow.current;
    if (open === null || tasks.some((task) => sameTaskId(task?.taskId, open.taskId))) return;
    openRow.current = null;
    dispatch(approvalListSetSwipedItem(false));
  }, [tasks, dispatch]);

  const renderItem = useCallback(
    ({ item, index }: { item: ApprovalTask; index: number }) => {
      // Holds the `Swipeable` of this render. The inline ref callback is a new function each time,
      // so React hands it the instance again after a re-render, and comparing instances with
      // `openRow` keeps working.
      let own: Swipeable | null = null;
      return (
        <View style={styles.row}>
          <Swipeable
            ref={(ref) => {
              own = ref;
            }}
            enabled={!anySelected}
            friction={1}
            useNativeAnimations={nativeDriverAvailable}
            animationOptions={notAnInteraction}
            rightThreshold={SWIPE_OPEN_VALUE * 0.2}
            overshootRight={false}
            overshootLeft={false}
            renderLeftActions={undefined}
            renderRightActions={() => (
              <>
                <ApprovalListSwipeItem item={item} index={index} swipeButtonPress={onSwipeButtonPress} />
                <View style={styles.openSpace} pointerEvents="none" />
              </>
            )}
            onSwipeableOpenStartDrag={markDrag}
            onSwipeableCloseStartDrag={markDrag}
            onSwipeableOpen={() => {
              // Opening a second row closes the first. The check on `own` keeps a row that reports
              // its opening twice from closing itself.
              if (openRow.current && openRow.current.row !== own) openRow.current.row?.close();
              openRow.current = { row: own, taskId: item.taskId };
              dispatch(approvalListSetSwipedItem(true));
            }}
            onSwipeableClose={() => {
              // Only the recorded row may clear the ref. When the first row closes because a
              // second one opened, the ref already points to the second and must stay.
              if (openRow.current?.row === own) openRow.current = null;
              dispatch(approvalListSetSwipedItem(false));
            }}
            containerStyle={styles.swipeContainer}
          >
            <ApprovalListItem item={item} index={index} isFirst={index === 0} isLast={index === tasks.length - 1} onItemPress={closeOpenRow} />
          </Swipeable>
        </View>
      );
    },
    [anySelected, closeOpenRow, dispatch, markDrag, onSwipeButtonPress, tasks.length],
  );

  const list = (
    <FlatList<ApprovalTask>
      ref={listRef}
      testID="approvalList"
      style={keyboardHeight > 0 ? { marginBottom: keyboardHeight } : null}
      contentContainerStyle={{ paddingTop: 20, paddingBottom: anySelected ? 120 : 40 }}
      data={tasks}
      keyExtractor={(task) => String(task.taskId)}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={INITIAL_ROWS}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      ListHeaderComponent={
        <>
          <AppRateDialog />
          {header}
        </>
      }
      ListFooterComponent={footer}
      renderItem={renderItem}
    />
  );
  // The rows of the first screen fade in one after another; rows that scroll in later are there at once.
  return <FirstDrawScope drawn={tasks.length > 0}>{list}</FirstDrawScope>;
}

/**
 * The button panel is positioned absolutely and takes up no width in the layout, so `openSpace` is
 * what gives the revealed side its 85 units.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 10 },
  swipeContainer: { overflow: 'visible' },
  openSpace: { width: SWIPE_OPEN_VALUE },
});
