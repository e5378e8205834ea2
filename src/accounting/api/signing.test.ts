import vectors from '../../../sandbox/accounting/signatureVectors.json';
import { signZelmarRequest, zelmarMac, ZelmarSigningError } from './signing';

const base = {
  now: vectors.epochMs,
  locale: 'en',
  customerId: '',
  customerPrivateKey: '',
  partnerId: 'tandril_1',
  partnerPrivateKey: vectors.partnerPrivateKey,
};

describe('request signing', () => {
  it.each(vectors.vectors)('matches the shared vector: $name', (vector) => {
    const headers = signZelmarRequest({
      ...base,
      url: vectors.baseUrl + vector.resource,
      locale: vector.language.toLowerCase(),
      loggedIn: vector.loggedIn,
      customerId: vector.loggedIn ? vectors.customerId : '',
      customerPrivateKey: vector.loggedIn ? vectors.customerPrivateKey : '',
    });
    expect(headers['X-Zelmar-Authentication-MAC']).toBe(vector.mac);
    expect(headers['X-Zelmar-Authentication-Timestamp']).toBe(vectors.timestamp);
    expect(headers['X-Zelmar-Authentication-TransactionId']).toBe(vectors.transactionId);
    expect(headers['X-Zelmar-Authentication-CustomerId']).toBe(vector.loggedIn ? vectors.customerId : '');
  });

  it('sets the headers in their order, the caller header in its place and new ones last', () => {
    const headers = signZelmarRequest({
      ...base,
      url: `${vectors.baseUrl}getpurchaseinvoice.zm?zelmarkey=00042`,
      locale: 'sv',
      loggedIn: true,
      customerId: 'C0001',
      customerPrivateKey: vectors.customerPrivateKey,
      extraHeaders: { 'X-Zelmar-Organisation-ID': '0077', 'X-Zelmar-Login-Transaction-Identifier': 'T1' },
    });
    expect(Object.keys(headers)).toEqual([
      'X-Zelmar-Authentication-Sender',
      'X-Zelmar-Authentication-MACHashCalculationAlgorithm',
      'X-Zelmar-Authentication-Key-Version',
      'X-Zelmar-Organisation-ID',
      'Content-Type',
      'X-Zelmar-Authentication-PartnerId',
      'X-Zelmar-Interface-Language',
      'X-Zelmar-Authentication-Timestamp',
      'X-Zelmar-Authentication-TransactionId',
      'X-Zelmar-Authentication-CustomerId',
      'X-Zelmar-Authentication-MAC',
      'X-Zelmar-Login-Transaction-Identifier',
    ]);
    expect(headers['X-Zelmar-Organisation-ID']).toBe('0077');
    expect(headers['X-Zelmar-Interface-Language']).toBe('SV');
    // The organisation and the language enter the MAC: the same request without them signs differently.
    const plain = signZelmarRequest({ ...base, url: `${vectors.baseUrl}getpurchaseinvoice.zm?zelmarkey=00042`, loggedIn: true, customerId: 'C0001', customerPrivateKey: vectors.customerPrivateKey });
    expect(plain['X-Zelmar-Authentication-MAC']).not.toBe(headers['X-Zelmar-Authentication-MAC']);
  });

  it.each([
    ['customer id', { customerId: 'C1&x' }],
    ['organisation id', { organisationId: '7&8' }],
  ])('refuses to sign a %s holding "&"', (_name, field) => {
    const input = {
      url: 'u', timestamp: 't', transactionId: 'x', language: 'EN', loggedIn: true,
      customerId: 'C1', customerPrivateKey: 'k', organisationId: '', partnerPrivateKey: 'p', ...field,
    };
    expect(() => zelmarMac(input)).toThrow(ZelmarSigningError);
  });
});
