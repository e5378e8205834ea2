/*
 * Draws the editor for one financial line of an approval task and decides when the user may save
 * it or leave it. The screen starts an editing session in the store for the line's index, waits
 * until the store holds that line, then draws a card whose rows and state come from one selector.
 * Saving goes through the store, after a subaccount check when there is a new number to confirm,
 * and the screen closes itself when the store reports success. The card's leave check reaches the
 * header button, the hardware back key and the document thumbnail through one shared ref.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { FONT_OPEN_SANS_SEMI_BOLD, UPLOAD_STATUS_RUNNING, UPLOAD_STATUS_SUCCESS } from '../../../core/constants';
import { LocalizationContext } from '../../../i18n';
import { analytics } from '../../../platform/analytics';
import { BackHandler } from '../../../platform/backHandler';
import { Dash } from '../../../shell/components/Dash';
import { IconCustom } from '../../../shell/components/IconCustom';
import { ProgressOverlay } from '../../../shell/components/ProgressOverlay';
import { ScreenWrapperWhite } from '../../../shell/components/ScreenWrapperWhite';
import { ThemedButton2 } from '../../../shell/components/ThemedButton2';
import { ThemedText } from '../../../shell/components/ThemedText';
import { touchTarget } from '../../../shell/components/touchTarget';
import { uiUtils } from '../../../shell/components/uiUtils';
import { appThemeWhite } from '../../../shell/theme/theme';
import { checkSubaccount } from '../../api';
import { hasTaskAttachment } from '../../state/selectors';
import {
  approvalFinacialEndEditingLine,
  approvalFinacialStartEditingLine,
  approvalFinacialSubmitEditingLine,
} from '../../state/financialEditing';
import { approvalFinancialSubaccountsCheckDone, approvalFinancialSubaccountsCheckStart } from '../../state/financialsASP';
import type { FinancialLineRow } from '../../utils/financialLines';
import { TaskDocumentThumbnail, thumbnailBandHeight } from '../lines/TaskDocumentThumbnail';
import { selectFirstPages, type DocumentViewerSlices } from '../../state/viewerSelectors';
import type { EditorListRef } from './EditorRowItem';
import { selectEditCardModel, selectEditingLine, selectEditingStatus, type EditCardModel, type EditorSlices } from './editorSelectors';
import {
  AccountAccordionListItem,
  ProjectAccordionListItem,
  ProjectTaskAccordionListItem,
  SubaccountAccordionListItem,
} from './LookupListItems';
import { DefaultAccordionListItem, DescriptionAccordionListItem } from './TextListItems';

const { colors } = appThemeWhite;
/**
 * A text key, not a sentence: checkDone is given the key, and the subaccount row runs the check
 * error through `t` when it draws it.
 */
const CHECK_FAILED = 'approval_failed_subaccount_check';

/** Save is possible when there is something to send and nothing stands in its way. */
export const saveEnabled = (model: Pick<EditCardModel, 'rows' | 'checkError' | 'canBeUpload'>): boolean =>
  model.canBeUpload && model.checkError === null && !model.rows.some((row) => row.hasError === true);

/**
 * 'save-or-drop' offers to save or to leave without saving, 'discard-or-stay' offers to leave
 * without saving or to remain, and 'leave' goes back with no alert.
 */
export type LeaveChoice = 'save-or-drop' | 'discard-or-stay' | 'leave';

/** What leaving asks: unsaved edits that can be saved, edits that cannot, or nothing to lose. */
export function leaveChoice(model: Pick<EditCardModel, 'rows' | 'checkError' | 'canBeUpload'>): LeaveChoice {
  // The savable case has to be picked out first, because canBeUpload is true for both kinds of
  // unsaved edit. With canBeUpload true and one row whose hasError is true, saveEnabled gives
  // false and the result is 'discard-or-stay'; with canBeUpload false the result is 'leave',
  // whatever the rows say.
  if (saveEnabled(model)) return 'save-or-drop';
  return model.canBeUpload ? 'discard-or-stay' : 'leave';
}

/**
 * The look-up rows are not handed the row itself: they select it from the store again by rowIndex,
 * its place in the list. `index` is something else, the number of the financial line being edited,
 * and the two must not be swapped.
 */
function RowItem({ row, index, rowIndex, listRef }: { row: FinancialLineRow; index: number; rowIndex: number; listRef: EditorListRef }) {
  const inputs = { index, rowIndex, listRef };
  switch (row.type) {
    case 'transactionDescription':
      return <DescriptionAccordionListItem {...inputs} />;
    case 'account':
      return <AccountAccordionListItem {...inputs} />;
    case 'subaccount':
      // A segment row without an innerIndex counts as segment 0; the number is later matched
      // against segmentId to find the row's options.
      return <SubaccountAccordionListItem {...inputs} innerIndex={row.innerIndex ?? 0} />;
    case 'project':
      return <ProjectAccordionListItem {...inputs} />;
    case 'projectTask':
      return <ProjectTaskAccordionListItem {...inputs} />;
    // A type not named above falls back to the plain row, so it still draws without a case of its
    // own.
    default:
      return <DefaultAccordionListItem {...inputs} />;
  }
}

// Rows are known by their title; a title that repeats (one row per attachment) counts its repeats.
function rowKeys(rows: FinancialLineRow[]): string[] {
  // Counts how often each title has come so far. The titles Account, Document, Document give the
  // keys Account, Document and Document#1; the first keeps its plain title, so its key does not
  // change when a repeat is added after it.
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const count = seen.get(row.title) ?? 0;
    seen.set(row.title, count + 1);
    return count === 0 ? row.title : `${row.title}#${count}`;
  });
}

/**
 * The card's ways out to the store and to navigation. As props they keep the raw card itself free
 * of store hooks, although the look-up rows it draws still need a store around them.
 */
export type EditCardActions = {
  submit: () => void;
  checkStart: () => void;
  /**
   * Ends the check that checkStart began: null for a pass, a text key for a failure.
   */
  checkDone: (error: string | null) => void;
  goBack: () => void;
};

export type FinancialsLinesEditCardProps = EditCardModel &
  EditCardActions & {
    index: number;
    /** The card hands its leave check to the screen's back buttons. */
    registerLeave?: (leave: () => void) => void;
    /** The height of the document thumbnail standing over the card's top right; the list starts below it. */
    thumbnailBand?: number;
  };

/** The card of the editor: its marker, Cancel and Save, the rows, and the save and leave logic. */
export function FinancialsLinesEditCardRaw(props: FinancialsLinesEditCardProps) {
  const { index, rows, newSubaccountNumber, onDemandCompanyId, editingFinanialsLineStatus, checkInProgres, registerLeave, thumbnailBand = 0 } = props;
  const { t } = useContext(LocalizationContext);
  // Handed down to the rows, which use it to scroll themselves to the top of the list when they
  // are toggled.
  const listRef = useRef<FlatList<FinancialLineRow>>(null);
  const canSave = saveEnabled(props);

  const save = () => {
    // A defined number has to be confirmed before the line is sent; undefined skips the check and
    // submits at once.
    if (newSubaccountNumber !== undefined) {
      // Reported before the request is subscribed to, so the start cannot arrive after the answer
      // even if the answer comes at once.
      props.checkStart();
      checkSubaccount(newSubaccountNumber, onDemandCompanyId ?? '').subscribe({
        next: () => {
          // The submit goes out while the check still counts as running. The overlay stands for
          // either state, so the end of the check does not uncover the card ahead of the submit.
          props.submit();
          props.checkDone(null);
        },
        // Any error of the request ends here and nothing is submitted. While the model carries a
        // check error saveEnabled is false, so Save is disabled and leaving with unsaved edits
        // asks 'discard-or-stay'.
        error: () => props.checkDone(CHECK_FAILED),
      });
      return;
    }
    props.submit();
  };

  // Cancel calls this directly. Both alerts are marked as not cancelable, so they are meant to be
  // answered by one of their buttons.
  const leave = () => {
    switch (leaveChoice(props)) {
      case 'save-or-drop':
        uiUtils.showAlert({
          t,
          title: 'approval_save_changes_to_line',
          message: null,
          options: { cancelable: false },
          buttons: [
            {
              text: 'Yes',
              onPress: () => {
                analytics.logEvent('clicked_on_yes_button_on_unsaved_alert');
                // Does not go back by itself: the screen closes once the store reports a
                // successful upload, so a failed check keeps the editor open with its edits.
                save();
              },
            },
            {
              text: 'No',
              style: 'cancel',
              onPress: () => {
                analytics.logEvent('clicked_on_no_button_on_unsaved_alert');
                // Leaves without a submit; the screen's cleanup then ends the editing session in
                // the store.
                props.goBack();
              },
            },
          ],
        });
        return;
      case 'discard-or-stay':
        uiUtils.showAlert({
          t,
          title: 'approval_unsavable_changes_to_line',
          message: null,
          options: { cancelable: false },
          buttons: [
            {
              text: 'approval_discard_changes',
              style: 'destructive',
              onPress: () => {
                analytics.logEvent('clicked_on_discard_button_on_unsavable_alert');
                props.goBack();
              },
            },
            { text: 'approval_stay_on_line', style: 'cancel', onPress: () => analytics.logEvent('clicked_on_stay_button_on_unsavable_alert') },
          ],
        });
        return;
      default:
        props.goBack();
    }
  };
  // The back buttons run the check with the values of the latest drawing.
  registerLeave?.(leave);

  // Worked out for the whole list at once, because the number of a repeat depends on the rows
  // before it. keyExtractor only looks its key up by position.
  const keys = rowKeys(rows);
  const header = (
    <View style={[styles.header, thumbnailBand > 0 ? styles.headerBelowThumbnail : null]}>
      <ThemedText style={styles.marker} testID="financialsEditLineMarker">{`${t('approval_edit')} ${t('line')} ${index + 1}`}</ThemedText>
      <View style={styles.buttons}>
        <ThemedButton2
          testID="financialsEditCancelButton"
          title={t('cancel')}
          fullWidth={false}
          onPress={leave}
          containerStyle={styles.buttonContainer}
          buttonStyle={styles.cancel}
        />
        <ThemedButton2
          testID="financialsEditSaveButton"
          title={t('Save')}
          fullWidth={false}
          disabled={!canSave}
          onPress={() => {
            analytics.logEvent('clicked_on_save_button');
            save();
          }}
          containerStyle={styles.buttonContainer}
          buttonStyle={styles.save}
          titleStyle={styles.saveTitle}
          disabledStyle={styles.saveDisabled}
          disabledTitleStyle={styles.saveTitle}
        />
      </View>
    </View>
  );

  // The overlay covers both phases of a save, the check and the upload. If both flags are set the
  // subtitle names the check, since checkInProgres is tested first.
  const overlay = editingFinanialsLineStatus === UPLOAD_STATUS_RUNNING || checkInProgres;
  // All rows are asked for in the first render: 14 rows give an initialNumToRender of 14, 3 rows
  // give 10. scrollToIndex can still fail on a row that has not been measured, and the fallback
  // then scrolls to an estimate: target 6 at an average height of 90 goes to offset 540.
  return (
    <View style={styles.card}>
      <Dash thick />
      <FlatList
        ref={listRef}
        testID="financialsEditList"
        // The list scrolls its rows to the top when they open: starting below the thumbnail, no row or
        // button ever passes under it.
        style={thumbnailBand > 0 ? { marginTop: thumbnailBand } : null}
        data={rows}
        keyExtractor={(_row, position) => keys[position]}
        ListHeaderComponent={header}
        renderItem={({ item, index: rowIndex }) => <RowItem row={item} index={index} rowIndex={rowIndex} listRef={listRef} />}
        contentContainerStyle={styles.list}
        initialNumToRender={Math.max(rows.length, 10)}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={({ index: target, averageItemLength }) =>
          listRef.current?.scrollToOffset({ offset: target * averageItemLength, animated: true })
        }
      />
      <ProgressOverlay visible={overlay} subtitle={checkInProgres ? t('checking_subaccount') : t('updating_details')} />
    </View>
  );
}

/**
 * Connects the raw card to the store. The model is spread first, so a prop written out after it
 * wins over a model field of the same name.
 */
export function FinancialLinesEditCard({
  index,
  registerLeave,
  goBack,
  thumbnailBand = 0,
}: {
  index: number;
  registerLeave?: (leave: () => void) => void;
  goBack: () => void;
  thumbnailBand?: number;
}) {
  const model = useSelector(selectEditCardModel);
  const dispatch = useDispatch();
  return (
    <FinancialsLinesEditCardRaw
      {...model}
      index={index}
      registerLeave={registerLeave}
      goBack={goBack}
      thumbnailBand={thumbnailBand}
      submit={() => dispatch(approvalFinacialSubmitEditingLine())}
      checkStart={() => dispatch(approvalFinancialSubaccountsCheckStart())}
      checkDone={(error) => dispatch(approvalFinancialSubaccountsCheckDone(error))}
    />
  );
}

type EditorRoute = RouteProp<Record<string, { index?: number } | undefined>, string>;

/** The editor of one financial line; `index` is the line's number less one. */
export function ApprovalTaskEditFinancialsLinesScreen() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation();
  const route = useRoute<EditorRoute>();
  const index = Number(route.params?.index ?? 0);
  const dispatch = useDispatch();
  const line = useSelector(selectEditingLine);
  const hasAttachment = useSelector(hasTaskAttachment);
  // Selecting just the count keeps the screen from redrawing for document changes that leave the
  // number of first pages as it was.
  const documents = useSelector((state: DocumentViewerSlices) => selectFirstPages(state, false).length);
  // Holds back the card until the start action for this index has been dispatched, which happens
  // in an effect after the first drawing.
  const [started, setStarted] = useState(false);
  // Until the card registers its check there is no card to hold edits, so the default simply goes
  // back. This is a ref and not state because the card writes it while drawing, which must not
  // cause another drawing.
  const leaveRef = useRef<() => void>(() => navigation.goBack());
  const registerLeave = useCallback((leave: () => void) => {
    leaveRef.current = leave;
  }, []);
  const leaveThroughCheck = useCallback(() => leaveRef.current(), []);
  const hasLine = line !== null;
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Start and end come in pairs: on a new index the cleanup ends the old session before the next
  // one starts, and on unmount it ends the last.
  useEffect(() => {
    dispatch(approvalFinacialStartEditingLine(index));
    setStarted(true);
    return () => {
      dispatch(approvalFinacialEndEditingLine());
    };
  }, [dispatch, index]);

  // A successful save closes the editor. The reload that follows it puts the status back at once, so a
  // drawing may never see "success": the store's every update is watched instead.
  const store = useStore<EditorSlices>();
  useEffect(() => {
    // Taken before subscribing, so a success already standing in the store when the editor opens
    // does not close it.
    let last = selectEditingStatus(store.getState());
    return store.subscribe(() => {
      const now = selectEditingStatus(store.getState());
      // Acts on the change alone: going from running to success leads back, while further updates
      // with success still in place do not go back a second time.
      if (now === UPLOAD_STATUS_SUCCESS && last !== UPLOAD_STATUS_SUCCESS) goBack();
      last = now;
    });
  }, [store, goBack]);

  // Runs after the thumbnail's own header (a child's effect runs first), so the editor's button stands
  // until the thumbnail goes full screen and back; its button then leads to the same check.
  useLayoutEffect(() => {
    // The button reads leaveRef at the press, so the header need not be set again when the card
    // redraws. `started` and `hasLine` are not read here; they are dependencies because the
    // thumbnail first appears when both are true, and this effect has to run again after that.
    navigation.setOptions({
      headerLeft: () => (
        <Pressable
          testID="financialsEditBackButton"
          accessibilityRole="button"
          onPress={() => leaveRef.current()}
          hitSlop={backTarget.hitSlop}
          style={[styles.back, backTarget.style]}
        >
          <IconCustom name="carat-left" size={20} color={colors.primaryBlue} />
          <ThemedText style={styles.backLabel}>{t('back')}</ThemedText>
        </Pressable>
      ),
    });
  }, [navigation, t, started, hasLine]);

  // With a document the thumbnail takes the back key (a full-screen page shrinks first) and hands the
  // leaving to the check; without one the editor takes it itself.
  useFocusEffect(
    useCallback(() => {
      if (hasAttachment) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leaveRef.current();
        // True tells the platform that the key has been handled; otherwise the default back action
        // would run too and bypass the check.
        return true;
      });
      return () => subscription.remove();
    }, [hasAttachment]),
  );
  // Memoized because this is a component type: a new function at each drawing would be a different
  // type to React, which would unmount the thumbnail and mount it afresh.
  const Thumbnail = useMemo<ComponentType<{ windowHeight: number }> | null>(
    () => (hasAttachment ? ({ windowHeight }) => <TaskDocumentThumbnail windowHeight={windowHeight} onLeave={leaveThroughCheck} /> : null),
    [hasAttachment, leaveThroughCheck],
  );
  // Stands after all the hooks, whose order must be the same at every drawing. An index for which
  // the store holds no line draws nothing.
  if (!started || !line) return null;
  return (
    <ScreenWrapperWhite trackHeight InnerComponent={Thumbnail}>
      <View style={styles.screen} testID="ApprovalTaskEditFinancialsLinesScreen">
        <FinancialLinesEditCard index={index} registerLeave={registerLeave} goBack={goBack} thumbnailBand={hasAttachment ? thumbnailBandHeight(documents) : 0} />
      </View>
    </ScreenWrapperWhite>
  );
}

// "Back" with its icon is 39 high.
const backTarget = touchTarget({ width: 81, height: 39 }, { paddingLeft: 10, paddingRight: 10, paddingTop: 8, paddingBottom: 8 });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 50 },
  // Below the thumbnail's band there is room enough above the marker already.
  headerBelowThumbnail: { paddingTop: 8 },
  marker: { fontSize: 28, fontFamily: FONT_OPEN_SANS_SEMI_BOLD, color: colors.primaryBlue },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, marginBottom: 8 },
  buttonContainer: { minWidth: 150 },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: appThemeWhite.dashLineColor },
  save: { backgroundColor: colors.primaryGreen },
  saveTitle: { color: colors.white },
  saveDisabled: { backgroundColor: colors.primaryGreen, opacity: 0.5 },
  list: { paddingBottom: 40 },
  back: { flexDirection: 'row', alignItems: 'center' },
  backLabel: { color: colors.primaryBlue, fontSize: 17, marginLeft: 4 },
});
