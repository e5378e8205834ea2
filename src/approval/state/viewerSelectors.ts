import type { LoadStatus } from '../../core/constants';
import type { ApprovalProcessDetails, ApprovalTask } from '../types';
import type { ApprovalState } from './approval';
import { activeDocumentPages, firstPageUrls, type DocumentPagesState, type DocumentsByUrl, type DocumentViewState } from './documents';
import type { ApprovalProcessState } from './processes';

// What the document viewer reads: the task's or the history process's pages, chosen by the viewer's
// history flag, and the viewer's own place.
export type DocumentViewerSlices = {
  approval: Pick<ApprovalState, 'singleTask'>;
  approvalProcesses: Pick<ApprovalProcessState, 'singleProcess'>;
  approvalTaskDocuments: DocumentPagesState;
  approvalProcessDocuments: DocumentPagesState;
  approvalDocumentView: DocumentViewState;
};

export const selectDocumentsByUrl = (state: DocumentViewerSlices, isHistory: boolean): DocumentsByUrl =>
  (isHistory ? state.approvalProcessDocuments : state.approvalTaskDocuments).documentsByUrl;

export const selectDocumentView = (state: DocumentViewerSlices): DocumentViewState => state.approvalDocumentView;

export const selectViewerDetails = (state: DocumentViewerSlices, isHistory: boolean): ApprovalTask | ApprovalProcessDetails | null =>
  isHistory ? state.approvalProcesses.singleProcess.data : state.approval.singleTask.data;

// The page maps are replaced whole, never changed: a list derived from one map stays valid for it.
const firstPagesByMap = new WeakMap<DocumentsByUrl, (string | null)[]>();
const activePagesByMap = new WeakMap<DocumentsByUrl, Map<number, (string | null)[]>>();

export function firstPagesOf(documentsByUrl: DocumentsByUrl): (string | null)[] {
  let pages = firstPagesByMap.get(documentsByUrl);
  if (!pages) {
    pages = firstPageUrls(documentsByUrl);
    firstPagesByMap.set(documentsByUrl, pages);
  }
  return pages;
}

export function activePagesOf(documentsByUrl: DocumentsByUrl, activeDocumentIndex: number): (string | null)[] {
  let byIndex = activePagesByMap.get(documentsByUrl);
  if (!byIndex) {
    byIndex = new Map();
    activePagesByMap.set(documentsByUrl, byIndex);
  }
  let pages = byIndex.get(activeDocumentIndex);
  if (!pages) {
    pages = activeDocumentPages(documentsByUrl, activeDocumentIndex);
    byIndex.set(activeDocumentIndex, pages);
  }
  return pages;
}

export const selectFirstPages = (state: DocumentViewerSlices, isHistory: boolean) => firstPagesOf(selectDocumentsByUrl(state, isHistory));

export const selectActivePages = (state: DocumentViewerSlices, isHistory: boolean) =>
  activePagesOf(selectDocumentsByUrl(state, isHistory), state.approvalDocumentView.activeDocumentIndex);

/** The load status of the active document's first page; "init" when it has none. */
export function selectFirstPageLoadStatus(state: DocumentViewerSlices, isHistory: boolean): LoadStatus {
  const pages = selectActivePages(state, isHistory);
  if (pages.length === 0) return 'init';
  return selectDocumentsByUrl(state, isHistory).get(pages[0])?.loadStatus ?? 'init';
}
