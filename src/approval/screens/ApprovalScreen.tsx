import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { lastValueFrom } from 'rxjs';
import { APPROVAL_SCROLL_PRESENT_TO_TOP_EVENT, APPROVAL_SCROLL_PROCESSES_TO_TOP_EVENT } from '../../core/constants';
import { getHistoryEnabled } from '../../core/state/features';
import { emitSignal } from '../../platform/signals';
import { BackHandler, holdBack } from '../../platform/backHandler';
import { NavButtonSettings } from '../../shell/components/NavButtonSettings';
import { ScreenFailureBoundary } from '../../shell/components/ScreenFailureBoundary';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { WhatsNew } from '../../shell/whatsNew/WhatsNew';
import { getProcessList } from '../api';
import { ApprovalTaskActionsDrawer } from '../components/ApprovalTaskActionsDrawer';
import { TAB_INDEX_HISTORY, TAB_INDEX_PRESENT } from '../constants';
import type { ApprovalState } from '../state/approval';
import { approvalShowSearchBar, approvalTaskClear } from '../state/creators';
import type { ApprovalProcessState } from '../state/processes';
import { ApprovalTopBar } from './ApprovalTopBar';
import { ProcessList } from '../components/ProcessList';
import { TabPresent } from './TabPresent';

type Slices = { approval: Pick<ApprovalState, 'showSearchBar'> };
type HistorySlices = { approvalProcesses: Pick<ApprovalProcessState, 'searchInputText'> };

const selectHistorySearch = (state: HistorySlices) => state.approvalProcesses.searchInputText;

export type BackRuleInput = { keyboardShown: boolean; activeTab: number; searchOpen: boolean };
export type BackRuleOutcome = 'dismissKeyboard' | 'closeSearch' | 'toTasks' | null;

/** What the hardware back key does on the approval screen; null leaves it to the navigation. */
export function approvalBackRule({ keyboardShown, activeTab, searchOpen }: BackRuleInput): BackRuleOutcome {
  if (keyboardShown) return 'dismissKeyboard';
  if (searchOpen) return 'closeSearch';
  if (activeTab === TAB_INDEX_HISTORY) return 'toTasks';
  return null;
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * The history on its own: a process that cannot be drawn fails the history alone, the tasks and the bar
 * stay. The rows come from the store, so drawn again they would fail before the list asked for them
 * again: Retry asks for the first page, then draws the history again.
 */
function HistoryScene() {
  const searchText = useSelector(selectHistorySearch);
  const askAgain = useCallback(() => lastValueFrom(getProcessList(1, searchText)), [searchText]);
  return (
    <ScreenFailureBoundary where="history" textKey="approval_failed_to_update_process_list" onRetry={askAgain}>
      <ProcessList />
    </ScreenFailureBoundary>
  );
}

/** The approval tab's home: the tasks and the history under their own bar, with the swipe's drawer. */
export function ApprovalScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const historyEnabled = useSelector(getHistoryEnabled);
  const searchOpen = useSelector((state: Slices) => state.approval.showSearchBar);
  const keyboardShown = useKeyboardShown();
  const [activeTab, setActiveTab] = useState(TAB_INDEX_PRESENT);
  const [visited, setVisited] = useState<number[]>([TAB_INDEX_PRESENT]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <NavButtonSettings /> });
  }, [navigation]);

  useEffect(() => {
    if (!historyEnabled) setActiveTab(TAB_INDEX_PRESENT);
  }, [historyEnabled]);

  const onIndexChange = useCallback(
    (index: number) => {
      if (index === activeTab) {
        emitSignal(index === TAB_INDEX_PRESENT ? APPROVAL_SCROLL_PRESENT_TO_TOP_EVENT : APPROVAL_SCROLL_PROCESSES_TO_TOP_EVENT);
        return;
      }
      setActiveTab(index);
      setVisited((before) => (before.includes(index) ? before : [...before, index]));
    },
    [activeTab],
  );

  useFocusEffect(
    useCallback(() => {
      const listener = BackHandler.addEventListener('hardwareBackPress', () => {
        const outcome = approvalBackRule({ keyboardShown, activeTab, searchOpen });
        if (outcome === 'dismissKeyboard') Keyboard.dismiss();
        else if (outcome === 'closeSearch') dispatch(approvalShowSearchBar(false));
        else if (outcome === 'toTasks') setActiveTab(TAB_INDEX_PRESENT);
        return outcome !== null;
      });
      return () => listener.remove();
    }, [keyboardShown, activeTab, searchOpen, dispatch]),
  );

  // What the back key would close here keeps the browser's Back in the app as well.
  const backTakesSomething = approvalBackRule({ keyboardShown: false, activeTab, searchOpen }) !== null;
  useEffect(() => (backTakesSomething ? holdBack() : undefined), [backTakesSomething]);

  const clearSwipedTask = useCallback(() => {
    dispatch(approvalTaskClear());
  }, [dispatch]);

  const historyShown = historyEnabled && activeTab === TAB_INDEX_HISTORY;
  return (
    <ScreenWrapperWhite>
      <View style={styles.root} testID="ApprovalScreen">
        <ApprovalTopBar activeTabIndex={historyEnabled ? activeTab : TAB_INDEX_PRESENT} onIndexChange={onIndexChange} />
        {/* Scenes stay mounted once shown, as in a tab view; only the active one is drawn. */}
        <View style={[styles.scene, historyShown ? styles.hidden : null]}>
          <TabPresent />
        </View>
        {historyEnabled && visited.includes(TAB_INDEX_HISTORY) ? (
          <View style={[styles.scene, historyShown ? null : styles.hidden]}>
            <HistoryScene />
          </View>
        ) : null}
      </View>
      <ApprovalTaskActionsDrawer actionDoneCallback={clearSwipedTask} actionCancelCallback={clearSwipedTask} errorCloseTaskCallback={clearSwipedTask} />
      <WhatsNew />
    </ScreenWrapperWhite>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
