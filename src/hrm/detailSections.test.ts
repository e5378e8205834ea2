/*
 * Checks how an employee record becomes titled sections of label and value rows, and how its
 * addresses become clipboard text. A full fixture runs through the builder and is compared row by
 * row; small inline records then cover absent fields. Labels go through the real English
 * translations, so a changed wording fails here just as a changed row does.
 */
import { i18n } from '../i18n';
import type { HrmEmployee } from './types';
import { buildDetailSections, COPY_TO_CLIPBOARD, fullAddressText } from './detailSections';

/**
 * The locale is fixed, so the expected labels do not depend on the device or on a language set
 * elsewhere.
 */
const t = (key: string) => i18n.t(key, { locale: 'en' });
/**
 * Wraps plain values in the record's list form: v('a', 'b') gives [{ value: 'a' }, { value: 'b'
 * }].
 */
const v = <T,>(...values: T[]) => values.map((value) => ({ value }));

/**
 * Several expectations rest on its gaps: the second address has no postal code, one phone entry
 * holds two numbers, and the child has no e-mail and a phone type outside the label table.
 */
const kari: HrmEmployee = {
  id: 9001,
  employeeNumber: '1001',
  firstName: v('Kari'),
  lastName: v('Nordvik'),
  birthDate: '1979-04-12',
  communications: {
    phoneNumbers: [
      { value: { phoneNumber: v('+47 912 34 567'), phoneType: v('Business') } },
      { value: { phoneNumber: v('+47 22 11 33 44', '+47 22 11 33 45'), phoneType: v('Private') } },
    ],
    emailAddresses: [{ value: { emailAddress: v('kari@nordlys.example'), emailType: v('Business') } }],
    addresses: [
      { value: { streetName: v('Strandgaten 14'), cityName: v('Bergen'), postalCode: v('5013'), countryCode: v('NO') } },
      { value: { streetName: v('Hytteveien 2'), cityName: v('Voss'), countryCode: v('NO') } },
    ],
  },
  relatives: [
    { relativeType: v('Spouse'), firstName: v('Per'), lastName: v('Nordvik'), phoneType: v('Private'), phone: v('+47 934 56 789'), emailType: v('Private'), email: v('per@mail.example') },
    { relativeType: v('Child'), firstName: v('Emil'), lastName: v('Nordvik'), phoneType: v('Mobile'), phone: v('+47 400 10 200') },
  ],
};

/**
 * Reduces a row to a tuple of name, value, icon, contacts and emergency flag, the order the
 * expected arrays follow.
 */
const table = (employee: HrmEmployee) =>
  buildDetailSections(employee, t).map((section) => [section.title, section.rows.map((row) => [row.name, row.value, row.icon, row.contacts, row.isEmergencyContactName])]);

describe('buildDetailSections', () => {
  it('builds the four sections in order from a full record', () => {
    expect(table(kari)).toEqual([
      [
        'Personal Details',
        [
          ['Employee Id', '1001', null, [], false],
          ['First name', 'Kari', null, [], false],
          ['Last name', 'Nordvik', null, [], false],
          ['Date of birth', '1979-04-12', null, [], false],
        ],
      ],
      [
        'Address',
        [
          ['Street', 'Strandgaten 14,Hytteveien 2', null, [], false],
          ['City', 'Bergen,Voss', null, [], false],
          ['Postal code', '5013,', null, [], false],
          ['Country', 'NO,NO', null, [], false],
          ['Copy full address', COPY_TO_CLIPBOARD, null, [], false],
        ],
      ],
      [
        'Contact',
        [
          ['Phone business', '+47 912 34 567', 'phone', ['+47 912 34 567'], false],
          // Shown joined, but each number stays its own for the actions.
          ['Phone private', '+47 22 11 33 44,+47 22 11 33 45', 'phone', ['+47 22 11 33 44', '+47 22 11 33 45'], false],
          ['Email business', 'kari@nordlys.example', 'mail', ['kari@nordlys.example'], false],
        ],
      ],
      [
        'Emergency contact',
        [
          ['Spouse', 'Per Nordvik', null, [], true],
          ['Email private', 'per@mail.example', 'mail', ['per@mail.example'], false],
          ['Phone private', '+47 934 56 789', 'phone', ['+47 934 56 789'], false],
          // No e-mail row without type or address; a type the table lacks is shown as sent.
          ['Child', 'Emil Nordvik', null, [], true],
          ['Mobile', '+47 400 10 200', 'phone', ['+47 400 10 200'], false],
        ],
      ],
    ]);
  });

  it('a bare record keeps personal details and the address with empty values, and has no contact sections', () => {
    const sections = buildDetailSections({ id: 1 }, t);
    expect(sections.map((s) => s.title)).toEqual(['Personal Details', 'Address']);
    // The fifth address row stays out of the slice because it holds the copy marker even when
    // there is no address.
    expect(sections[1].rows.slice(0, 4).map((row) => row.value)).toEqual(['', '', '', '']);
  });

  it('a relative row with a type but no value keeps its label and gets nothing to open', () => {
    const sections = buildDetailSections({ id: 1, relatives: [{ relativeType: v('Parent'), phoneType: v('Business') }] }, t);
    // The single space is the separator between two absent names. The mail row has neither label
    // nor value and is dropped, while the phone row survives on its label alone.
    expect(sections[2].rows.map((row) => [row.name, row.value, row.contacts])).toEqual([
      ['Parent', ' ', []],
      ['Phone business', null, []],
    ]);
  });
});

describe('fullAddressText', () => {
  // Four lines are expected whatever the number of addresses: with none, four empty strings are
  // joined by three line breaks.
  it.each([
    ['two addresses', kari, 'Strandgaten 14,Hytteveien 2\r\nBergen,Voss\r\n5013,\r\nNO,NO'],
    ['no address', { id: 1 }, '\r\n\r\n\r\n'],
  ])('%s', (_case, employee, expected) => {
    expect(fullAddressText(employee as HrmEmployee)).toBe(expected);
  });
});
