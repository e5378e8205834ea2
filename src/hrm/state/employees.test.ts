/*
 * Checks both employee reducers by feeding them actions from the real creators, so the payload
 * shape is tested together with the state it leads to. Most cases go through `loaded`, which turns
 * a reply into a fresh directory, and then read the records back in the order of `listsIds`. The
 * cases cover company naming, key clashes, empty replies, partial changes and logout.
 */
import { LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import type { HrmEmployee, HrmEmployeeListReply } from '../types';
import {
  hrmEmployeeListChange,
  hrmEmployeeListSearchExpand,
  hrmEmployeeListSearchTextChange,
  hrmEmployeesDisplayEmployeesByStatus,
  hrmEmployeeStoreDetails,
} from './creators';
import { hrmEmployeeDetailReducer, hrmEmployeeListReducer, initHrmEmployeeDetailState, initHrmEmployeeListState } from './employees';

const person = (id: number, first: string): HrmEmployee => ({ id, firstName: [{ value: first }] });
/**
 * A null reply still counts as data, because the creator leaves the key out only for undefined.
 * The directory is therefore rebuilt in every call.
 */
const loaded = (reply: HrmEmployeeListReply | null) => hrmEmployeeListReducer(initHrmEmployeeListState, hrmEmployeeListChange('loaded', null, reply));
/**
 * Walks `listsIds` rather than the record map, so order and repeated places show up in the result.
 */
const names = (state: ReturnType<typeof loaded>) => state.listsIds.map((key) => state.listByIds[key].firstName?.[0]?.value);

describe('hrmEmployeeListReducer', () => {
  it('drops companies without employees and names none when one company remains', () => {
    // B and C are filtered out before companies are counted, which leaves one, and one company is
    // below the two needed for naming.
    const state = loaded({ result: [{ name: 'A', employees: [person(1, 'Anna'), person(2, 'Bo')] }, { name: 'B', employees: null }, { name: 'C', employees: [] }] });
    expect(names(state)).toEqual(['Anna', 'Bo']);
    expect(Object.values(state.listByIds).map((e) => e.companyName)).toEqual([undefined, undefined]);
  });

  it('with two companies names every employee, company by company', () => {
    // Two companies with employees remain, so each record is copied with the name of its company.
    const state = loaded({ result: [{ name: 'A', employees: [person(1, 'Anna'), person(2, 'Bo')] }, { name: 'B', employees: [person(3, 'Bea')] }] });
    expect(state.listsIds.map((key) => [state.listByIds[key].firstName?.[0]?.value, state.listByIds[key].companyName])).toEqual([
      ['Anna', 'A'],
      ['Bo', 'A'],
      ['Bea', 'B'],
    ]);
    // Unique ids stay the keys.
    expect(state.listsIds).toEqual(['1', '2', '3']);
  });

  it('keeps two employees of two companies that share an id, each with its own company', () => {
    // Anna takes key '7' for company position 0. Bea finds '7' owned by another position and gets
    // '7@1', while Cy's '8' is new and stays plain.
    const state = loaded({ result: [{ name: 'A', employees: [person(7, 'Anna')] }, { name: 'B', employees: [person(7, 'Bea'), person(8, 'Cy')] }] });
    expect(new Set(state.listsIds).size).toBe(3);
    expect(state.listsIds.map((key) => [state.listByIds[key].firstName?.[0]?.value, state.listByIds[key].companyName])).toEqual([
      ['Anna', 'A'],
      ['Bea', 'B'],
      ['Cy', 'B'],
    ]);
  });

  it('a repeated id within one company keeps each place and the record read last', () => {
    // Both places get key '1', so `listsIds` is ['1', '1'] while the map holds a single record,
    // overwritten by Anne.
    const state = loaded({ result: [{ name: 'A', employees: [person(1, 'Anna'), person(1, 'Anne')] }] });
    expect(names(state)).toEqual(['Anne', 'Anne']);
  });

  it.each([
    ['a missing reply', null],
    ['a reply without result', {}],
    ['only empty companies', { result: [{ name: 'A', employees: null }] }],
  ])('%s gives an empty loaded directory', (_case, reply) => {
    expect(loaded(reply as HrmEmployeeListReply | null)).toMatchObject({ status: 'loaded', listsIds: [], listByIds: {} });
  });

  it('a change without data keeps the directory; "loading" clears the error', () => {
    const held = loaded({ result: [{ name: 'A', employees: [person(1, 'Anna')] }] });
    // No third argument is passed, so the payload has no `data` key and Anna's record survives the
    // failure.
    const failed = hrmEmployeeListReducer(held, hrmEmployeeListChange('error', 'error_unknown'));
    expect(failed).toMatchObject({ status: 'error', error: 'error_unknown', listsIds: ['1'] });
    // The creator's default of null for the error is what clears 'error_unknown' here.
    expect(hrmEmployeeListReducer(failed, hrmEmployeeListChange('loading'))).toMatchObject({ status: 'loading', error: null, listsIds: ['1'] });
  });

  it('a new directory leaves the status choice and the search alone', () => {
    let state = hrmEmployeeListReducer(initHrmEmployeeListState, hrmEmployeesDisplayEmployeesByStatus(2));
    // The trailing blank shows that the text is stored as typed.
    state = hrmEmployeeListReducer(state, hrmEmployeeListSearchTextChange('an '));
    state = hrmEmployeeListReducer(state, hrmEmployeeListSearchExpand(true));
    state = hrmEmployeeListReducer(state, hrmEmployeeListChange('loaded', null, { result: [{ name: 'A', employees: [person(1, 'Anna')] }] }));
    expect(state).toMatchObject({ employeeStatus: 2, searchInputText: 'an ', searchExpanded: true, listsIds: ['1'] });
  });

  it('logout resets both slices; other actions leave them as they are', () => {
    const list = hrmEmployeeListReducer(loaded({ result: [{ name: 'A', employees: [person(1, 'Anna')] }] }), hrmEmployeeListSearchTextChange('an'));
    const detail = hrmEmployeeDetailReducer(initHrmEmployeeDetailState, hrmEmployeeStoreDetails(person(1, 'Anna')));
    // `toBe` checks for the same object: an unknown action must not make a copy, or subscribers
    // comparing by reference would see a change. The next line does the same with no action at
    // all.
    expect(hrmEmployeeListReducer(list, { type: 'something_else' })).toBe(list);
    expect(hrmEmployeeDetailReducer(detail, undefined)).toBe(detail);
    expect(hrmEmployeeListReducer(list, { type: LOGIN_TANDRIL_LOGOUT })).toEqual(initHrmEmployeeListState);
    expect(hrmEmployeeDetailReducer(detail, { type: LOGIN_TANDRIL_LOGOUT })).toEqual(initHrmEmployeeDetailState);
  });
});
