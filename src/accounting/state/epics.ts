import { ignoreElements, tap } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import { emptyFn } from '../../core/constants';
import { ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE } from '../../core/store/actionTypes';
import type { AppEpic } from '../../core/store/types';
import { apiZelmar } from '../api/apiZelmar';

// Each company change loads the list; the list operation reports into the store itself.
export const zelmarFetchListOnCompanyChangeEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE),
    tap(() => {
      apiZelmar.getTaskList().subscribe({ next: emptyFn, error: emptyFn });
    }),
    ignoreElements(),
  );
