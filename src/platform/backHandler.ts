import { BackHandler } from 'react-native';

// The phone's back key. On Android it reaches the app's listeners here, an open modal's close request and
// the navigation container's own back step without help; the web has no such key, and its Back button is
// handed to the same listeners by the web variant of this module.
export { BackHandler };

/** What the browser's Back needs of the navigation. */
export type BackNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  /** How many presses of back the screens shown would take before the app is left. */
  backSteps(): number;
};

export type BrowserBack = {
  /** To be called after every change of the navigation state. */
  update(): void;
  remove(): void;
};

/**
 * Spread into the props of a modal that back does not close (a please-wait card, a question that must be
 * answered): while it is the topmost, back is kept and nothing under it moves. The phone's back key goes
 * to the modal's own close request, which such a modal ignores; the browser's Back needs to be told.
 */
export const keepsBackProps: Record<string, never> = {};

const nothingToHand: BrowserBack = { update: () => undefined, remove: () => undefined };

export function handBrowserBackTo(_navigation: BackNavigation): BrowserBack {
  return nothingToHand;
}

/**
 * Says that a screen has something open that back would close (a search, a second tab of the screen)
 * beside what the navigation and modals show; the returned function ends it.
 */
export function holdBack(): () => void {
  return () => undefined;
}
