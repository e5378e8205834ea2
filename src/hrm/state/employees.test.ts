import { LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import type { HrmEmployee, HrmEmployeeListReply } from '../types';
import { hrmEmployeeListChange, hrmEmployeeListSearchTextChange, hrmEmployeeStoreDetails } from './creators';
import { hrmEmployeeDetailReducer, hrmEmployeeListReducer, initHrmEmployeeDetailState, initHrmEmployeeListState } from './employees';

const person = (id: number, first: string): HrmEmployee => ({ id, firstName: [{ value: first }] });
const loaded = (reply: HrmEmployeeListReply | null) => hrmEmployeeListReducer(initHrmEmployeeListState, hrmEmployeeListChange('loaded', null, reply));

describe('hrmEmployeeListReducer', () => {
  it('drops companies without employees and names none when one company remains', () => {
    const state = loaded({ result: [{ name: 'A', employees: [person(1, 'Anna'), person(2, 'Bo')] }, { name: 'B', employees: null }, { name: 'C', employees: [] }] });
    expect(state.listsIds).toEqual([1, 2]);
    expect(state.listByIds['1'].companyName).toBeUndefined();
  });

  it('with two companies names every employee, company by company; a repeated id keeps both places and the last record', () => {
    const state = loaded({ result: [{ name: 'A', employees: [person(1, 'Anna'), person(2, 'Bo')] }, { name: 'B', employees: [person(2, 'Bea')] }] });
    expect(state.listsIds).toEqual([1, 2, 2]);
    expect(state.listByIds['1'].companyName).toBe('A');
    expect(state.listByIds['2']).toMatchObject({ companyName: 'B', firstName: [{ value: 'Bea' }] });
  });

  it('a missing reply gives an empty directory', () => {
    expect(loaded(null)).toMatchObject({ status: 'loaded', listsIds: [], listByIds: {} });
  });

  it('a change without data keeps the directory; "loading" clears the error', () => {
    const held = loaded({ result: [{ name: 'A', employees: [person(1, 'Anna')] }] });
    const failed = hrmEmployeeListReducer(held, hrmEmployeeListChange('error', 'error_unknown'));
    expect(failed).toMatchObject({ status: 'error', error: 'error_unknown', listsIds: [1] });
    expect(hrmEmployeeListReducer(failed, hrmEmployeeListChange('loading'))).toMatchObject({ status: 'loading', error: null, listsIds: [1] });
  });

  it('logout resets both slices', () => {
    const list = hrmEmployeeListReducer(loaded({ result: [{ name: 'A', employees: [person(1, 'Anna')] }] }), hrmEmployeeListSearchTextChange('an'));
    const detail = hrmEmployeeDetailReducer(initHrmEmployeeDetailState, hrmEmployeeStoreDetails(person(1, 'Anna')));
    expect(hrmEmployeeListReducer(list, { type: LOGIN_TANDRIL_LOGOUT })).toEqual(initHrmEmployeeListState);
    expect(hrmEmployeeDetailReducer(detail, { type: LOGIN_TANDRIL_LOGOUT })).toEqual(initHrmEmployeeDetailState);
  });
});
