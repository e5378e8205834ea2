import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const ZELMAR_SENDER = 'Kortel Tandril';
export const HEADER_ORGANISATION_ID = 'X-Zelmar-Organisation-ID';
export const HEADER_LOGIN_TRANSACTION = 'X-Zelmar-Login-Transaction-Identifier';

export type ZelmarRequestHeaders = Record<string, string>;

/** What one signature is made of; the texts are exactly those sent in the headers. */
export type ZelmarMacInput = {
  url: string;
  timestamp: string;
  transactionId: string;
  language: string;
  loggedIn: boolean;
  customerId: string;
  customerPrivateKey: string;
  organisationId: string;
  partnerPrivateKey: string;
};

export type ZelmarSigningParams = {
  url: string;
  /** Milliseconds since the epoch, read once per request. */
  now: number;
  /** The app language code; sent and signed in upper case. */
  locale: string;
  loggedIn: boolean;
  customerId: string;
  customerPrivateKey: string;
  partnerId: string;
  partnerPrivateKey: string;
  extraHeaders?: Record<string, string>;
};

export class ZelmarSigningError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZelmarSigningError';
  }
}

export function zelmarTimestamp(now: number): { timestamp: string; transactionId: string } {
  const timestamp = new Date(now).toISOString();
  return { timestamp, transactionId: `${timestamp}${now}` };
}

// The fields are joined with "&" unescaped, so an "&" inside an identifier would let one field pass for two.
function macText(input: ZelmarMacInput): string {
  const fields = input.loggedIn
    ? [
        input.url,
        ZELMAR_SENDER,
        input.customerId,
        input.timestamp,
        input.language,
        input.organisationId,
        input.transactionId,
        input.customerPrivateKey,
        input.partnerPrivateKey,
      ]
    : [input.url, ZELMAR_SENDER, input.timestamp, input.language, input.transactionId, input.partnerPrivateKey];
  return fields.join('&');
}

/** Lower-case hexadecimal SHA-256 of the MAC input. The input itself is never kept or logged. */
export function zelmarMac(input: ZelmarMacInput): string {
  if (input.customerId.includes('&')) throw new ZelmarSigningError('the customer id cannot be signed');
  if (input.organisationId.includes('&')) throw new ZelmarSigningError('the organisation id cannot be signed');
  return bytesToHex(sha256(utf8ToBytes(macText(input))));
}

/** The ordered header set of one request; extra headers replace a fixed one in its place or come last. */
export function signZelmarRequest(params: ZelmarSigningParams): ZelmarRequestHeaders {
  const extra = params.extraHeaders ?? {};
  const { timestamp, transactionId } = zelmarTimestamp(params.now);
  const language = params.locale.toUpperCase();
  const organisationId = extra[HEADER_ORGANISATION_ID] ?? '';
  const mac = zelmarMac({
    url: params.url,
    timestamp,
    transactionId,
    language,
    loggedIn: params.loggedIn,
    customerId: params.customerId,
    customerPrivateKey: params.customerPrivateKey,
    organisationId,
    partnerPrivateKey: params.partnerPrivateKey,
  });
  const headers: ZelmarRequestHeaders = {
    'X-Zelmar-Authentication-Sender': ZELMAR_SENDER,
    'X-Zelmar-Authentication-MACHashCalculationAlgorithm': 'SHA256',
    'X-Zelmar-Authentication-Key-Version': '1',
    [HEADER_ORGANISATION_ID]: '',
    'Content-Type': 'text/plain; charset=UTF-8',
    'X-Zelmar-Authentication-PartnerId': params.partnerId,
    'X-Zelmar-Interface-Language': language,
    'X-Zelmar-Authentication-Timestamp': timestamp,
    'X-Zelmar-Authentication-TransactionId': transactionId,
    'X-Zelmar-Authentication-CustomerId': params.customerId,
    'X-Zelmar-Authentication-MAC': mac,
  };
  for (const [name, value] of Object.entries(extra)) headers[name] = value;
  return headers;
}
