import { useEffect, useState } from 'react';
import { useFonts } from 'expo-font';
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans/400Regular_Italic';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import {
  FONT_OPEN_SANS,
  FONT_OPEN_SANS_BOLD,
  FONT_OPEN_SANS_ITALIC,
  FONT_OPEN_SANS_LIGHT,
  FONT_OPEN_SANS_SEMI_BOLD,
} from '../../core/constants';

/** Every font the app draws with, under the family names its style sheets use. */
export const appFontSources = {
  [FONT_OPEN_SANS]: OpenSans_400Regular,
  [FONT_OPEN_SANS_BOLD]: OpenSans_700Bold,
  [FONT_OPEN_SANS_ITALIC]: OpenSans_400Regular_Italic,
  [FONT_OPEN_SANS_LIGHT]: OpenSans_300Light,
  [FONT_OPEN_SANS_SEMI_BOLD]: OpenSans_600SemiBold,
  fontcustom: require('../../../assets/fonts/fontcustom.ttf'),
};

/** After this long the app starts with whatever fonts it has rather than keep the splash forever. */
export const FONT_LOAD_LIMIT_MS = 8000;

/** True once every font has loaded, failed, or taken longer than the limit. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontSources);
  const [timedOut, setTimedOut] = useState(false);
  const settled = loaded || error !== null;

  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setTimedOut(true), FONT_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  return settled || timedOut;
}
