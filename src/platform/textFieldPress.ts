import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press began on a text field. On the phones a text input takes the touch itself, so an area
 * around it never hears a press that began on it.
 */
export function pressBeganOnTextField(_event: GestureResponderEvent): boolean {
  return false;
}
