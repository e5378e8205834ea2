// In the browser a modal traps the focus: when the focus lands outside it, the modal sends it to its first
// control, or to its last where the first had it already (the way Shift+Tab wraps round). But a modal
// that goes away hands the focus back to what had it when that modal came, also while another modal has
// come over it since: a please-wait card that fades out after the drawer it waited for has opened gives the
// focus back to the list row under the drawer. The drawer's trap then takes that for a Shift+Tab out of the
// comment field the user is typing in and puts the focus on the sheet's last button, where the next blank
// typed presses it. Nothing behind the topmost modal can be reached by a user (the dimmed screen covers it,
// Tab wraps inside the modal's own brackets), so a focus that lands there while a modal is shown is always
// such a hand-back: the focus stays where it was inside the modal, and the trap never hears of it.

let started = false;

// The topmost modal shown, as far up as the layer it is drawn in (which also holds the trap's brackets).
function topmostModalLayer(): Element | null {
  const modals = document.querySelectorAll('[aria-modal="true"]');
  const topmost = modals[modals.length - 1];
  if (topmost === undefined) return null;
  let layer: Element = topmost;
  while (layer.parentElement !== null && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

function keepInside(event: FocusEvent): void {
  const landed = event.target;
  const left = event.relatedTarget;
  if (!(landed instanceof HTMLElement) || !(left instanceof HTMLElement)) return;
  const layer = topmostModalLayer();
  if (layer === null || layer.contains(landed) || !layer.contains(left) || !left.isConnected) return;
  event.stopImmediatePropagation();
  left.focus({ preventScroll: true });
}

export function keepFocusInModals(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  // Before any modal listens: the listeners of one target and phase are called in the order they came.
  document.addEventListener('focus', keepInside, true);
}
