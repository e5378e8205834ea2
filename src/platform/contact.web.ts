import * as Clipboard from 'expo-clipboard';

export { contactUrl, type ContactScheme } from './contactLinks';

/**
 * Browsers hand tel:, sms: and mailto: to the device's apps when a link is followed; the platform
 * library would instead navigate the page itself to a tel: address.
 */
export async function openContactUrl(url: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  try {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
}

export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
