import type { ComponentType } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScreenFailureBoundary } from '../../shell/components/ScreenFailureBoundary';
import {
  SCREEN_NAME_APPROVAL,
  SCREEN_NAME_APPROVAL_PROCESS_TASK,
  SCREEN_NAME_APPROVAL_TASK,
  SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES,
  SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES,
  SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES_EDITOR,
  SCREEN_NAME_HRM_EMPLOYEE_DETAIL,
  SCREEN_NAME_HRM_EMPLOYEE_LIST,
  SCREEN_NAME_ZELMAR_HOME,
  SCREEN_NAME_ZELMAR_LINE_EDIT,
  SCREEN_NAME_ZELMAR_LINE_EDIT_ACCOUNT_SELECTION,
  SCREEN_NAME_ZELMAR_LINE_EDIT_DIMENSION_SELECTION,
  SCREEN_NAME_ZELMAR_LINES,
  SCREEN_NAME_ZELMAR_PAY,
  SCREEN_NAME_ZELMAR_TASK_HISTORY,
} from '../../shell/navigation/routeNames';
import { SCREEN_NAME_ZELMAR_TASK } from '../../accounting/screens/routeNames';
import type { ScreenChunk } from './lazyScreens';

// A screen that shows a service's data says what its own failed load says; any other says that something
// unknown has occurred.
const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  [SCREEN_NAME_APPROVAL]: 'approval_failed_to_load_list',
  [SCREEN_NAME_APPROVAL_TASK]: 'approval_failed_to_load_details',
  [SCREEN_NAME_APPROVAL_PROCESS_TASK]: 'approval_failed_to_load_process_details',
  [SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES]: 'approval_failed_to_load_details',
  [SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES]: 'approval_failed_to_load_details',
  [SCREEN_NAME_APPROVAL_TASK_VOUCHERLINES_EDITOR]: 'approval_failed_to_load_details',
  [SCREEN_NAME_HRM_EMPLOYEE_LIST]: 'hrm_failed_to_update_employee_list',
  [SCREEN_NAME_HRM_EMPLOYEE_DETAIL]: 'approval_failed_to_load_details',
  [SCREEN_NAME_ZELMAR_HOME]: 'zm_request_failed',
  [SCREEN_NAME_ZELMAR_TASK]: 'zm_request_failed',
  [SCREEN_NAME_ZELMAR_TASK_HISTORY]: 'zm_request_failed',
  [SCREEN_NAME_ZELMAR_LINES]: 'zm_request_failed',
  [SCREEN_NAME_ZELMAR_LINE_EDIT]: 'zm_request_failed',
  [SCREEN_NAME_ZELMAR_LINE_EDIT_ACCOUNT_SELECTION]: 'zm_request_failed',
  [SCREEN_NAME_ZELMAR_LINE_EDIT_DIMENSION_SELECTION]: 'zm_request_failed',
  [SCREEN_NAME_ZELMAR_PAY]: 'zm_request_failed',
};

export function screenFailureTextKey(routeName: string): string {
  return Object.prototype.hasOwnProperty.call(FAILURE_TEXTS, routeName) ? FAILURE_TEXTS[routeName] : 'error_unknown';
}

/**
 * A screen drawn inside its own failure boundary, under the navigator's scene: one that fails while
 * drawing shows that it failed, with Retry, and Back when its stack holds a screen beneath it. The
 * header keeps what the screen set in it, and the tabs and the other screens stay as they were.
 */
export function withScreenFailure<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function GuardedScreen(props: P) {
    const navigation = useNavigation();
    const route = useRoute();
    const beneath = navigation.getState()?.routes.findIndex((candidate) => candidate.key === route.key) ?? -1;
    return (
      <ScreenFailureBoundary where={route.name} textKey={screenFailureTextKey(route.name)} onBack={beneath > 0 ? () => navigation.goBack() : null}>
        <Screen {...props} />
      </ScreenFailureBoundary>
    );
  }
  GuardedScreen.displayName = `GuardedScreen(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}

/** The chunk's screens, each inside its own failure boundary; one that cannot load fails the same way. */
export function guardedScreens<M extends object>(chunk: ScreenChunk<M>): ScreenChunk<M> {
  const guarded = new Map<keyof M, unknown>();
  return {
    preload: () => chunk.preload(),
    screen<K extends keyof M>(name: K): M[K] {
      if (!guarded.has(name)) guarded.set(name, withScreenFailure(chunk.screen(name) as ComponentType<object>));
      return guarded.get(name) as M[K];
    },
  };
}
