import type { GestureResponderEvent } from 'react-native';

const TEXT_FIELD = 'input, textarea, [contenteditable]:not([contenteditable="false"])';

/**
 * Whether a press began on a text field. In a browser the press reaches the areas around a field after
 * the field has taken the focus from the same tap or click.
 */
export function pressBeganOnTextField(event: GestureResponderEvent): boolean {
  const target: unknown = (event.nativeEvent as unknown as { target?: unknown }).target ?? (event as unknown as { target?: unknown }).target;
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(TEXT_FIELD) !== null;
}
