import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

export { contactUrl, type ContactScheme } from './contactLinks';

/** Opens the link when the platform can; false when it cannot (or the open fails). */
export async function openContactUrl(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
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
