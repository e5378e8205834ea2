import type { BackNavigation, BrowserBack } from './backHandler';

// A browser has no back key, but its Back (the button, a key, the back gesture of a phone browser) is
// what a user presses for the same thing. The app keeps one history entry of its own for every press of
// back that it would take (a screen over the first one, an open modal, a search), all at the same address;
// Back then lands on the entry below, and the press is handed to the same handling as the phone's key:
// the topmost modal's close request, the listeners newest first, and the navigation's own step back. With
// nothing left to take it the app steps on to the page it was opened on, and Back leaves the app.
// The app steps through the history only in answer to a Back, never on its own: a step of the page's own
// while the user reloads, types an address or opens a link cancels that navigation. So when the app goes
// back by its own buttons, the entries it no longer needs stay, and each later Back that lands on one of
// them is a press of back like any other; and every entry is added the moment what it stands for is drawn,
// so that a Back pressed at once finds it.

type BackListener = () => boolean | null | undefined;
type Subscription = { remove(): void };

const DEPTH_KEY = 'tandrilBackDepth';
const SETTLE_MS = 50;
// What a modal that back does not close carries (see keepsBackProps).
const KEEPS_BACK = '[data-keeps-back="true"]';

const listeners: BackListener[] = [];
let navigation: BackNavigation | null = null;
let holds = 0;
let started = false;
// The depth of the current history entry: how many entries the app has added, up to and with this one.
let depth = 0;
// A step through the history that this module took itself, in answer to a Back; its landing is not a
// user's Back.
let stepping = false;
// The modal whose close request the last Back sent: it counts no more while it fades out.
let closing: Element | null = null;
// A modal that a Back came to while it was still opening: its close request is sent once it can take one.
let closeWhenShown: Element | null = null;
let syncQueued = false;
let waitingForActivation = false;

/**
 * Spread into the props of a modal that back does not close (a please-wait card, a question that must be
 * answered): while it is the topmost, the browser's Back is kept, and nothing under it moves.
 */
export const keepsBackProps = { dataSet: { keepsBack: 'true' } };

export const BackHandler = {
  addEventListener(_eventName: 'hardwareBackPress', listener: BackListener): Subscription {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at !== -1) listeners.splice(at, 1);
      },
    };
  },
};

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const value = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

function stateWithDepth(value: number): Record<string, unknown> {
  const current: unknown = window.history.state;
  const kept = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
  return { ...kept, [DEPTH_KEY]: value };
}

// react-native-web marks every modal shown (also one still sliding in) as modal, and gives the dialog role
// to the topmost one only, once it is shown: the one that Escape asks to close. The modals that a Back
// already went to count no more.
function shownModals(): Element[] {
  if (closing !== null && !closing.isConnected) closing = null;
  if (closeWhenShown !== null && !closeWhenShown.isConnected) closeWhenShown = null;
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((modal) => modal !== closing && modal !== closeWhenShown);
}

function sendEscape(): void {
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

function sendCloseWhenShown(): void {
  const modal = closeWhenShown;
  if (modal === null || modal.getAttribute('role') !== 'dialog') return;
  closeWhenShown = null;
  closing = modal;
  // Made the topmost a moment ago: it listens for Escape only once the effects of that drawing have run,
  // which the next task does not yet promise.
  setTimeout(sendEscape, SETTLE_MS);
}

/** The topmost modal, if any, takes the press: closed, or kept by one that back does not close. */
function pressModal(): 'closed' | 'kept' | null {
  const modals = shownModals();
  const topmost = modals[modals.length - 1];
  if (topmost === undefined) return null;
  if (topmost.matches(KEEPS_BACK)) return 'kept';
  if (topmost.getAttribute('role') === 'dialog') {
    closing = topmost;
    sendEscape();
  } else {
    closeWhenShown = topmost;
  }
  return 'closed';
}

function wantedDepth(): number {
  return (navigation?.backSteps() ?? 0) + holds + shownModals().length;
}

// A browser lets Back skip entries that a page added without the user's doing; an entry is added only
// while a tap or a key is fresh, else at the next one.
function userIsActive(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

function sync(): void {
  syncQueued = false;
  sendCloseWhenShown();
  if (stepping) return;
  const wanted = wantedDepth();
  // Fewer open than entries: the entries over what is open are spent by the next Backs, each as one press.
  if (wanted <= depth) {
    waitingForActivation = false;
    return;
  }
  if (!userIsActive()) {
    waitingForActivation = true;
    return;
  }
  waitingForActivation = false;
  while (depth < wanted) {
    depth += 1;
    window.history.pushState(stateWithDepth(depth), '');
  }
}

// Once the change at hand is drawn: before the page shows it, and before a Back can come.
function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(sync);
}

// As Android hands the back key to a shown modal first; then the listeners, newest first; then the
// navigation's own step back.
function pressBack(): 'closed' | 'kept' | null {
  const modal = pressModal();
  if (modal !== null) return modal;
  for (const listener of [...listeners].reverse()) {
    if (listener() === true) return 'closed';
  }
  if (navigation?.canGoBack() === true) {
    navigation.goBack();
    return 'closed';
  }
  return null;
}

function onPopState(event: PopStateEvent): void {
  const landed = depthOf(event.state);
  if (stepping) {
    stepping = false;
    depth = landed;
    queueSync();
    return;
  }
  if (landed >= depth) {
    // Forward onto an entry of something already closed: the app has nothing to go forward to.
    depth = landed;
    queueSync();
    return;
  }
  const from = depth;
  depth = landed;
  let taken = false;
  for (let press = landed; press < from; press += 1) {
    const outcome = pressBack();
    if (outcome === 'kept') {
      // A modal that back does not close keeps this Back and the ones after it: the history goes back to
      // where it was, so that the next Back comes to it again.
      stepping = true;
      window.history.go(from - press);
      return;
    }
    taken = outcome === 'closed' || taken;
  }
  if (!taken) {
    // Where the phone would leave the app: on to the page before the app's first entry. Opened as a
    // tab's first page there is none, and the app stays where it is.
    window.history.go(-(landed + 1));
    return;
  }
  queueSync();
}

// A tap or a key is what opens most things: what it opened is counted once it is drawn.
function onActivation(): void {
  if (waitingForActivation) sync();
  else queueSync();
}

// The entries below the current one stay the page's own after a reload, and Back lands on them as before.
function readDepth(): void {
  stepping = false;
  depth = depthOf(window.history.state);
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  readDepth();
  window.addEventListener('popstate', onPopState);
  // Shown again from the browser's page cache, on whichever entry the user came back to.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) readDepth();
  });
  for (const name of ['pointerup', 'keyup', 'touchend'] as const) window.addEventListener(name, onActivation, true);
  // A modal drawn, made the topmost or taken away; the page changes once per drawing, and one check a
  // drawing is all it costs.
  new MutationObserver(queueSync).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
}

export function handBrowserBackTo(next: BackNavigation): BrowserBack {
  navigation = next;
  start();
  queueSync();
  return {
    update: queueSync,
    remove: () => {
      if (navigation === next) navigation = null;
    },
  };
}

export function holdBack(): () => void {
  holds += 1;
  queueSync();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    queueSync();
  };
}
