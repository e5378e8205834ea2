/*
 * Turns an employee record into display-ready sections: personal details, address, contact and
 * emergency contact. The builder reads the nested value lists, translates labels through the
 * function it is given, and emits flat rows whose contacts tell the screen what can be opened. The
 * first two sections exist for every record, the last two only when they have rows. Address rows
 * and clipboard text both come from addressValues, so what is shown and what is copied agree.
 */
import type { HrmEmployee, ValueList } from './types';
import { allValues, firstValue } from './state/selectors';

export const COPY_TO_CLIPBOARD = 'copyToClipboard';

export type DetailRowIcon = 'phone' | 'mail' | null;

export type DetailRow = {
  /** Translated label, or null for none. */
  name: string | null;
  /** Shown under the label; `COPY_TO_CLIPBOARD` marks the copy row. */
  value: string | null;
  /** The numbers or addresses the row's actions open, one at a time. */
  contacts: string[];
  /**
   * Set by the kind of entry, so a phone row without a number still has 'phone'; contacts decides
   * whether there is anything to open.
   */
  icon: DetailRowIcon;
  /**
   * Marks the row that starts one relative's group; the rows after it belong to that relative
   * until the next marked row.
   */
  isEmergencyContactName: boolean;
};

export type DetailSection = { title: string; rows: DetailRow[] };

type Translate = (key: string) => string;

const CONTACT_TYPE_KEYS: Record<'phone' | 'mail', Record<string, string>> = {
  phone: { Business: 'hrm_phone_business', Private: 'hrm_phone_private' },
  mail: { Business: 'hrm_email_business', Private: 'hrm_email_private' },
};

const RELATION_KEYS: Record<string, string> = {
  Child: 'hrm_child',
  Parent: 'hrm_parent',
  Partner: 'hrm_partner',
  Spouse: 'hrm_spouse',
  Other: 'hrm_other',
};

/**
 * Only undefined and null become empty; a 0 turns into '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

// A type the table does not know is shown as the service names it.
function label(t: Translate, table: Record<string, string>, type: unknown): string | null {
  if (type === undefined || type === null || type === '') return null;
  // In the phone table 'Business' finds a key and is translated, while 'Mobile' finds none and
  // comes back as 'Mobile'.
  const key = table[String(type)];
  return key ? t(key) : String(type);
}

const row = (name: string | null, value: string | null, icon: DetailRowIcon = null, contacts: string[] = []): DetailRow => ({
  name,
  value,
  contacts,
  icon,
  isEmergencyContactName: false,
});

/**
 * Empty entries go before joining, so neither the shown text nor the contacts hold blanks.
 */
const joinedValues = (list: ValueList<string>): string[] => allValues(list).map(text).filter(present);

/** The address section's four values: each joins that field of every address, in order. */
export function addressValues(employee: HrmEmployee): [string, string, string, string] {
  const addresses = employee.communications?.addresses ?? [];
  // An address lacking the field still adds an empty string, which keeps positions aligned across
  // the four values: '5013' and a missing code give '5013,'.
  const field = (name: 'streetName' | 'cityName' | 'postalCode' | 'countryCode') =>
    addresses.map((address) => text(firstValue(address?.value?.[name]))).join(',');
  return [field('streetName'), field('cityName'), field('postalCode'), field('countryCode')];
}

/** What the copy row puts on the clipboard. */
export const fullAddressText = (employee: HrmEmployee): string => addressValues(employee).join('\r\n');

export function buildDetailSections(employee: HrmEmployee, t: Translate): DetailSection[] {
  const [street, city, postalCode, country] = addressValues(employee);
  const sections: DetailSection[] = [
    {
      title: t('hrm_personal_details'),
      rows: [
        row(t('hrm_employee_id'), text(employee.employeeNumber)),
        row(t('hrm_first_Name'), text(firstValue(employee.firstName))),
        row(t('hrm_last_name'), text(firstValue(employee.lastName))),
        row(t('hrm_date_of_birth'), text(employee.birthDate)),
      ],
    },
    {
      title: t('hrm_address'),
      rows: [
        row(t('hrm_street'), street),
        row(t('hrm_city'), city),
        row(t('hrm_postal_code'), postalCode),
        row(t('hrm_country'), country),
        row(t('hrm_copy_full_address'), COPY_TO_CLIPBOARD),
      ],
    },
  ];

  const contactRows: DetailRow[] = [];
  for (const entry of employee.communications?.phoneNumbers ?? []) {
    // One entry can hold several numbers. With none, the row stays, with an empty value and no
    // contacts.
    const numbers = joinedValues(entry?.value?.phoneNumber);
    contactRows.push(row(label(t, CONTACT_TYPE_KEYS.phone, firstValue(entry?.value?.phoneType)), numbers.join(','), 'phone', numbers));
  }
  for (const entry of employee.communications?.emailAddresses ?? []) {
    const addresses = joinedValues(entry?.value?.emailAddress);
    contactRows.push(row(label(t, CONTACT_TYPE_KEYS.mail, firstValue(entry?.value?.emailType)), addresses.join(','), 'mail', addresses));
  }
  if (contactRows.length > 0) sections.push({ title: t('hrm_contact'), rows: contactRows });

  const relativeRows: DetailRow[] = [];
  for (const relative of employee.relatives ?? []) {
    // The space is there even when both parts are absent, so the name is then ' '.
    const name = `${text(firstValue(relative?.firstName))} ${text(firstValue(relative?.lastName))}`;
    const email = text(firstValue(relative?.email));
    const phone = text(firstValue(relative?.phone));
    // Name first, then mail, then phone. Only the first value of each list counts here, unlike the
    // contact rows above.
    const candidates: DetailRow[] = [
      { ...row(label(t, RELATION_KEYS, firstValue(relative?.relativeType)), name), isEmergencyContactName: true },
      row(label(t, CONTACT_TYPE_KEYS.mail, firstValue(relative?.emailType)), present(email) ? email : null, 'mail', present(email) ? [email] : []),
      row(label(t, CONTACT_TYPE_KEYS.phone, firstValue(relative?.phoneType)), present(phone) ? phone : null, 'phone', present(phone) ? [phone] : []),
    ];
    // A row needs a label or a value to stay. The name row passes every time, since ' ' is not
    // empty, so each relative keeps its heading.
    relativeRows.push(...candidates.filter((candidate) => present(candidate.name) || present(candidate.value)));
  }
  if (relativeRows.length > 0) sections.push({ title: t('hrm_emergency_contact'), rows: relativeRows });

  return sections;
}
