/**
 * A ref for a press area that is no control of its own (a dimmed screen around a sheet, an area whose tap
 * puts the keyboard away). On the phones `focusable={false}` already keeps such an area from the keyboard.
 */
export function keepOutOfTabOrder(_node: unknown): void {}
