/*
 * Lets the user approve all selected tasks at once or drop the selection, and hides the tab bar
 * while any are selected. Approving takes a snapshot of the selection from the store, runs it as
 * one batch and waits for a single outcome. That outcome then drives the rest: the failed tasks
 * become the new selection, the list is fetched again and a toast may report the result. The
 * loading status in the store keeps a second batch from starting meanwhile.
 */
import { useContext, useEffect, useRef } from 'react';
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Subscription } from 'rxjs';
import { LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { setToastMessage } from '../../core/state/toast';
import type { AppAction } from '../../core/store/types';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { ThemedBottomButtonsBar } from '../../shell/components/ThemedBottomButtonsBar';
import { uiUtils } from '../../shell/components/uiUtils';
import { setTabBarVisible } from '../../shell/navigation/tabBar';
import { checkIfCanCloseTask, closeTask } from '../api';
import { batchToast, runApproveBatch } from '../services/multiselectBatch';
import type { ApprovalState } from '../state/approval';
import { approvalFetchList, approvalMultiselectSetList, approvalMultiselectSetStatus } from '../state/creators';
import type { ApprovalMultiselectState } from '../state/multiselect';

type Slices = {
  approval: Pick<ApprovalState, 'list'>;
  approvalMultiselect: ApprovalMultiselectState;
  loginTandril: { hasAccessApproval?: boolean; hasAccessHRM?: boolean };
};

/**
 * Builds a new object on each call, so it has to be used with `shallowEqual`; with the default
 * comparison each store change would re-render the bar. A missing flag counts as no access.
 */
const selectRoles = (state: Slices) => ({
  approval: state.loginTandril?.hasAccessApproval === true,
  hrm: state.loginTandril?.hasAccessHRM === true,
});

/** "Cancel" and "Approve" over the bottom of the tab while tasks are selected; the tab bar steps aside meanwhile. */
export function ApprovalListMultiselectBar() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch<Dispatch<AppAction>>();
  // Read at the moment of the press, so the component need not subscribe to the whole task list.
  const store = useStore<Slices>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const count = useSelector((state: Slices) => state.approvalMultiselect.selected.length);
  const roles = useSelector(selectRoles, shallowEqual);
  const batch = useRef<Subscription | null>(null);
  // The stack sets the bar again whenever its screen comes back into focus; this runs after it.
  const focused = useIsFocused();

  useEffect(() => {
    const tabs = navigation.getParent();
    // The tab bar shows only for users with both roles; with just one it stays hidden even when
    // nothing is selected.
    if (tabs && focused) setTabBarVisible(tabs, roles.approval && roles.hrm && count === 0);
  }, [navigation, focused, count, roles.approval, roles.hrm]);

  // Runs on unmount only. An empty selection merely renders null, so it does not end a running
  // batch.
  useEffect(() => () => batch.current?.unsubscribe(), []);

  const run = () => {
    const state = store.getState();
    // Checked against the store and not a rendered value, so a second quick press sees the status
    // set by the first.
    if (state.approvalMultiselect.status === LOAD_STATUS_LOADING) return;
    const selected = [...state.approvalMultiselect.selected];
    analytics.logEvent('clicked_on_approve_selected_items');
    dispatch(approvalMultiselectSetStatus(LOAD_STATUS_LOADING));
    batch.current = runApproveBatch(selected, state.approval.list.data, {
      check: checkIfCanCloseTask,
      close: closeTask,
      dispatch,
      onFailure: (taskCount) => analytics.logEvent('multi_approval_confirm_dialog_rejected', { taskCount }),
    }).subscribe((outcome) => {
      batch.current = null;
      dispatch(approvalMultiselectSetStatus(LOAD_STATUS_LOADED));
      // Tasks that failed stay selected for another try. If none failed the list is empty, the
      // count drops to 0 and the bar goes away.
      dispatch(approvalMultiselectSetList(outcome.failed));
      dispatch(approvalFetchList());
      const toast = batchToast(outcome);
      if (toast) dispatch(setToastMessage(toast.key, toast.type, toast.options));
      analytics.logEvent('multi_approval_completed', { allApproved: outcome.unapprovedCount === 0, unapprovedCount: outcome.unapprovedCount });
    });
  };

  // A single task is approved without asking; with three selected, the dialog asks about 3 items
  // and `run` starts only on confirmation.
  const onApprove = () => {
    if (count === 1) {
      run();
      return;
    }
    uiUtils.showAlert({
      t,
      title: 'approve_multiple_confirm',
      options: { cancelable: false, interpolateParams: { itemsCount: count } },
      buttons: [
        { text: 'cancel', style: 'cancel', onPress: () => undefined },
        { text: 'approveButton', onPress: run },
      ],
    });
  };

  // Must come after the hooks, which React needs in the same order on each render. The effect
  // above also has to run at count 0 to bring the tab bar back.
  if (count === 0) return null;
  return (
    <ThemedBottomButtonsBar
      cancelTitle={t('cancel')}
      actionTitle={t('approve')}
      testIDCancel="cancelMultiselect"
      testIDAction="approveMultiselect"
      onPressCancel={() => {
        analytics.logEvent('triggered_multiselect_reset');
        dispatch(approvalMultiselectSetList([]));
      }}
      onPressAction={onApprove}
    />
  );
}
