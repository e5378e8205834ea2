// The employee directory of the sandbox: two companies with active and inactive employees, and a third
// context without employees (which the app drops). Values come as value lists, as the service sends them.
// Ids are unique only within a company: Annika Holm shares hers with Sara Dahl of the other company.
const v = (...values) => values.map((value) => ({ value }));
// A phone entry may carry several numbers.
const numbers = (phoneNumber) => (Array.isArray(phoneNumber) ? v(...phoneNumber) : v(phoneNumber));

/**
 * Builds one employee record from compact arguments. The id, number and birth date stay bare
 * values, while names, status and contact fields become value lists: a first name turns into a
 * list with one object whose value is that name. Only the lists and the status have defaults, so a
 * person without relatives can leave them out, but a missing birth date would be undefined and
 * vanish from the JSON.
 */
function employee(id, number, first, last, { birthDate, status = 1, phones = [], emails = [], addresses = [], relatives = [] }) {
  // The contact lists are nested twice: each phone, e-mail or address is an object with a value,
  // whose fields are value lists again. Employee 9102 shows why a phone number may be an array:
  // the private entry has two numbers and becomes one entry whose phoneNumber list has two items,
  // not two entries. A relative's missing phone or e-mail gives an empty list rather than a list
  // holding null, while the phone and e-mail types are still filled in.
  return {
    id,
    employeeNumber: number,
    firstName: v(first),
    lastName: v(last),
    birthDate,
    employeeStatus: v(status),
    communications: {
      phoneNumbers: phones.map(([phoneNumber, phoneType]) => ({ value: { phoneNumber: numbers(phoneNumber), phoneType: v(phoneType) } })),
      emailAddresses: emails.map(([emailAddress, emailType]) => ({ value: { emailAddress: v(emailAddress), emailType: v(emailType) } })),
      addresses: addresses.map(([streetName, cityName, postalCode, countryCode]) => ({
        value: { streetName: v(streetName), cityName: v(cityName), postalCode: v(postalCode), countryCode: v(countryCode) },
      })),
    },
    relatives: relatives.map(([relativeType, firstName, lastName, phone, email]) => ({
      relativeType: v(relativeType),
      firstName: v(firstName),
      lastName: v(lastName),
      phoneType: v('Private'),
      phone: phone ? v(phone) : [],
      emailType: v('Private'),
      email: email ? v(email) : [],
    })),
  };
}

/**
 * Returns a newly built directory on each call, so a caller may change the result without
 * affecting the next one. The context ids 11021 and 11022 and their names repeat those of the two
 * companies in fixtures.mjs by hand, so a change there has to be made here as well.
 */
export function employeeDirectory() {
  // Employee numbers are texts, because 0987 would lose its zero as a number and S-201 is not one.
  // Id 9003 occurs under both companies, so a look-up needs the context id together with the
  // employee id. The last context has null for its employees, not an empty list, and code that
  // walks the contexts must allow for that. Several business e-mail addresses repeat those of the
  // recipients in fixtures.mjs.
  return {
    result: [
      {
        name: 'Nordlys Bygg AS',
        contextId: 11021,
        employees: [
          employee(9001, '1001', 'Kari', 'Nordvik', {
            birthDate: '1979-04-12',
            phones: [['+47 912 34 567', 'Business'], ['+47 22 11 33 44', 'Private']],
            emails: [['kari.nordvik@nordlys.example', 'Business'], ['kari.n@mail.example', 'Private']],
            addresses: [['Strandgaten 14', 'Bergen', '5013', 'NO']],
            relatives: [['Spouse', 'Per', 'Nordvik', '+47 934 56 789', 'per.nordvik@mail.example']],
          }),
          employee(9002, '1002', 'Ola', 'Haugland', {
            birthDate: '1985-11-02',
            phones: [['+47 481 22 901', 'Business']],
            emails: [['ola.haugland@nordlys.example', 'Business']],
            addresses: [['Thorvald Meyers gate 51', 'Oslo', '0555', 'NO']],
            relatives: [
              ['Partner', 'Line', 'Moe', '+47 400 10 200', null],
              ['Child', 'Emil', 'Haugland', null, null],
            ],
          }),
          employee(9003, '1003', 'Sara', 'Dahl', {
            birthDate: '1992-07-23',
            phones: [['+47 977 00 123', 'Business']],
            emails: [['sara.dahl@nordlys.example', 'Business']],
            addresses: [['Kongens gate 3', 'Trondheim', '7011', 'NO']],
            relatives: [['Parent', 'Grete', 'Dahl', '+47 73 50 50 50', null]],
          }),
          employee(9004, '1004', 'Jonas', 'Ås', {
            birthDate: '1988-01-30',
            phones: [['+47 455 67 890', 'Business']],
            emails: [['jonas.as@nordlys.example', 'Business']],
            addresses: [],
          }),
          employee(9005, '0987', 'Bjørn', 'Fosse', {
            birthDate: '1961-09-05',
            status: 2,
            phones: [['+47 908 76 543', 'Private']],
            emails: [['bjorn.fosse@mail.example', 'Private']],
            addresses: [['Storgata 101', 'Tromsø', '9008', 'NO']],
            relatives: [['Other', 'Hilde', 'Fosse', null, 'hilde.fosse@mail.example']],
          }),
        ],
      },
      {
        name: 'Fjordhavn Konsult AB',
        contextId: 11022,
        employees: [
          employee(9101, 'S-201', 'Maja', 'Ek-Sjöberg', {
            birthDate: '1990-03-18',
            phones: [['+46 70 123 45 67', 'Business']],
            emails: [['maja.ek-sjoberg@fjordhavn.example', 'Business']],
            addresses: [['Götgatan 22', 'Stockholm', '118 46', 'SE']],
            relatives: [['Child', 'Alva', 'Sjöberg', null, null]],
          }),
          employee(9102, 'S-202', 'Erik', 'Lindqvist', {
            birthDate: '1983-12-01',
            phones: [['+46 73 987 65 43', 'Business'], [['+46 8 55 44 33', '+46 8 55 44 34'], 'Private']],
            emails: [['lindqvist@fjordhavn.example', 'Business']],
            addresses: [['Avenyn 8', 'Göteborg', '411 36', 'SE'], ['Sjövägen 5', 'Öckerö', '475 31', 'SE']],
          }),
          employee(9003, 'S-188', 'Annika', 'Holm', {
            birthDate: '1975-06-27',
            status: 2,
            phones: [],
            emails: [['annika.holm@mail.example', 'Private']],
            addresses: [['Drottninggatan 40', 'Uppsala', '753 10', 'SE']],
          }),
        ],
      },
      { name: 'Nordlys Eiendom AS', contextId: 11023, employees: null },
    ],
  };
}
