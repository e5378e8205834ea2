import { Linking, Platform } from 'react-native';

// The store listing addresses are deployment settings; the rating flow opens them.
export async function openStorePage(urls: { ios: string; android: string; web: string }): Promise<void> {
  const url = Platform.OS === 'ios' ? urls.ios : Platform.OS === 'android' ? urls.android : urls.web;
  await Linking.openURL(url);
}
