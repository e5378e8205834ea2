/**
 * Pairs display names with the web addresses of licence texts in one fixed list; nothing here
 * fetches an address or checks it. The readonly modifier stops adding, removing or replacing
 * entries at compile time only, and the fields inside an entry stay assignable, so treat the
 * shared array as constant.
 */
export type LicenseEntry = { name: string; url: string };

// The libraries and the font that the app ships, each with the text of its licence.
export const LICENSES: readonly LicenseEntry[] = [
  { name: 'React Native', url: 'https://github.com/facebook/react-native/blob/main/LICENSE' },
  { name: 'Expo', url: 'https://github.com/expo/expo/blob/main/LICENSE' },
  { name: 'React Navigation', url: 'https://github.com/react-navigation/react-navigation/blob/main/LICENSE' },
  { name: 'Redux Toolkit', url: 'https://github.com/reduxjs/redux-toolkit/blob/master/LICENSE' },
  { name: 'Redux Persist', url: 'https://github.com/rt2zz/redux-persist/blob/master/LICENSE' },
  { name: 'RxJS', url: 'https://github.com/ReactiveX/rxjs/blob/master/LICENSE.txt' },
  { name: 'i18n-js', url: 'https://github.com/fnando/i18n/blob/main/LICENSE.md' },
  { name: 'Day.js', url: 'https://github.com/iamkun/dayjs/blob/dev/LICENSE' },
  { name: 'Open Sans', url: 'https://github.com/googlefonts/opensans/blob/main/OFL.txt' },
];
