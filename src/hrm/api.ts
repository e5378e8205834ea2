/*
 * Fetches the employee list and keeps its load status in the store: loaded with the reply, or an
 * error that tells a lost connection from other failures. A reply that readHrmEmployeeList throws
 * on ends as an error too, since catchError stands after map.
 */
import type { Observable } from 'rxjs';
import { catchError, map, tap } from 'rxjs/operators';
import { dispatchStatus as dispatch, rethrow, send } from '../core/api/areaRequest';
import { isNoInternetError } from '../core/api/internet';
import { LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../core/constants';
import { hrmEmployeeListChange } from './state/creators';
import { readHrmEmployeeList } from './replies';
import type { HrmEmployeeListReply } from './types';

// The employee directory's operation on the cloud platform.

export function getHrmEmployeeList(): Observable<HrmEmployeeListReply> {
  // Dispatched on the call itself, before anyone subscribes; the other two statuses follow a
  // subscription.
  dispatch(hrmEmployeeListChange(LOAD_STATUS_LOADING));
  return send<unknown>(() => 'Hrm/AvailableContexts/Employees/NO').pipe(
    map(readHrmEmployeeList),
    tap((reply) => dispatch(hrmEmployeeListChange(LOAD_STATUS_LOADED, null, reply))),
    catchError((failure: unknown) => {
      dispatch(hrmEmployeeListChange(LOAD_STATUS_ERROR, isNoInternetError(failure) ? 'error_noConnection' : 'error_unknown'));
      return rethrow(failure);
    }),
  );
}
