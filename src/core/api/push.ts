import { push } from '../../platform/push';
import { secureStorage } from '../../platform/secureStorage';
import type { LoginTandrilState } from '../state/loginTandril';

/** The registration body of "Devices", fields in the service's order. */
export type DeviceRegistration = { deviceToken: string; deviceTokenName: string; family: 0 | 1 };

export function deviceRegistrationBody(token: string): DeviceRegistration {
  return push.platform() === 'ios'
    ? { deviceToken: token, deviceTokenName: 'APN device token: ', family: 0 }
    : { deviceToken: token, deviceTokenName: 'GCM registration ID: ', family: 1 };
}

/** The device's push token, or none on a platform without push or when notifications are not permitted. */
export async function getRegistrationToken(): Promise<string | null> {
  if (push.platform() === 'other') return null;
  const permission = await push.requestPermission();
  if (permission !== 'granted' && permission !== 'provisional') return null;
  return push.getDeviceToken();
}

/** The device's push token as it stands, without asking the user for anything: what a logout may read. */
export async function getCurrentPushToken(): Promise<string | null> {
  if (push.platform() === 'other') return null;
  const permission = await push.getPermission();
  if (permission !== 'granted' && permission !== 'provisional') return null;
  return push.getDeviceToken();
}

// The token registered during a login session, kept with that session so that its logout removes that
// registration even when the current token can no longer be read (permission withdrawn, push service
// failing) or has changed since. It is stored on the device so that it survives a restart of the app, and
// tied to the login it was made in: a registration of an earlier login is not this session's to remove.
const RECORD_KEY = 'push_registered_device';

type RegistrationRecord = { token: string; loginAt: number };
type SessionOfRecord = Pick<LoginTandrilState, 'isLoggedIn' | 'initLoginTimestamp'> | undefined;

let memory: RegistrationRecord | null | undefined;

function parseRecord(text: string | null): RegistrationRecord | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<RegistrationRecord>;
    return typeof value.token === 'string' && value.token !== '' && typeof value.loginAt === 'number'
      ? { token: value.token, loginAt: value.loginAt }
      : null;
  } catch {
    return null;
  }
}

async function readRecord(): Promise<RegistrationRecord | null> {
  if (memory !== undefined) return memory;
  try {
    memory = parseRecord(await secureStorage.getItem(RECORD_KEY));
  } catch {
    memory = null;
  }
  return memory;
}

async function writeRecord(record: RegistrationRecord | null): Promise<void> {
  memory = record;
  try {
    await secureStorage.setItem(RECORD_KEY, record ? JSON.stringify(record) : '');
  } catch {
    // Secure storage is missing on some platforms; the record then lasts as long as the app runs.
  }
}

export const sessionPushRegistration = {
  async remember(token: string, session: SessionOfRecord): Promise<void> {
    if (session?.isLoggedIn !== true || typeof session.initLoginTimestamp !== 'number') return;
    await writeRecord({ token, loginAt: session.initLoginTimestamp });
  },
  /** The token registered in this login session, or none. */
  async tokenOf(session: SessionOfRecord): Promise<string | null> {
    const record = await readRecord();
    if (!record || session?.isLoggedIn !== true || record.loginAt !== session.initLoginTimestamp) return null;
    return record.token;
  },
  async forget(token: string): Promise<void> {
    const record = await readRecord();
    if (record?.token === token) await writeRecord(null);
  },
  /** Drops what is held in memory, as a restart of the app does. */
  resetMemoryForTests(): void {
    memory = undefined;
  },
};
