/*
 * Holds the pages of the open task and of the open history process, and the position and settings
 * of the viewer that shows them. A load with status loaded is turned into a fresh map of pages
 * keyed by url; any other load status leaves the map as it is. Task and process have a map each
 * but share one view state, so the clear of either rewinds it. The functions at the end read a map
 * for the viewer and depend on the document and page numbers stored in its entries.
 */
import {
  ACTION_APPROVAL_PROCESS_CLEAR,
  ACTION_APPROVAL_PROCESS_LOAD,
  ACTION_APPROVAL_TASK_CLEAR,
  ACTION_APPROVAL_TASK_LOAD,
  ACTION_DOCUMENT_SCROLL_LOCK_CHANGE,
  ACTION_DOCUMENT_SELECTOR_OPENED_CHANGE,
  ACTION_DOCUMENT_SET_IMAGE_ORIENTATION,
  ACTION_DOCUMENT_VIEW_DOCUMENT_INDEX_CHANGE,
  ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE,
  LOGIN_TANDRIL_LOGOUT,
} from '../../core/store/actionTypes';
import { LOAD_STATUS_INIT, LOAD_STATUS_LOADED, ORIENTATION_PORTRAIT, type LoadStatus, type Orientation } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { ApprovalProcessDetails, ApprovalTask, DocumentPage, TaskDocument } from '../types';

/** One page of one document; `url` is null for a task page that has no preview. */
export type DocumentPageEntry = { url: string | null; loadStatus: LoadStatus; docNo: number; pageNo: number };

/** Pages by url, in the order the urls were first met in the reply; a null url is a key of its own. */
export type DocumentsByUrl = ReadonlyMap<string | null, DocumentPageEntry>;
export type DocumentPagesState = { documentsByUrl: DocumentsByUrl };

/**
 * Shared by the task and the process viewer; the index fields count from 0.
 */
export type DocumentViewState = {
  /**
   * Matched against the docNo of the entries. The reducer does not check its range, and an index
   * without a document simply gives no pages.
   */
  activeDocumentIndex: number;
  pageScrollIndex: number;
  documentSelectorOpened: boolean;
  pageScrollLocked: boolean;
  imageOrientation: Orientation;
};

/**
 * The reducers hand back this same object on a clear or logout, so it must not be changed in
 * place.
 */
export const initStateApprovalTaskDocuments: DocumentPagesState = { documentsByUrl: new Map() };
export const initStateApprovalProcessDocuments: DocumentPagesState = { documentsByUrl: new Map() };

export const initDocumentViewState: DocumentViewState = {
  activeDocumentIndex: 0,
  pageScrollIndex: 0,
  documentSelectorOpened: false,
  pageScrollLocked: false,
  imageOrientation: ORIENTATION_PORTRAIT,
};

export const documentViewDocumentIndexChange = (index: number): AppAction<number> => ({
  type: ACTION_DOCUMENT_VIEW_DOCUMENT_INDEX_CHANGE,
  payload: index,
});

export const documentViewDocumentPageIndexChange = (index: number): AppAction<number> => ({
  type: ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE,
  payload: index,
});

export const documentViewSelectorOpenedChange = (opened: boolean): AppAction<boolean> => ({
  type: ACTION_DOCUMENT_SELECTOR_OPENED_CHANGE,
  payload: opened,
});

/** True switches paging off (the page is zoomed), whatever the type's name says. */
export const documentViewScrollLockChange = (locked: boolean): AppAction<boolean> => ({
  type: ACTION_DOCUMENT_SCROLL_LOCK_CHANGE,
  payload: locked,
});

export const documentViewSetImageOrientation = (orientation: Orientation): AppAction<Orientation> => ({
  type: ACTION_DOCUMENT_SET_IMAGE_ORIENTATION,
  payload: orientation,
});

/**
 * Searched for anywhere in the url, so host and query string do not matter.
 */
const NO_PREVIEW_MARK = 'api/replacement/no_preview';

/**
 * The page map of one reply. Task pages without a preview all go under the null key; a url met again
 * replaces the earlier entry but keeps its place.
 */
export function documentsByUrlOf(documents: readonly TaskDocument[] | null | undefined, noPreviewRule: boolean): DocumentsByUrl {
  // A Map keeps a key at its first place when it is set again, and the order described above
  // relies on that.
  const byUrl = new Map<string | null, DocumentPageEntry>();
  // Anything but an array counts as no documents. docNo is the position in the reply, so a
  // document without pages still uses up a number: the one after it gets 1, not 0.
  (Array.isArray(documents) ? documents : []).forEach((document, docNo) => {
    const listed = document?.documentPages;
    const pages: DocumentPage[] = Array.isArray(listed) ? listed : [];
    pages.forEach((page, pageNo) => {
      // A missing or non-string url becomes null, for process pages as well, so such pages share
      // the null key even without the no-preview rule.
      const url = typeof page?.url === 'string' ? page.url : null;
      // With the rule on, a url containing the mark becomes null; with it off, the url itself
      // stays the key.
      const key = url !== null && noPreviewRule && url.includes(NO_PREVIEW_MARK) ? null : url;
      // The last page with a key wins: 'x' at document 0 page 0 and again at document 1 page 1
      // leaves one entry with the numbers 1 and 1.
      byUrl.set(key, { url: key, loadStatus: LOAD_STATUS_INIT, docNo, pageNo });
    });
  });
  return byUrl;
}

/**
 * An action without a payload, or with null, counts as not loaded and does not throw.
 */
const isLoaded = (action: AppAction): boolean => (action.payload as { status?: unknown } | undefined)?.status === LOAD_STATUS_LOADED;

export function approvalTaskDocumentsReducer(state: DocumentPagesState = initStateApprovalTaskDocuments, action: AppAction): DocumentPagesState {
  switch (action.type) {
    case ACTION_APPROVAL_TASK_LOAD: {
      // Returning the same object keeps the pages in place while a reload runs or after it fails.
      if (!isLoaded(action)) return state;
      const task = (action.payload as { data?: ApprovalTask | null }).data;
      // The map is rebuilt, not merged, so pages of an earlier task cannot remain. A null task or
      // one without details gives an empty map.
      return { documentsByUrl: documentsByUrlOf(task?.pendingTaskDetail?.documents, true) };
    }
    case ACTION_APPROVAL_TASK_CLEAR:
    case LOGIN_TANDRIL_LOGOUT:
      return initStateApprovalTaskDocuments;
    default:
      return state;
  }
}

/**
 * Works like the task reducer, but reads the documents from documents.result and reacts to the
 * process clear, not the task clear.
 */
export function approvalProcessDocumentsReducer(
  state: DocumentPagesState = initStateApprovalProcessDocuments,
  action: AppAction,
): DocumentPagesState {
  switch (action.type) {
    case ACTION_APPROVAL_PROCESS_LOAD: {
      if (!isLoaded(action)) return state;
      const details = (action.payload as { data?: ApprovalProcessDetails | null }).data;
      return { documentsByUrl: documentsByUrlOf(details?.documents?.result, false) };
    }
    case ACTION_APPROVAL_PROCESS_CLEAR:
    case LOGIN_TANDRIL_LOGOUT:
      return initStateApprovalProcessDocuments;
    default:
      return state;
  }
}

export function documentViewReducer(state: DocumentViewState = initDocumentViewState, action: AppAction): DocumentViewState {
  switch (action.type) {
    case ACTION_DOCUMENT_VIEW_DOCUMENT_INDEX_CHANGE:
      // The page index counts within one document, so it has to restart with the document.
      // Choosing the active document again also goes back to page 0.
      return { ...state, activeDocumentIndex: action.payload as number, pageScrollIndex: 0 };
    case ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE:
      return { ...state, pageScrollIndex: action.payload as number };
    // Either clear ends what the viewer was showing, so the position is rewound; selector, lock
    // and orientation are kept.
    case ACTION_APPROVAL_TASK_CLEAR:
    case ACTION_APPROVAL_PROCESS_CLEAR:
      return { ...state, activeDocumentIndex: 0, pageScrollIndex: 0 };
    case ACTION_DOCUMENT_SELECTOR_OPENED_CHANGE:
      return { ...state, documentSelectorOpened: action.payload as boolean };
    case ACTION_DOCUMENT_SCROLL_LOCK_CHANGE:
      return { ...state, pageScrollLocked: action.payload as boolean };
    case ACTION_DOCUMENT_SET_IMAGE_ORIENTATION:
      return { ...state, imageOrientation: action.payload as Orientation };
    case LOGIN_TANDRIL_LOGOUT:
      return initDocumentViewState;
    default:
      return state;
  }
}

// What a viewer reads of a page slice.

/** The urls of the active document's pages, by page number. */
export function activeDocumentPages(documentsByUrl: DocumentsByUrl, activeDocumentIndex: number): (string | null)[] {
  // Sorting is needed because a repeated url keeps its early place: 'x' as page 1 can stand before
  // 'b1' as page 0. The filter has already made a new array, so the sort leaves the map untouched.
  return [...documentsByUrl.values()]
    .filter((entry) => entry.docNo === activeDocumentIndex)
    .sort((a, b) => a.pageNo - b.pageNo)
    .map((entry) => entry.url);
}

/** The first pages in map order; a document's place here is the index the document grid passes on. */
export function firstPageUrls(documentsByUrl: DocumentsByUrl): (string | null)[] {
  // A document appears here only while its page 0 still holds an entry in the map.
  return [...documentsByUrl.values()].filter((entry) => entry.pageNo === 0).map((entry) => entry.url);
}

/**
 * Counts first pages in the map, not documents in the reply: two one-page task documents without a
 * preview share the null key and count as 1.
 */
export const documentCount = (documentsByUrl: DocumentsByUrl): number => firstPageUrls(documentsByUrl).length;
