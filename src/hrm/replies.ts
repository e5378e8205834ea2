import { finite, id, listOf, orNull, readReply, record, rowsOf, str, text, type Reader } from '../core/api/replyShape';
import type { HrmAddress, HrmContext, HrmEmailAddress, HrmEmployee, HrmEmployeeListReply, HrmPhoneNumber, HrmRelative, ValueList } from './types';

// The employee directory's reply, read once where it arrives: a field of another type reads as absent, a
// row that is not a record is dropped, and a reply that is not a record with its list of companies fails
// as a refused request does. Employee ids are kept as received.

/** A value list: records with one `value`, of which the first is the one shown. */
const valueList = <T>(value: Reader<Exclude<T, undefined>>): Reader<NonNullable<ValueList<T>>> => rowsOf(record<{ value: T }>({ value }));
const texts = orNull(valueList(str));

const phone = record<HrmPhoneNumber>({ value: record<HrmPhoneNumber['value']>({ phoneNumber: texts, phoneType: texts }) }, ['value']);
const email = record<HrmEmailAddress>({ value: record<HrmEmailAddress['value']>({ emailAddress: texts, emailType: texts }) }, ['value']);
const address = record<HrmAddress>(
  { value: record<HrmAddress['value']>({ streetName: texts, cityName: texts, postalCode: texts, countryCode: texts }) },
  ['value'],
);
const relative = record<HrmRelative>({
  relativeType: texts,
  firstName: texts,
  lastName: texts,
  emailType: texts,
  email: texts,
  phoneType: texts,
  phone: texts,
});

type Communications = NonNullable<HrmEmployee['communications']>;
const employee = record<HrmEmployee>({
  employeeNumber: id,
  firstName: texts,
  lastName: texts,
  birthDate: text,
  employeeStatus: orNull(valueList(finite)),
  communications: orNull(record<Communications>({ phoneNumbers: listOf(phone), emailAddresses: listOf(email), addresses: listOf(address) })),
  relatives: listOf(relative),
});

const context = record<HrmContext>({ name: text, employees: listOf(employee) });

// `result` null is a directory without companies; a record without the list is not the directory's reply.
const reply = record<HrmEmployeeListReply>({ result: listOf(context) }, ['result']);

export const readHrmEmployeeList = readReply(reply, 'the employee directory');
