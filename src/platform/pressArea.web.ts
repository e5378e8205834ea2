/**
 * A ref for a press area that is no control of its own (a dimmed screen around a sheet, an area whose tap
 * puts the keyboard away). react-native-web gives every pressable a tabindex whatever its `focusable`:
 * the area then is a Tab stop without a name, and a modal's focus trap, which focuses the first element
 * that can take the focus, puts it on the area instead of the first control. Clicks and taps reach the
 * area without a tabindex all the same.
 */
export function keepOutOfTabOrder(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.removeAttribute('tabindex');
}
