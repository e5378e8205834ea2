/*
 * Holds what is needed to pick a user for a forward review: the search text, the user list with
 * its load status and error, and the chosen user. An action replaces just the fields it carries,
 * so typing a new search text keeps both the listed users and the selection until other actions
 * change them.
 */
import {
  ACTION_APPROVAL_FORWARD_REVIEW_SET_SELECTED_USER,
  ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE,
  ACTION_APPROVAL_FORWARD_REVIEW_UPDATE_USER_LIST,
  ACTION_APPROVAL_TASK_CLEAR,
} from '../../core/store/actionTypes';
import { LOAD_STATUS_INIT, type LoadStatus } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { ForwardReviewUser } from '../types';
import type { ForwardReviewUserListPayload } from './creators';

export type ApprovalForwardReviewState = {
  loadStatus: LoadStatus;
  loadError: string;
  searchInputText: string;
  userList: ForwardReviewUser[];
  selectedForwardReviewUser: ForwardReviewUser | null;
};

export const initStateApprovalForwardReview: ApprovalForwardReviewState = {
  loadStatus: LOAD_STATUS_INIT,
  loadError: '',
  searchInputText: '',
  userList: [],
  selectedForwardReviewUser: null,
};

// Logout leaves this slice alone; leaving the task (a clear) empties it.
export function approvalForwardReviewReducer(
  state: ApprovalForwardReviewState = initStateApprovalForwardReview,
  action: AppAction,
): ApprovalForwardReviewState {
  switch (action.type) {
    case ACTION_APPROVAL_FORWARD_REVIEW_TEXT_SEARCH_CHANGE:
      return { ...state, searchInputText: action.payload as string };
    case ACTION_APPROVAL_FORWARD_REVIEW_SET_SELECTED_USER:
      // An undefined payload is stored as null, so "nobody chosen" has one form in the state.
      return { ...state, selectedForwardReviewUser: (action.payload as ForwardReviewUser | null) ?? null };
    case ACTION_APPROVAL_FORWARD_REVIEW_UPDATE_USER_LIST: {
      const { loadStatus, userList, loadError } = action.payload as ForwardReviewUserListPayload;
      // The list is replaced together with its status and error. A payload without an array, as a
      // failed load may bring, empties the list instead of keeping the earlier users.
      return { ...state, loadStatus, userList: Array.isArray(userList) ? userList : [], loadError };
    }
    case ACTION_APPROVAL_TASK_CLEAR:
      return initStateApprovalForwardReview;
    default:
      return state;
  }
}
