import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { Subscription } from 'rxjs';
import { analytics } from '../platform/analytics';
import { apiTandril } from './api/apiTandril';
import { replied } from './api/areaRequest';

const MAX_ERROR_TEXT = 99;

function errorText(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return '';
  try {
    return (JSON.stringify(failure) ?? '').slice(0, MAX_ERROR_TEXT);
  } catch {
    return '';
  }
}

/**
 * Keeps the device registered for push notifications while the tab shell is shown: reads the push token
 * at mount and whenever the app comes to the foreground, and registers the device again when the token
 * differs from the one this instance registered last. Renders nothing.
 */
export function ApprovalNotificationsReregister(): null {
  const [currentToken, setCurrentToken] = useState<string | null>(null);
  const [lastRegisteredToken, setLastRegisteredToken] = useState<string | null>(null);
  const pending = useRef<Subscription | null>(null);

  useEffect(() => {
    let mounted = true;
    let reads = 0;
    const readToken = () => {
      // Only the latest read counts: an earlier one that answers late must not win.
      const read = ++reads;
      apiTandril.getRegistrationToken().then(
        (token) => {
          if (mounted && read === reads) setCurrentToken(token ?? null);
        },
        (failure: unknown) => {
          if (!mounted) return;
          analytics.logEvent('approval_notifications_reregister', {
            message: 'failed_to_retrieve_device_token',
            error: errorText(failure),
          });
        },
      );
    };
    const listener = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') readToken();
    });
    readToken();
    return () => {
      mounted = false;
      listener.remove();
      // A registration cut short by the unmount reports nothing.
      pending.current?.unsubscribe();
      pending.current = null;
    };
  }, []);

  useEffect(() => {
    if (currentToken === null || currentToken === lastRegisteredToken) return;
    analytics.logEvent('approval_notifications_register_trigger', { staleToken: lastRegisteredToken !== null });
    pending.current?.unsubscribe();
    const token = currentToken;
    let settled = false;
    const registration = replied(apiTandril.approvalNotificationsRegister()).subscribe({
      next: (done) => {
        settled = true;
        pending.current = null;
        // Dropped because its login ended: nothing says the device is registered for the login now open.
        if (!done) return;
        setLastRegisteredToken(token);
        analytics.logEvent('approval_notifications_register_complete', { result: 'ok' });
      },
      error: () => {
        settled = true;
        pending.current = null;
        analytics.logEvent('approval_notifications_register_complete', { result: 'error' });
      },
    });
    pending.current = settled ? null : registration;
  }, [currentToken, lastRegisteredToken]);

  return null;
}
