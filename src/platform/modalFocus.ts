/**
 * Keeps the keyboard focus inside the topmost modal while one is shown. On the phones a modal is a window
 * of its own and nothing behind it can take the focus, so there is nothing to do.
 */
export function keepFocusInModals(): void {}
