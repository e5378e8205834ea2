/*
 * Checks how the pages of a task reply and of a process reply become a map keyed by url, and how
 * the viewer's position moves and resets. The reducers are called directly with actions from the
 * creators, without a store, so a result depends only on the state and action passed in. Small
 * helpers build replies from bare urls and flatten the map into rows, which makes the order of the
 * keys part of the comparison.
 */
import { LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import type { ApprovalTask, TaskDocument } from '../types';
import { approvalTaskClear, approvalTaskLoad } from './creators';
import {
  activeDocumentPages,
  approvalProcessDocumentsReducer,
  approvalTaskDocumentsReducer,
  documentCount,
  documentViewDocumentIndexChange,
  documentViewDocumentPageIndexChange,
  documentViewReducer,
  documentViewScrollLockChange,
  documentViewSelectorOpenedChange,
  documentViewSetImageOrientation,
  firstPageUrls,
  initDocumentViewState,
  initStateApprovalProcessDocuments,
  initStateApprovalTaskDocuments,
} from './documents';
import { approvalProcessClear, approvalProcessLoad } from './processes';

/**
 * The reducer looks for a part of this path, so the host and a query string behind it make no
 * difference.
 */
const NO_PREVIEW = 'https://p.example/api/replacement/no_preview';
/**
 * Each argument is one page, so doc('a1', 'a2') is a document of two pages.
 */
const doc = (...urls: Array<string | null>): TaskDocument => ({ documentPages: urls.map((url) => ({ url })) });
const taskWith = (...documents: TaskDocument[]): ApprovalTask => ({ taskId: 1, processId: 2, pendingTaskDetail: { documents } });
/**
 * Goes through the reducer instead of calling the map builder, so the status check and the
 * no-preview rule are tested along with it.
 */
const taskPages = (...documents: TaskDocument[]) =>
  approvalTaskDocumentsReducer(initStateApprovalTaskDocuments, approvalTaskLoad('loaded', null, taskWith(...documents))).documentsByUrl;
/**
 * Rows of [key, docNo, pageNo] in insertion order; comparing arrays makes that order count.
 */
const entries = (map: ReadonlyMap<string | null, { docNo: number; pageNo: number }>) => [...map].map(([key, e]) => [key, e.docNo, e.pageNo]);

describe('task pages', () => {
  it('keys pages by url in reply order, with document and page numbers', () => {
    const pages = taskPages(doc('a1', 'a2'), doc('b1'));
    expect(entries(pages)).toEqual([['a1', 0, 0], ['a2', 0, 1], ['b1', 1, 0]]);
    expect(pages.get('a2')).toEqual({ url: 'a2', loadStatus: 'init', docNo: 0, pageNo: 1 });
    expect(firstPageUrls(pages)).toEqual(['a1', 'b1']);
    expect(activeDocumentPages(pages, 0)).toEqual(['a1', 'a2']);
  });

  it('pages without a preview all go under the null key, the last of them winning', () => {
    const pages = taskPages(doc(NO_PREVIEW), doc('b1', `${NO_PREVIEW}?page=2`));
    // Document 0 page 0 creates the null key, then document 1 page 1 overwrites its value. The key
    // therefore stands first but holds the numbers 1 and 1.
    expect(entries(pages)).toEqual([[null, 1, 1], ['b1', 1, 0]]);
    // The first document lost its only page, so only one document is left to count.
    expect(documentCount(pages)).toBe(1);
  });

  it('a url met twice keeps one entry, that of the later page, at the place it was first met', () => {
    const pages = taskPages(doc('x', 'a2'), doc('b1', 'x'));
    // 'x' enters as document 0 page 0 and is overwritten as document 1 page 1, without moving
    // behind 'a2'.
    expect(entries(pages)).toEqual([['x', 1, 1], ['a2', 0, 1], ['b1', 1, 0]]);
    // Document 0 is left with page 1 only, so it has no first page to offer.
    expect(firstPageUrls(pages)).toEqual(['b1']);
    // In map order 'x' (page 1) comes before 'b1' (page 0); the expected order shows that pages
    // are sorted by number.
    expect(activeDocumentPages(pages, 1)).toEqual(['b1', 'x']);
  });

  it('a missing detail or document list gives no pages; a load that is not "loaded" leaves them', () => {
    const loaded = approvalTaskDocumentsReducer(initStateApprovalTaskDocuments, approvalTaskLoad('loaded', null, taskWith(doc('a'))));
    // toBe asks for the very same object, so a copy with equal content would fail.
    expect(approvalTaskDocumentsReducer(loaded, approvalTaskLoad('loading', null))).toBe(loaded);
    expect(approvalTaskDocumentsReducer(loaded, approvalTaskLoad('error', 'approval_failed_to_load_details'))).toBe(loaded);
    // A loaded task without details replaces the earlier pages with an empty map; the pages of 'a'
    // must not linger.
    const listItem = approvalTaskDocumentsReducer(loaded, approvalTaskLoad('loaded', null, { taskId: 1, processId: 2 }));
    expect(listItem.documentsByUrl.size).toBe(0);
    expect(approvalTaskDocumentsReducer(loaded, approvalTaskClear())).toBe(initStateApprovalTaskDocuments);
    expect(approvalTaskDocumentsReducer(loaded, { type: LOGIN_TANDRIL_LOGOUT })).toBe(initStateApprovalTaskDocuments);
  });
});

describe('process pages', () => {
  it('are rebuilt from the loaded details, without the no-preview rule, and emptied by the clear', () => {
    const loaded = approvalProcessDocumentsReducer(
      initStateApprovalProcessDocuments,
      approvalProcessLoad('loaded', null, { documents: { result: [doc(NO_PREVIEW, 'p2')] } }),
    );
    // The same url that became null for a task stays an ordinary key here.
    expect(entries(loaded.documentsByUrl)).toEqual([[NO_PREVIEW, 0, 0], ['p2', 0, 1]]);
    // The data is null, but the status is checked first, so the pages survive.
    expect(approvalProcessDocumentsReducer(loaded, approvalProcessLoad('loading', null, null))).toBe(loaded);
    expect(approvalProcessDocumentsReducer(loaded, approvalProcessClear())).toBe(initStateApprovalProcessDocuments);
  });
});

describe('documentViewReducer', () => {
  it('another document starts at its first page; a page change keeps the document', () => {
    // The document has to be chosen before the page: in the opposite order the document change
    // would set the page back to 0.
    const paged = documentViewReducer(documentViewReducer(initDocumentViewState, documentViewDocumentIndexChange(2)), documentViewDocumentPageIndexChange(3));
    expect(paged).toMatchObject({ activeDocumentIndex: 2, pageScrollIndex: 3 });
    expect(documentViewReducer(paged, documentViewDocumentIndexChange(1))).toMatchObject({ activeDocumentIndex: 1, pageScrollIndex: 0 });
  });

  it.each([approvalTaskClear(), approvalProcessClear()])('"$type" rewinds document and page, keeping lock, grid and orientation', (clear) => {
    // Sets each of the five fields away from its initial value, so a reset or a kept field shows.
    // The reducer fits reduce directly because it ignores the extra index and array arguments.
    const used = [
      documentViewDocumentIndexChange(2),
      documentViewDocumentPageIndexChange(1),
      documentViewSelectorOpenedChange(true),
      documentViewScrollLockChange(true),
      documentViewSetImageOrientation('LandscapeLeft'),
    ].reduce(documentViewReducer, initDocumentViewState);
    expect(documentViewReducer(used, clear)).toEqual({
      activeDocumentIndex: 0,
      pageScrollIndex: 0,
      documentSelectorOpened: true,
      pageScrollLocked: true,
      imageOrientation: 'LandscapeLeft',
    });
    // Logout resets lock, grid and orientation too, which the clears leave alone.
    expect(documentViewReducer(used, { type: LOGIN_TANDRIL_LOGOUT })).toEqual(initDocumentViewState);
  });
});
