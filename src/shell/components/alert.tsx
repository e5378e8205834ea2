// Shared alert contract. Phones hand alerts to the platform; the web build has its own
// host (alert.web.tsx), because react-native-web's Alert.alert draws nothing. The bundler finds a
// platform file only beside a base file of the same extension, hence .tsx here.
import { Alert } from 'react-native';
import { redactShownText } from '../../platform/redaction';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Whether a tap outside the alert (or the Android back key) dismisses it. */
  cancelable?: boolean;
  onDismiss?: () => void;
  /** Placeholder values of the title; the platform ignores the field. */
  interpolateParams?: Record<string, unknown>;
  [key: string]: unknown;
}

export function showPlatformAlert(
  title: string | null,
  message: string | null,
  buttons: AlertButton[],
  options: AlertOptions,
): void {
  // Every alert's texts pass here, a service's own words among them, which may echo what the app sent.
  Alert.alert(redactShownText(title ?? ''), message === null ? undefined : redactShownText(message), buttons, options);
}

/** The platform draws its own alerts on phones, so the host has nothing to show. */
export function AlertHost(): null {
  return null;
}
