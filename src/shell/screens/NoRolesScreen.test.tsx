/*
 * Drives the logout button of NoRolesScreen and checks that an overlay covers the wait and that
 * the local session ends even when the remote steps go badly. The first test holds device removal
 * open with a Subject, so the state in between can be inspected. The second lets the push service
 * stay silent and moves fake time forward instead. Both read the action types collected by
 * renderScreen to see whether the session ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { apiTandril } from '../../core/api/apiTandril';
import { apiTandrilConnect } from '../../core/api/connect';
import { LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import { analytics } from '../../platform/analytics';
import { NoRolesScreen } from './NoRolesScreen';
import { pushServiceNeverAnswers, renderScreen } from './screenTestkit';

jest.mock('../../platform/browser', () => require('../../core/api/testkit/fakeBrowser'));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the overlay while logging out, takes no second press, and ends the session even when the provider fails', async () => {
  analytics.clear();
  // Neither emits nor completes until told to, which keeps the logout waiting at its first step.
  const removal = new Subject<void>();
  const unregister = jest.spyOn(apiTandril, 'approvalNotificationsUnregister').mockReturnValue(removal);
  jest.spyOn(apiTandrilConnect, 'logout').mockRejectedValue(new Error('offline'));
  const { actions } = await renderScreen('NoRolesScreen', NoRolesScreen);
  expect(screen.queryByTestId('noRolesLoading')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByTestId('noRolesLogoutButton'));
  });
  expect(screen.getByTestId('noRolesLoading')).toBeTruthy();
  // This press lands while removal is still pending, so a second unregister call would mean the
  // press was not ignored.
  await act(async () => {
    fireEvent.press(screen.getByTestId('noRolesLogoutButton'));
  });
  expect(unregister).toHaveBeenCalledTimes(1);

  await act(async () => {
    // Completing without a value is enough to move the logout on; the provider call then rejects,
    // yet the logout action is still expected.
    removal.complete();
  });
  expect(actions.map((a) => a.type)).toContain(LOGIN_TANDRIL_LOGOUT);
  expect(screen.queryByTestId('noRolesLoading')).toBeNull();
  expect(analytics.getEvents().filter((e) => e.name !== 'screen_view')).toEqual([]);
});

it('ends the session within a few seconds when the push service never answers, asking for no permission', async () => {
  jest.useFakeTimers();
  const asked = pushServiceNeverAnswers();
  jest.spyOn(apiTandrilConnect, 'logout').mockResolvedValue(true);
  const { actions } = await renderScreen('NoRolesScreen', NoRolesScreen);
  await act(async () => {
    fireEvent.press(screen.getByTestId('noRolesLogoutButton'));
  });
  await act(async () => {
    // The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(actions.map((a) => a.type)).toContain(LOGIN_TANDRIL_LOGOUT);
  expect(screen.queryByTestId('noRolesLoading')).toBeNull();
  expect(asked).not.toHaveBeenCalled();
});
