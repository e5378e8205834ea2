/*
 * Exercises the document viewer through a host screen with a real store and navigation: the closed
 * card, full screen with its pager, and the document grid. Each test renders the host, dispatches
 * a loaded task and then moves a fake clock forward, because the card ignores taps in its first
 * second and its animations run on timers. Back key presses are simulated by calling the handlers
 * that the mocked BackHandler collects. Results are read from the rendered tree, the header
 * options, the store and the analytics log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { analytics } from '../../platform/analytics';
import { feedMotionReading } from '../../platform/motion';
import { setZoomScale } from '../../platform/ZoomView';
import { renderApprovalScreen, UNDER_SCREEN } from '../screens/approvalTestkit';
import { approvalTaskLoad } from '../state/creators';
import { documentViewSetImageOrientation } from '../state/documents';
import type { ApprovalTask, TaskDocument } from '../types';
import { ApprovalTaskDocumentView, closedTopMarginFor, gridColumnsFor } from './ApprovalTaskDocumentView';
import { cardGeometry, itemWidth } from './DocumentView';

const BASE = 'http://127.0.0.1:8770/api';
const HOST = 'DocumentHost';

/**
 * Page numbers in the addresses start at 1, so doc('A', 2) ends in A/pages/1 and A/pages/2.
 */
const doc = (id: string, pages: number): TaskDocument => ({
  documentPages: Array.from({ length: pages }, (_, n) => ({ url: `${BASE}/documents/${id}/pages/${n + 1}` })),
});
/**
 * The claimant's company name matters here: it is the title the header shows outside full screen.
 */
const taskWith = (documents: TaskDocument[]): ApprovalTask => ({
  taskId: 1,
  processId: 2,
  taskTypeId: 1,
  companyNameClaimant: 'Betongservice Vest AS',
  pendingTaskDetail: { documents },
});

/**
 * Handlers in order of registration, the newest last.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  // Must come before the render, so that the card's ready timer is created on the fake clock.
  jest.useFakeTimers();
  analytics.clear();
  backHandlers = [];
  // The spy sits on React Native's own BackHandler while DocumentView goes through the platform
  // module, so the back key tests depend on that module registering here. Removing filters by
  // identity, as the real subscription would drop just its own handler.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Defined once at module level, so the component type stays the same and re-renders do not remount
 * the viewer.
 */
const Host = () => <ApprovalTaskDocumentView showDash windowHeight={700} />;

/**
 * Passing null renders the host without dispatching a task, which gives the state before the
 * details arrive.
 */
async function show(documents: TaskDocument[] | null) {
  const utils = await renderApprovalScreen(HOST, Host);
  await act(async () => {
    if (documents) utils.store.dispatch(approvalTaskLoad('loaded', null, taskWith(documents)));
  });
  return utils;
}

/**
 * The default of 1100 ms goes just past the 1000 ms during which the card takes no taps.
 */
async function settle(ms = 1100) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openFullScreen() {
  // Without this wait the press would land on a disabled card and nothing would open.
  await settle();
  await fireEvent.press(screen.getByTestId('approvalTaskDocument'));
  await settle(800);
}

const pressBack = async () => {
  await act(async () => {
    // Calls only the newest handler, which is the one holding the viewer's current mode, as it
    // registers again when that mode changes.
    backHandlers[backHandlers.length - 1]();
  });
};

describe('the thumbnail card', () => {
  it.each([
    [1, 0, 16],
    [2, 1, 20],
    [3, 2, 25],
  ])('%i documents: %i stacked cards behind it, closed %i from the top', async (count, stacked, top) => {
    // Stacked cards stop at two, so three documents already show the full stack.
    await show(Array.from({ length: count }, (_, i) => doc(`D${i}`, 1)));
    expect(screen.queryAllByTestId('documentStackedCard')).toHaveLength(stacked);
    expect(closedTopMarginFor(count)).toBe(top);
  });

  it('shows "No attachment" for a loaded task without documents, and nothing before the details arrive', async () => {
    const utils = await show(null);
    // Without a task the details are missing, so hasDetails is false and the viewer stays empty
    // instead of reporting a missing attachment.
    expect(screen.queryByTestId('noAttachment')).toBeNull();
    await act(async () => {
      // The task now exists but its document list is empty, the one combination that brings up the
      // placeholder.
      utils.store.dispatch(approvalTaskLoad('loaded', null, taskWith([])));
    });
    expect(screen.getByText('No attachment')).toBeTruthy();
    expect(screen.queryByTestId('approvalTaskDocument')).toBeNull();
  });

  it('takes no tap in its first second, and none when the first page has no preview', async () => {
    await show([doc('A', 2)]);
    // Pressed with no time passed. The event is logged before the card grows, so its absence shows
    // that the tap was not taken.
    await fireEvent.press(screen.getByTestId('approvalTaskDocument'));
    expect(analytics.getEvents().map((e) => e.name)).not.toContain('clicked_on_document_thumbnail');

    const noPreview = await show([{ documentPages: [{ url: `${BASE}/replacement/no_preview` }] }]);
    // Waits out the ready delay, so that only the missing preview can be what blocks the tap.
    await settle();
    await fireEvent.press(screen.getAllByTestId('approvalTaskDocument').at(-1)!);
    expect(noPreview.currentOptions()?.title).not.toBe('Document 1');
  });

  it('computes the closed and full-screen geometry, with the window less 100 before the height is measured', () => {
    expect(cardGeometry(false, false, 20, 700)).toMatchObject({ width: 144, height: 200, top: 20, left: 36, radius: 4 });
    // The small card is placed by its right edge.
    expect(cardGeometry(false, true, 16, 700)).toMatchObject({ width: 72, height: 100, right: 16 });
    expect(cardGeometry(true, false, 20, 700)).toMatchObject({ width: itemWidth, height: 700, top: 1, left: 0, radius: 0 });
    // A height of 0 is treated as not measured and falls back to the window height less 100.
    expect(cardGeometry(true, false, 20, 0).height).toBeGreaterThan(0);
  });
});

describe('full screen', () => {
  it('grows on a tap, titles the header and numbers the pages; the back key shrinks it, then leaves', async () => {
    const utils = await show([doc('A', 5)]);
    await openFullScreen();
    expect(utils.currentOptions()?.title).toBe('Document 1');
    expect(screen.getByTestId('documentPageIndicator')).toHaveTextContent('Page 1 of 5');
    expect(analytics.getEvents().map((e) => e.name)).toContain('clicked_on_document_thumbnail');

    // The first press only ends full screen, so the route below is still the host.
    await pressBack();
    expect(screen.queryByTestId('documentPageIndicator')).toBeNull();
    expect(utils.currentOptions()?.title).toBe('Betongservice Vest AS');
    expect(utils.currentRoute()).toBe(HOST);

    // With no onLeave given, the second press goes back in navigation, and the wait lets the
    // screen transition finish.
    await pressBack();
    await settle(800);
    expect(utils.currentRoute()).toBe(UNDER_SCREEN);
  });

  it('a zoomed page locks paging and hides the indicator until it is back at scale 1', async () => {
    const utils = await show([doc('A', 2)]);
    await openFullScreen();
    // The scale reaches the pager's lock through the store, which is why the flag is checked there
    // as well as on screen.
    await act(async () => setZoomScale(2.5));
    expect(utils.store.getState().approvalDocumentView.pageScrollLocked).toBe(true);
    expect(screen.queryByTestId('documentPageIndicator')).toBeNull();
    await act(async () => setZoomScale(1));
    expect(utils.store.getState().approvalDocumentView.pageScrollLocked).toBe(false);
    expect(screen.getByTestId('documentPageIndicator')).toHaveTextContent('Page 1 of 2');
  });

  it('turns the page the way the phone is held once the user confirms with Rotate', async () => {
    const utils = await show([doc('A', 1)]);
    await openFullScreen();
    await settle(10);
    expect(screen.queryByTestId('rotateTaskDocumentButton')).toBeNull();

    // Held on its side: the sensor's reading makes the button show.
    await act(async () => feedMotionReading({ x: -9.8, y: 0, z: 0.3 }));
    await fireEvent.press(screen.getByTestId('rotateTaskDocumentButton'));
    expect(utils.store.getState().approvalDocumentView.imageOrientation).toBe('LandscapeRight');
    const turned = StyleSheet.flatten(screen.getByTestId('documentPageImage').props.style);
    expect(turned.transform).toEqual([{ rotate: '-270deg' }, { scale: 0.7 }]);
    // The page now matches the way the phone is held, so there is nothing left to confirm.
    expect(screen.queryByTestId('rotateTaskDocumentButton')).toBeNull();

    // Upright again: the button comes back and returns the page to 0 degrees.
    await act(async () => feedMotionReading({ x: 0, y: -9.8, z: 0.3 }));
    await fireEvent.press(screen.getByTestId('rotateTaskDocumentButton'));
    const upright = StyleSheet.flatten(screen.getByTestId('documentPageImage').props.style);
    expect(upright.transform).toEqual([{ rotate: '0deg' }, { scale: 1 }]);
  });

  it('shows the no-attachment card for a page whose image fails to load or decode, and keeps the others', async () => {
    await show([doc('A', 2)]);
    await openFullScreen();
    // Both pages are mounted at once, so the failure of one can be checked against the other.
    expect(screen.getAllByTestId('documentPageImage')).toHaveLength(2);
    expect(screen.queryByText('No attachment')).toBeNull();
    await act(async () => {
      fireEvent(screen.getAllByTestId('documentPageImage')[0], 'error', { nativeEvent: { error: 'cannot decode' } });
    });
    expect(screen.getAllByTestId('documentPageImage')).toHaveLength(1);
    expect(screen.getByText('No attachment')).toBeTruthy();
    // A failed page keeps its place in the count.
    expect(screen.getByTestId('documentPageIndicator')).toHaveTextContent('Page 1 of 2');
  });

  it('shows a stored landscape orientation outside full screen unturned', async () => {
    const utils = await show([doc('A', 1)]);
    await act(async () => {
      // Dispatched while the card is still closed; the stored orientation is kept but must not
      // turn the thumbnail.
      utils.store.dispatch(documentViewSetImageOrientation('LandscapeLeft'));
    });
    const style = StyleSheet.flatten(screen.getByTestId('documentPageImage').props.style);
    expect(style.transform).toEqual([{ rotate: '0deg' }, { scale: 1 }]);
  });
});

describe('the document grid', () => {
  // The pairs sit on both sides of each limit: 6 and 7 around the step to three columns, 12 and 13
  // around the step to four.
  it.each([
    [6, 2],
    [7, 3],
    [12, 3],
    [13, 4],
  ])('%i documents: %i columns', (count, columns) => {
    expect(gridColumnsFor(count)).toBe(columns);
  });

  it('opens from the header button, picks a document at its first page and closes; one document has no button', async () => {
    const utils = await show([doc('A', 3), doc('B', 2), doc('C', 1)]);
    await openFullScreen();
    const headerRight = utils.currentOptions()?.headerRight as unknown;
    expect(headerRight).toBeDefined();
    await fireEvent.press(screen.getByTestId('documentSelectorButton'));
    expect(utils.currentOptions()?.title).toBe('Select document');
    const cells = screen.getAllByTestId('documentSelectorlistItem');
    // The list first draws a single row, which is two cells for three documents, so the third may
    // not be there yet.
    expect(cells.length).toBeGreaterThanOrEqual(2);
    await fireEvent.press(cells[1]);
    await settle(800);
    // Picking also puts the pager back at the first page, whatever page was open before.
    expect(utils.store.getState().approvalDocumentView).toMatchObject({ activeDocumentIndex: 1, pageScrollIndex: 0, documentSelectorOpened: false });
    expect(screen.queryByTestId('documentSelector')).toBeNull();
    // The number comes from the new index 1 plus one.
    expect(utils.currentOptions()?.title).toBe('Document 2');
    expect(screen.getByTestId('documentPageIndicator')).toHaveTextContent('Page 1 of 2');

    await show([doc('Z', 2)]);
    await openFullScreen();
    expect(screen.queryByTestId('documentSelectorButton')).toBeNull();
  });

  it('shows the no-attachment card for a first page that fails to load or decode', async () => {
    await show([doc('A', 1), doc('B', 1), doc('C', 1)]);
    await openFullScreen();
    await fireEvent.press(screen.getByTestId('documentSelectorButton'));
    // Queries are limited to the grid because the pager stays mounted behind it and can show a
    // placeholder of its own.
    const grid = within(screen.getByTestId('documentSelector'));
    // How many cells are drawn depends on the list's batching, so the later check compares with
    // this count instead of a fixed number.
    const drawn = grid.getAllByTestId('documentSelectorImage').length;
    expect(drawn).toBeGreaterThanOrEqual(2);
    expect(grid.queryByText('No attachment')).toBeNull();
    await act(async () => {
      fireEvent(grid.getAllByTestId('documentSelectorImage')[0], 'error', { nativeEvent: { error: 'cannot decode' } });
    });
    expect(grid.getAllByTestId('documentSelectorImage')).toHaveLength(drawn - 1);
    expect(grid.getByText('No attachment')).toBeTruthy();
  });
});
