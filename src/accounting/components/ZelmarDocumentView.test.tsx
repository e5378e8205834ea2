/*
 * Tests the invoice page viewer on a rendered screen whose store is preloaded with page images.
 * The image request is stubbed to finish without an answer, so what appears comes from the
 * preloaded slice or from actions sent during the test. One component renders the whole viewer
 * with its title and card, the other just the page list in full screen, so that image sources can
 * be read without opening the card first.
 */
import { Animated } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EMPTY } from 'rxjs';
import { LOAD_STATUS_LOADED } from '../../core/constants';
import { ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE } from '../../core/store/actionTypes';
import type { RootState } from '../../core/store/types';
import { apiZelmar } from '../api/apiZelmar';
import { initZelmarTaskDocumentImagesState, type ZelmarPageRecord } from '../state/reducers';
import { renderAccountingScreen } from '../screens/testkit';
import { ZelmarDocumentView, ZelmarTaskDocumentsList } from './ZelmarDocumentView';

// EMPTY completes at once and emits nothing: the load on creation can be counted, yet it leaves
// the preloaded pages as they are.
beforeEach(() => {
  jest.spyOn(apiZelmar, 'getTaskDocumentImages').mockReturnValue(EMPTY);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Ids and data differ by page number, so a mix-up of order shows: page(2) has the id "07_2", the
 * file name "page-2.png" and data ending in 2.
 */
const page = (n: number): ZelmarPageRecord => ({ pageId: `07_${n}`, pageNumber: String(n), fileName: `page-${n}.png`, fileType: 'image/png', base64: `data:image/png;base64,UEFHRS${n}` });
/**
 * Builds a loaded slice whose id list gives the order and whose map holds the records. The first
 * page is active; with a count of 0 both are empty and activePageId is null.
 */
const withPages = (count: number): Partial<RootState> => {
  const pages = Array.from({ length: count }, (_, i) => page(i + 1));
  return {
    zelmarTaskDocumentImages: {
      ...initZelmarTaskDocumentImagesState,
      loadStatus: LOAD_STATUS_LOADED,
      pagesIds: pages.map((p) => p.pageId),
      imageDataByPageId: Object.fromEntries(pages.map((p) => [p.pageId, p])),
      activePageId: pages[0]?.pageId ?? null,
    },
  } as Partial<RootState>;
};

const Viewer = () => <ZelmarDocumentView defaultTitle="Acme Ltd" windowHeight={700} />;
const Pages = () => (
  <ZelmarTaskDocumentsList scaleWidth={new Animated.Value(300)} scaleHeight={new Animated.Value(400)} scaleBorderRadius={new Animated.Value(0)} fullscreen windowHeight={700} />
);

describe('the invoice viewer', () => {
  it('loads the pages once it is created and says "No Invoice Picture" when there are none', async () => {
    await renderAccountingScreen('Invoice', Viewer, withPages(0));
    expect(apiZelmar.getTaskDocumentImages).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No Invoice Picture')).toBeTruthy();
  });

  it('shows the pages of all attachments in order as data addresses, sending no session headers', async () => {
    await renderAccountingScreen('Invoice', Pages, withPages(3));
    // The pager draws the first pages of its window; each shows its own data address, without headers.
    const sources = screen.getAllByTestId('documentPageImage').map((image) => [image.props.source].flat()[0] as { uri: string; headers?: Record<string, string> });
    // Without this check the loop below would also pass on an empty list and prove nothing.
    expect(sources.length).toBeGreaterThan(1);
    sources.forEach((source, index) => expect(source).toEqual({ uri: `data:image/png;base64,UEFHRS${index + 1}` }));
  });

  it('titles the header with the vendor, and in full screen with the file name of the page shown, which paging changes', async () => {
    const { store, navigationRef } = await renderAccountingScreen('Invoice', Viewer, withPages(3));
    const title = () => (navigationRef.getCurrentOptions() as { title?: string }).title;
    expect(title()).toBe('Acme Ltd');
    // Lets 1.1 s of real time pass inside act, so that state updates from timers firing meanwhile
    // are applied before the press.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    await act(async () => fireEvent.press(screen.getByTestId('zelmarTaskDocument')));
    expect(title()).toBe('page-1.png');
    // The payload is a zero-based index, so 1 selects the second page and its file name becomes
    // the title.
    await act(async () => store.dispatch({ type: ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE, payload: 1 }));
    expect(title()).toBe('page-2.png');
  });

  it.each([
    ['a reload keeps the pages shown instead of a spinner', 2, false],
    ['a first load shows the spinner', 0, true],
  ])('%s', async (_name, pages, spinner) => {
    const preloaded = withPages(pages);
    const images = preloaded.zelmarTaskDocumentImages as NonNullable<RootState['zelmarTaskDocumentImages']>;
    await renderAccountingScreen('Invoice', Viewer, { ...preloaded, zelmarTaskDocumentImages: { ...images, loadStatus: 'loading' } } as Partial<RootState>);
    expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
    expect(screen.queryByTestId('zelmarTaskDocument') !== null).toBe(!spinner);
  });
});
