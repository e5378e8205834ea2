// The cloud platform's employee directory records. Most fields come as value lists: records with a
// single `value`, of which the first is the one shown.

export type ValueList<T> = { value: T }[] | null | undefined;

export type HrmPhoneNumber = { value: { phoneNumber?: ValueList<string>; phoneType?: ValueList<string> } };
export type HrmEmailAddress = { value: { emailAddress?: ValueList<string>; emailType?: ValueList<string> } };
export type HrmAddress = {
  value: {
    streetName?: ValueList<string>;
    cityName?: ValueList<string>;
    postalCode?: ValueList<string>;
    countryCode?: ValueList<string>;
  };
};

export type HrmRelative = {
  relativeType?: ValueList<string>;
  firstName?: ValueList<string>;
  lastName?: ValueList<string>;
  emailType?: ValueList<string>;
  email?: ValueList<string>;
  phoneType?: ValueList<string>;
  phone?: ValueList<string>;
};

export type HrmEmployeeId = number | string;

export type HrmEmployee = {
  id: HrmEmployeeId;
  employeeNumber?: number | string;
  firstName?: ValueList<string>;
  lastName?: ValueList<string>;
  birthDate?: string | null;
  /** First value 1 active, 2 inactive. */
  employeeStatus?: ValueList<number>;
  communications?: {
    phoneNumbers?: HrmPhoneNumber[] | null;
    emailAddresses?: HrmEmailAddress[] | null;
    addresses?: HrmAddress[] | null;
  } | null;
  relatives?: HrmRelative[] | null;
  /** Set by the directory when it holds employees of more than one company. */
  companyName?: string;
  [field: string]: unknown;
};

export type HrmContext = { name?: string | null; employees?: HrmEmployee[] | null; [field: string]: unknown };

export type HrmEmployeeListReply = { result?: HrmContext[] | null; [field: string]: unknown };
