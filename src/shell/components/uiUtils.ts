import { Dimensions } from 'react-native';
import { showPlatformAlert, type AlertButton, type AlertOptions } from './alert';

export type { AlertButton, AlertOptions } from './alert';

export interface ShowAlertRequest {
  /** Translate function of the localisation context. */
  t(key: string, options?: Record<string, unknown>): string;
  /** Translation key of the title (the title itself with `untranslatedTitle`); null or '' for none. */
  title?: string | null;
  /** Translation key of the message; null or '' for none. */
  message?: string | null;
  buttons?: AlertButton[];
  options?: AlertOptions;
  untranslatedTitle?: boolean;
}

const noop = () => undefined;

function isEmpty(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

function showAlert(request: ShowAlertRequest): void {
  const { t } = request;
  // A field given as undefined counts as not given, so it keeps its default.
  const title = request.title === undefined ? 'confirm_action' : request.title;
  const message = request.message === undefined ? null : request.message;
  const buttons = request.buttons ?? [{ text: 'ok', onPress: noop, style: 'cancel' as const }];
  const options = request.options ?? { cancelable: false };
  const untranslatedTitle = request.untranslatedTitle ?? false;

  const translatedButtons = buttons.map((button) =>
    isEmpty(button.text) ? button : { ...button, text: t(button.text) },
  );

  let shownTitle: string | null = null;
  if (!isEmpty(title)) {
    if (untranslatedTitle) {
      shownTitle = title;
    } else {
      const translated = t(title, options.interpolateParams);
      shownTitle = translated === '' ? title : translated;
    }
  }
  const shownMessage = isEmpty(message) ? null : t(message);

  // A message that is no translation key is shown as it came, possibly from a service that echoes what
  // the app sent it: the platform alert takes the held secrets out of whatever it shows.
  showPlatformAlert(shownTitle, shownMessage, translatedButtons, options);
}

export const uiUtils = {
  showAlert,
} as const;

// Screen-size flags of small phones, fixed once from the whole screen (not the window).
const screen = Dimensions.get('screen');

export function screenSizeFlags(width: number, height: number) {
  return {
    isIphoneSe: height <= 568,
    isSmallWidth: width <= 320,
    maxWidthDuoRight: width <= 375 ? '40%' : '50%',
  } as const;
}

const flags = screenSizeFlags(screen.width, screen.height);

export const isIphoneSe: boolean = flags.isIphoneSe;
export const isSmallWidth: boolean = flags.isSmallWidth;
export const maxWidthDuoRight: '40%' | '50%' = flags.maxWidthDuoRight;
