/*
 * Runs the selectors over states made by the real reducers and creators, so directory keys and
 * company names arise as they do in use. A single reply with three companies feeds the list cases,
 * and its names and addresses are picked so that one search text can hit different fields. The
 * detail cases skip the directory and place a record straight into the detail slice.
 */
import type { HrmEmployee, HrmEmployeeListReply } from '../types';
import { hrmEmployeeListChange, hrmEmployeeListSearchTextChange, hrmEmployeesDisplayEmployeesByStatus } from './creators';
import { hrmEmployeeListReducer, initHrmEmployeeDetailState, initHrmEmployeeListState, type HrmEmployeeListState } from './employees';
import {
  getDefaultEmailAddress,
  getDefaultPhoneNumber,
  getEmployeeEntriesShown,
  getEmployeeFullName,
  getEmployeeListCount,
  getEmployeeListFiltered,
  getSomeoneInactive,
  type HrmSlices,
} from './selectors';

/**
 * Wraps plain values into the `{ value }` records that the directory fields use.
 */
const v = <T,>(...values: T[]) => values.map((value) => ({ value }));

/**
 * A null first name becomes an empty list, and a null e-mail leaves `communications` empty, so the
 * fallbacks for missing values are reached.
 */
function person(id: number, first: string | null, last: string, email: string | null = null, status = 1): HrmEmployee {
  return {
    id,
    firstName: first === null ? [] : v(first),
    lastName: v(last),
    employeeStatus: v(status),
    communications: email === null ? {} : { emailAddresses: [{ value: { emailAddress: v(email), emailType: v('Business') } }] },
  };
}

/**
 * Three companies have employees, so every record gets a company name that the search can match.
 * Jonas is the only inactive one, and Per has no e-mail address.
 */
const reply: HrmEmployeeListReply = {
  result: [
    { name: 'Nordlys Bygg AS', employees: [person(1, 'Anna', 'Berg', 'a.berg@nordlys.example'), person(2, 'Jonas', 'Ås', 'jonas.as@nordlys.example', 2)] },
    { name: 'Fjordhavn Konsult', employees: [person(3, 'Bo', 'Lind', 'bo.lind@fjord.example'), person(4, 'Siv', 'Nyman', 'sivann@fjord.example')] },
    { name: 'Hannsen & Co', employees: [person(5, 'Per', 'Moe', null)] },
  ],
};

function slices(list: HrmEmployeeListState, employee: HrmEmployee | null = null): HrmSlices {
  return { hrmEmployeeList: list, hrmEmployeeDetail: { ...initHrmEmployeeDetailState, employee } };
}

const held = hrmEmployeeListReducer(initHrmEmployeeListState, hrmEmployeeListChange('loaded', null, reply));
/**
 * Each call starts again from `held`, so searches do not build on one another.
 */
const searching = (text: string) => slices(hrmEmployeeListReducer(held, hrmEmployeeListSearchTextChange(text)));
const firstNames = (employees: HrmEmployee[]) => employees.map((e) => e.firstName?.[0]?.value);

describe('getEmployeeListFiltered', () => {
  // 'ANN' finds Anna by name, Siv through 'sivann' in her address and Per through 'Hannsen' in his
  // company. 'anna ' matches the blank between first and last name, whereas 'berg ' fails because
  // nothing follows the last name.
  it.each([
    ['', ['Anna', 'Jonas', 'Bo', 'Siv', 'Per']],
    // Name, first e-mail address and company name, whatever the case.
    ['ANN', ['Anna', 'Siv', 'Per']],
    ['BERG', ['Anna']],
    ['fjordhavn', ['Bo', 'Siv']],
    // Letters outside ASCII compare by case too, but an accent is a letter of its own.
    ['ÅS', ['Jonas']],
    ['jonas as', []],
    // The text is used as typed: a trailing blank must occur too.
    ['anna ', ['Anna']],
    ['berg ', []],
  ])('%j matches %j, in directory order', (text, expected) => {
    expect(firstNames(getEmployeeListFiltered(searching(text)))).toEqual(expected);
  });

  it('ignores the status choice, which the shown list applies on top', () => {
    const inactive = slices(hrmEmployeeListReducer(held, hrmEmployeesDisplayEmployeesByStatus(2)));
    expect(getEmployeeListFiltered(inactive)).toHaveLength(5);
    expect(getEmployeeEntriesShown(inactive).map((e) => e.employee.firstName?.[0]?.value)).toEqual(['Jonas']);
    // Jonas matches the text, but the status choice is still 1 and his is 2, so the two filters
    // together leave nobody.
    expect(getEmployeeEntriesShown(searching('jonas'))).toEqual([]);
  });

  it('is recomputed only when its inputs change', () => {
    const state = searching('an');
    // The spread makes a new outer object around the same slices. Getting the same array back
    // shows that the result is tied to the selected inputs and not to the state object.
    expect(getEmployeeListFiltered(state)).toBe(getEmployeeListFiltered({ ...state }));
  });
});

describe('directory selectors', () => {
  it('counts the held places and tells whether someone is inactive', () => {
    // The count ignores search text and status choice: it is the length of `listsIds`.
    expect(getEmployeeListCount(slices(held))).toBe(5);
    expect(getSomeoneInactive(slices(held))).toBe(true);
    const allActive = hrmEmployeeListReducer(initHrmEmployeeListState, hrmEmployeeListChange('loaded', null, { result: [{ name: 'A', employees: [person(1, 'Anna', 'Berg')] }] }));
    expect(getSomeoneInactive(slices(allActive))).toBe(false);
  });
});

describe('detail selectors', () => {
  // The blank between the names is kept when one is missing, giving ' Berg', and ' ' with no
  // record at all. A missing address gives null instead of an empty text.
  it.each([
    ['a whole record', person(1, 'Anna', 'Berg', 'a.berg@example.test'), 'Anna Berg', 'a.berg@example.test'],
    ['no first name', person(1, null, 'Berg'), ' Berg', null],
    ['no record', null, ' ', null],
  ])('%s', (_case, employee, fullName, email) => {
    const state = slices(initHrmEmployeeListState, employee);
    expect(getEmployeeFullName(state)).toBe(fullName);
    expect(getDefaultEmailAddress(state)).toBe(email);
    expect(getDefaultPhoneNumber(state)).toBeNull();
  });

  it('the default phone number is the first value of the first entry', () => {
    const employee: HrmEmployee = {
      id: 1,
      communications: { phoneNumbers: [{ value: { phoneNumber: v('+47 1', '+47 2') } }, { value: { phoneNumber: v('+47 3') } }] },
    };
    // '+47 2' is a later value of the same entry and '+47 3' belongs to a later entry, so neither
    // may be picked.
    expect(getDefaultPhoneNumber(slices(initHrmEmployeeListState, employee))).toBe('+47 1');
  });
});
