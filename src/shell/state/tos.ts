import {
  ACTION_HIDE_WHATS_NEW_VERSION_APPROVAL,
  ACTION_HIDE_WHATS_NEW_VERSION_ZELMAR,
  ACTION_TOS_ADD_USERNAME_TO_AGREED,
} from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';

export type TosState = {
  /** User names that agreed to the terms, in the order of agreement, each once. */
  agreedList: readonly string[];
  /** App version without dots for which the approvals' what's-new dialog was dismissed. */
  hideWhatsNewVersionApproval: string;
  hideWhatsNewVersionZelmar: string;
};

export const initTosState: TosState = {
  agreedList: [],
  hideWhatsNewVersionApproval: '0',
  hideWhatsNewVersionZelmar: '0',
};

export const addToAgreed = (username: string): AppAction<string> => ({
  type: ACTION_TOS_ADD_USERNAME_TO_AGREED,
  payload: username,
});
export const hideWhatsNewVersionApproval = (version: string): AppAction<string> => ({
  type: ACTION_HIDE_WHATS_NEW_VERSION_APPROVAL,
  payload: version,
});
export const hideWhatsNewVersionZelmar = (version: string): AppAction<string> => ({
  type: ACTION_HIDE_WHATS_NEW_VERSION_ZELMAR,
  payload: version,
});

// Only the store reset brings this slice back: the root reducer starts every slice over on it.
export function tosReducer(state: TosState = initTosState, action: AppAction): TosState {
  switch (action.type) {
    case ACTION_TOS_ADD_USERNAME_TO_AGREED: {
      const name = action.payload as string;
      if (state.agreedList.includes(name)) return state;
      return { ...state, agreedList: [...state.agreedList, name] };
    }
    case ACTION_HIDE_WHATS_NEW_VERSION_APPROVAL:
      return { ...state, hideWhatsNewVersionApproval: action.payload as string };
    case ACTION_HIDE_WHATS_NEW_VERSION_ZELMAR:
      return { ...state, hideWhatsNewVersionZelmar: action.payload as string };
    default:
      return state;
  }
}

type TosReadable = { tos: TosState };

export const getAgreedList = (state: TosReadable): readonly string[] => state.tos.agreedList;
export const getHideWhatsNewVersionApproval = (state: TosReadable): string => state.tos.hideWhatsNewVersionApproval;
