import { analytics } from '../platform/analytics';
import { showPlatformAlert } from '../shell/components/alert';
import { contactUrl, openContactUrl, type ContactScheme } from '../platform/contact';

type Translate = (key: string) => string;

/** Opens one number or address, or tells the user that it cannot be opened. */
export async function openContact(scheme: ContactScheme, value: string, t: Translate): Promise<void> {
  const url = contactUrl(scheme, value);
  const opened = url !== null && (await openContactUrl(url));
  analytics.logEvent('triggered_open_contacts', { status: opened ? 'success' : 'error' });
  if (!opened) showPlatformAlert(t('contact_is_not_available'), null, [{ text: t('ok'), style: 'cancel' }], { cancelable: false });
}

const CHOOSER_TITLE_KEYS: Record<ContactScheme, string> = { tel: 'call', sms: 'message', mailto: 'mail' };

/**
 * A contact entry may hold several numbers or addresses; the user picks the one to open rather than the
 * platform getting them all in one link.
 */
export function openOneOf(scheme: ContactScheme, values: string[], t: Translate): void {
  if (values.length === 0) return;
  if (values.length === 1) {
    void openContact(scheme, values[0], t);
    return;
  }
  showPlatformAlert(
    t(CHOOSER_TITLE_KEYS[scheme]),
    null,
    [
      ...values.map((value) => ({ text: value, onPress: () => void openContact(scheme, value, t) })),
      { text: t('cancel'), style: 'cancel' as const },
    ],
    { cancelable: true },
  );
}
