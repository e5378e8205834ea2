/** @jest-environment node */
// Push-device registration against the sandbox cloud platform: the "Devices" requests, the registration
// kept with the login session, and the component that keeps the device registered.
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { lastValueFrom } from 'rxjs';
import { analytics } from '../platform/analytics';
import { push, type PushPermissionAnswer, type PushPlatform } from '../platform/push';
import { secureStorage } from '../platform/secureStorage';
import { apiTandril } from './api/apiTandril';
import { installOperationsStore, freshSandbox, platformSandboxForFile } from './api/platformTestkit';
import { sessionPushRegistration } from './api/push';
import { loginThroughSandbox } from './api/testkit/sandbox';
import { ApprovalNotificationsReregister } from './pushRegistration';
import { loginTandrilInvalidatePartialy, loginTandrilLogout } from './state/loginTandril';

// The fake is required inside the factory because Jest lifts this call above the imports.
jest.mock('../platform/browser', () => require('./api/testkit/fakeBrowser'));
jest.setTimeout(30000);

/**
 * One sandbox serves the whole file; beforeEach resets it through freshSandbox.
 */
const sandbox = platformSandboxForFile();

// The device's push service, played by the test.
const device = {
  platform: 'android' as PushPlatform,
  permission: 'granted' as PushPermissionAnswer,
  token: 'fcm:token/with+chars=' as string | null,
  tokenFailure: null as unknown,
};

// Secure storage that outlives a "restart" (the module's memory being dropped).
const stored = new Map<string, string>();

/**
 * Replaced before each test, so no login state passes from one test to the next.
 */
let harness: ReturnType<typeof installOperationsStore>;
// The order matters: the device, the stored data and the remembered registration are reset and the
// spies set before the login, so the login already runs on the fake storage. The request log and
// analytics are cleared last, which leaves the tests with their own requests and events.
beforeEach(async () => {
  // Changes the object in place, because the spies below read its fields at the time of each call.
  Object.assign(device, { platform: 'android', permission: 'granted', token: 'fcm:token/with+chars=', tokenFailure: null });
  stored.clear();
  // Clearing the storage is not enough: the registration is also remembered in the module's
  // memory.
  sessionPushRegistration.resetMemoryForTests();
  jest.spyOn(push, 'platform').mockImplementation(() => device.platform);
  jest.spyOn(push, 'requestPermission').mockImplementation(async () => device.permission);
  jest.spyOn(push, 'getPermission').mockImplementation(async () => device.permission);
  jest.spyOn(push, 'getDeviceToken').mockImplementation(async () => {
    // null stands for "no failure"; any other value is thrown as it is, so tests can also fail
    // with a plain record or a text.
    if (device.tokenFailure !== null) throw device.tokenFailure;
    return device.token;
  });
  // A Map gives undefined for an unknown key, which is turned into the null that stands for
  // "nothing stored".
  jest.spyOn(secureStorage, 'getItem').mockImplementation(async (key) => stored.get(key) ?? null);
  jest.spyOn(secureStorage, 'setItem').mockImplementation(async (key, value) => {
    stored.set(key, value);
  });

  await freshSandbox(sandbox);
  harness = installOperationsStore();
  await loginThroughSandbox(harness.store, sandbox.baseUrl, 'both');
  await sandbox.control.clearLog();
  analytics.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the devices of the user "both", who is logged in by beforeEach. A user without an entry
 * counts as having no devices.
 */
const devicesOfUser = async () => (await sandbox.control.devices()).both ?? [];
const deviceRequests = async () => (await sandbox.control.log()).filter((r) => r.path.startsWith('/api/Devices'));
/**
 * Wraps the reason in an object so that a failure with the reason undefined can be told from a
 * success. The error for an unexpected success is thrown in the first handler of the same then, so
 * the second does not catch it and the test fails.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => { throw new Error('expected a failure'); }, (failure: unknown) => ({ failure }));

describe('getRegistrationToken', () => {
  // A token needs a platform with push as well as a permission. 'provisional' is enough on iOS,
  // while 'other' gives null even with the permission granted.
  it.each<[PushPlatform, PushPermissionAnswer, string | null]>([
    ['android', 'granted', 'fcm:token/with+chars='],
    ['ios', 'provisional', 'fcm:token/with+chars='],
    ['ios', 'denied', null],
    ['android', 'undetermined', null],
    ['other', 'granted', null],
  ])('%s with permission %s gives %j', async (platform, permission, expected) => {
    Object.assign(device, { platform, permission });
    await expect(apiTandril.getRegistrationToken()).resolves.toBe(expected);
  });

  it('fails when the push service does', async () => {
    device.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    // A failing service must stay distinct from "no token", which resolves to null.
    await expect(apiTandril.getRegistrationToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('registering and removing the device', () => {
  // The colon and the space at the end of each name are part of the value sent.
  it.each<[PushPlatform, string, number]>([
    ['ios', 'APN device token: ', 0],
    ['android', 'GCM registration ID: ', 1],
  ])('%s: POST "Devices" with the platform\'s name and family', async (platform, deviceTokenName, family) => {
    device.platform = platform;
    await expect(lastValueFrom(apiTandril.approvalNotificationsRegister())).resolves.toBeUndefined();
    const [request] = await deviceRequests();
    expect(request).toMatchObject({ method: 'POST', url: '/api/Devices', status: 204 });
    // Field order is part of the body.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify({ deviceToken: device.token, deviceTokenName, family }));
    // Asks the sandbox what it recorded, so the test covers the effect and not just the request.
    expect(await devicesOfUser()).toEqual([expect.objectContaining({ deviceToken: device.token, family })]);
  });

  it.each([
    ['without permission', () => (device.permission = 'denied')],
    ['on a platform without push', () => (device.platform = 'other')],
  ])('neither registers nor removes %s: an empty failure, no request', async (_name, arrange) => {
    arrange();
    // The failure carries no reason, which failureOf makes visible as { failure: undefined }.
    await expect(failureOf(lastValueFrom(apiTandril.approvalNotificationsRegister()))).resolves.toEqual({ failure: undefined });
    // Nothing was registered in this session, so the removal has no kept token to fall back on and
    // fails in the same way.
    await expect(failureOf(lastValueFrom(apiTandril.approvalNotificationsUnregister()))).resolves.toEqual({ failure: undefined });
    expect(await deviceRequests()).toEqual([]);
  });

  it('removes the registration with the token as one path segment, through renewal and retry', async () => {
    await lastValueFrom(apiTandril.approvalNotificationsRegister());
    // Makes the next request meet a 401, so the removal has to renew the login and send itself
    // again.
    harness.store.dispatch(loginTandrilInvalidatePartialy());
    await lastValueFrom(apiTandril.approvalNotificationsUnregister());
    const removals = (await deviceRequests()).filter((r) => r.method === 'DELETE');
    // The colon, slash, plus and equals sign are all percent-encoded. An unencoded slash would
    // split the token into two path segments. The retry must send the same path as the refused
    // request.
    expect(removals.map((r) => [r.url, r.status])).toEqual([
      ['/api/Devices/fcm%3Atoken%2Fwith%2Bchars%3D', 401],
      ['/api/Devices/fcm%3Atoken%2Fwith%2Bchars%3D', 204],
    ]);
    expect(await devicesOfUser()).toEqual([]);
  });

  it.each([
    ['permission is withdrawn', () => (device.permission = 'denied')],
    ['the push service fails', () => (device.tokenFailure = new Error('SERVICE_NOT_AVAILABLE'))],
    ['the token has changed', () => (device.token = 'fcm:newer')],
  ])('logging out removes the registration of this session when %s', async (_name, change) => {
    // Registers first, while the device still works, so that the session has a registration to
    // remember before the change.
    await lastValueFrom(apiTandril.approvalNotificationsRegister());
    change();
    await lastValueFrom(apiTandril.approvalNotificationsUnregister());
    // An empty list shows that the removal named the registered token. With 'fcm:newer' in the
    // request, the old registration would have stayed.
    expect(await devicesOfUser()).toEqual([]);
  });

  it('reads the token for a removal without asking for the notification permission', async () => {
    await lastValueFrom(apiTandril.approvalNotificationsRegister());
    // The record of this session's registration is gone, so the device's token is read as it stands.
    stored.clear();
    // Storage and memory are both emptied; a record left in either would spare the removal from
    // reading the device's token.
    sessionPushRegistration.resetMemoryForTests();
    // Forgets the calls made while registering but keeps the fake answer, so the check below
    // covers the removal alone.
    jest.mocked(push.requestPermission).mockClear();
    await lastValueFrom(apiTandril.approvalNotificationsUnregister());
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(await devicesOfUser()).toEqual([]);
  });

  it('still knows the registration after a restart of the app', async () => {
    await lastValueFrom(apiTandril.approvalNotificationsRegister());
    // Drops the memory and leaves the storage, as a restart would.
    sessionPushRegistration.resetMemoryForTests();
    // Without permission the device gives no token, so the removal can succeed only through the
    // stored record.
    device.permission = 'denied';
    await lastValueFrom(apiTandril.approvalNotificationsUnregister());
    expect(await devicesOfUser()).toEqual([]);
  });

  it('does not take the registration of an earlier login for this one', async () => {
    await lastValueFrom(apiTandril.approvalNotificationsRegister());
    // The earlier session ended without removing its registration (the session-expired dialog logs out locally).
    harness.store.dispatch(loginTandrilLogout());
    // A different user logs in, while the stored data of the earlier session is left for the code
    // to deal with.
    await loginThroughSandbox(harness.store, sandbox.baseUrl, 'approval');
    // The log still holds the earlier registration, which would spoil the check for no requests.
    await sandbox.control.clearLog();
    // Closes the other way to a token. If the earlier session's record were used, a removal
    // request would show up in the log.
    device.permission = 'denied';
    await expect(failureOf(lastValueFrom(apiTandril.approvalNotificationsUnregister()))).resolves.toEqual({ failure: undefined });
    expect(await deviceRequests()).toEqual([]);
  });
});

describe('ApprovalNotificationsReregister', () => {
  // Stands in for the system's listener list, so a test can play a change of app state and see
  // whether the component unsubscribed.
  let appStateListeners: Array<(state: AppStateStatus) => void>;
  beforeEach(() => {
    appStateListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      // Takes out just this listener, as the real subscription does; the unmount test relies on
      // the list becoming empty.
      return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
    });
  });

  const events = () => analytics.getEvents().map((e) => [e.name, e.params]);
  // Plays a change of app state, 'active' unless told otherwise. The wait inside act gives the
  // token read and the state updates that follow it time to finish.
  const foreground = async (state: AppStateStatus = 'active') => {
    await act(async () => {
      for (const listener of appStateListeners) listener(state);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  };
  // Most checks below are about something that must not happen, so this leaves time for an
  // unwanted request or event to appear.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  it('registers at mount, again for a new token, and not for the same one', async () => {
    await render(<ApprovalNotificationsReregister />);
    // Polls the sandbox, since the registration runs on after render has returned.
    await waitFor(async () => expect(await devicesOfUser()).toHaveLength(1));
    await settle();
    // staleToken is false because this instance has not registered any token before.
    expect(events()).toEqual([
      ['approval_notifications_register_trigger', { staleToken: false }],
      ['approval_notifications_register_complete', { result: 'ok' }],
    ]);

    // The token is read again but is the same, so the component's state does not change and
    // nothing is sent.
    await foreground();
    // A state other than 'active' does not even lead to a read.
    await foreground('background');
    await settle();
    expect(await deviceRequests()).toHaveLength(1);
    expect(events()).toHaveLength(2);

    // The component notices a new token at its next read, which the following foreground event
    // starts.
    device.token = 'fcm:rotated';
    await foreground();
    // Looks for the new token among the devices without requiring it to be the only one, since the
    // component does not remove the old registration.
    await waitFor(async () => expect((await devicesOfUser()).map((d) => d.deviceToken)).toContain('fcm:rotated'));
    await settle();
    // Skips the two events of the first registration. staleToken is now true because a token had
    // been registered before.
    expect(events().slice(2)).toEqual([
      ['approval_notifications_register_trigger', { staleToken: true }],
      ['approval_notifications_register_complete', { result: 'ok' }],
    ]);
  });

  it.each([
    ['on the web', () => (device.platform = 'other')],
    ['without permission', () => (device.permission = 'denied')],
  ])('sends no request and no event %s', async (_name, arrange) => {
    // Set before render, because the component reads the token as soon as it mounts. In both cases
    // the read gives null, which ends the matter before the first event.
    arrange();
    await render(<ApprovalNotificationsReregister />);
    await foreground();
    await settle();
    expect(await deviceRequests()).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('after a failed registration, tries again only for another token', async () => {
    await sandbox.control.fault({ route: 'Devices', status: 500 });
    await render(<ApprovalNotificationsReregister />);
    // The failure must be complete before the app returns to the foreground; otherwise the single
    // request could just be one still under way.
    await waitFor(() => expect(events()).toContainEqual(['approval_notifications_register_complete', { result: 'error' }]));
    await foreground();
    await settle();
    // The failed token stays the current one, so reading it again changes no state and starts no
    // second attempt.
    expect(await deviceRequests()).toHaveLength(1);
    expect(events()).toEqual([
      ['approval_notifications_register_trigger', { staleToken: false }],
      ['approval_notifications_register_complete', { result: 'error' }],
    ]);
  });

  it('unmounted while registering: the request is cancelled and no completion is reported', async () => {
    // The delay keeps the reply open long enough for the unmount to fall between request and
    // answer.
    await sandbox.control.fault({ route: 'Devices', delayMs: 300 });
    const view = await render(<ApprovalNotificationsReregister />);
    // Waits until the request has reached the sandbox, so the unmount cancels a running
    // registration and not one still to start.
    await waitFor(async () => expect(await deviceRequests()).toHaveLength(1));
    await view.unmount();
    // Past the time the service takes to answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // The trigger was logged before the request went out; the cancelled subscription delivers
    // neither a success nor an error.
    expect(events()).toEqual([['approval_notifications_register_trigger', { staleToken: false }]]);
    expect(appStateListeners).toEqual([]);
  });

  it('a registration whose reply was dropped because the login ended is not reported as done', async () => {
    await sandbox.control.fault({ route: 'Devices', delayMs: 300 });
    await render(<ApprovalNotificationsReregister />);
    await waitFor(async () => expect(await deviceRequests()).toHaveLength(1));
    await act(async () => {
      // The component stays mounted here, so its subscription is still live. The silence must come
      // from the reply being marked as dropped, not from an unsubscribe.
      harness.store.dispatch(loginTandrilLogout());
    });
    // Waits longer than the 300 ms delay, so a late reply would have been seen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(events()).toEqual([['approval_notifications_register_trigger', { staleToken: false }]]);
  });

  // A record is written as JSON and cut to 99 characters, which the 120 x's make sure to exceed. A
  // failure that is not an object gives an empty text.
  it.each([
    ['a record', { code: 'E_REGISTRATION_FAILED', message: `no token ${'x'.repeat(120)}` }, (text: string) => text.length === 99 && text.startsWith('{"code":"E_REGISTRATION_FAILED"')],
    ['a text', 'push service down', (text: string) => text === ''],
  ])('reports a token read that fails with %s', async (_name, failure, check) => {
    // Thrown as it stands, without an Error around it.
    device.tokenFailure = failure;
    await render(<ApprovalNotificationsReregister />);
    await settle();
    const [event] = analytics.getEvents();
    expect(event).toMatchObject({ name: 'approval_notifications_reregister', params: { message: 'failed_to_retrieve_device_token' } });
    expect(check(String(event.params?.error))).toBe(true);
    // A failed read leaves the component without a token, so there is nothing to register.
    expect(await deviceRequests()).toEqual([]);
  });
});
