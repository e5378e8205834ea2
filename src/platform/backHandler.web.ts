import type { BackNavigation, BrowserBack } from './backHandler';

// A browser has no back key, but its Back (the button, a key, the back gesture of a phone browser) is
// what a user presses for the same thing. The app keeps one history entry of its own for every press of
// back that it would take (a screen over the first one, an open modal, a search), all at the same address;
// Back then lands on the entry below, and the press is handed to the same handling as the phone's key:
// the topmost modal's close request, the listeners newest first, and the navigation's own step back. With
// nothing left to take it the entry below is the page the app was opened on, and Back leaves the app.
// When the app goes back by its own buttons, the entries it no longer needs are stepped over, so that the
// next Back is not spent on them.

type BackListener = () => boolean | null | undefined;
type Subscription = { remove(): void };

const DEPTH_KEY = 'tandrilBackDepth';
const SETTLE_MS = 50;

const listeners: BackListener[] = [];
let navigation: BackNavigation | null = null;
let holds = 0;
let started = false;
// The depth of the current history entry: how many entries the app has added, up to and with this one.
let depth = 0;
// A step through the history that this module took itself; its landing is not a user's Back.
let steppingTo: number | null = null;
// The modal whose close request the last Back sent: it counts no more while it fades out.
let closing: Element | null = null;
// A Back that came while the modal was still opening: its close request is sent once it can take one.
let closeWhenShown = false;
let syncQueued = false;
let waitingForActivation = false;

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
// to the topmost one only: the one that Escape asks to close.
function shownModals(): number {
  if (closing !== null && !closing.isConnected) closing = null;
  let count = closeWhenShown ? -1 : 0;
  document.querySelectorAll('[aria-modal="true"]').forEach((modal) => {
    if (modal !== closing) count += 1;
  });
  return Math.max(0, count);
}

function sendEscape(): void {
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

function requestClose(): void {
  const topmost = document.querySelector('[aria-modal="true"][role="dialog"]');
  if (topmost === null) {
    // Only while a modal is on its way in.
    closeWhenShown = document.querySelector('[aria-modal="true"]') !== null;
    return;
  }
  if (topmost === closing) return;
  closing = topmost;
  if (closeWhenShown) {
    closeWhenShown = false;
    // Made the topmost a moment ago: it listens for Escape only once the effects of that drawing have
    // run, which the next task does not yet promise.
    setTimeout(sendEscape, SETTLE_MS);
    return;
  }
  sendEscape();
}

function wantedDepth(): number {
  return (navigation?.backSteps() ?? 0) + holds + shownModals();
}

// A browser lets Back skip entries that a page added without the user's doing; an entry is added only
// while a tap or a key is fresh, else at the next one.
function userIsActive(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

function sync(): void {
  syncQueued = false;
  if (closeWhenShown) requestClose();
  if (steppingTo !== null) return;
  const wanted = wantedDepth();
  if (wanted > depth) {
    if (!userIsActive()) {
      waitingForActivation = true;
      return;
    }
    waitingForActivation = false;
    while (depth < wanted) {
      depth += 1;
      window.history.pushState(stateWithDepth(depth), '');
    }
  } else if (wanted < depth) {
    waitingForActivation = false;
    steppingTo = wanted;
    window.history.go(wanted - depth);
  } else {
    waitingForActivation = false;
  }
}

// After the app's own state has settled: a navigation or a modal reports its change a render later.
function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  setTimeout(sync, 0);
}

function pressBack(): boolean {
  if (shownModals() > 0) {
    // As Android hands the back key to a shown modal first; one that takes no close request keeps it.
    requestClose();
    return true;
  }
  for (const listener of [...listeners].reverse()) {
    if (listener() === true) return true;
  }
  if (navigation?.canGoBack() === true) {
    navigation.goBack();
    return true;
  }
  return false;
}

function onPopState(event: PopStateEvent): void {
  const landed = depthOf(event.state);
  if (steppingTo !== null) {
    steppingTo = null;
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
  const presses = depth - landed;
  depth = landed;
  let taken = false;
  for (let press = 0; press < presses; press += 1) taken = pressBack() || taken;
  if (!taken && landed === 0) {
    // Where the phone would leave the app.
    window.history.back();
    return;
  }
  queueSync();
}

// A tap or a key is what opens most things: what it opened is counted once it is drawn.
function onActivation(): void {
  if (waitingForActivation) sync();
  else queueSync();
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  // After a reload the entries below this one belong to the page before it: the app starts from none.
  if (depthOf(window.history.state) !== 0) window.history.replaceState(stateWithDepth(0), '');
  depth = 0;
  window.addEventListener('popstate', onPopState);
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
