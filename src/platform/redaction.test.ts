/*
 * Pins down what is masked as [redacted] in texts and records, and which words must come through
 * unchanged. The first cases run before any value is held, so names, headers and the shape of a
 * token have to give the credential away. The later ones put values into heldSecrets first and
 * expect them masked wherever they turn up, also encoded, in another letter case or split. That
 * store is shared by the tests here, so a group or test lets go of what it held, or later cases
 * would run with its leftovers.
 */
import { heldSecrets, redactSecrets, redactShownText, redactText } from './redaction';

// Each credential is written the way a message, a log line or a reply body carries it; what surrounds it
// must stay readable.
describe('a credential written as text', () => {
  // The third column is compared in full, so masking too much fails as well: in the first row
  // `code=S1` loses its value, while `state=x` before it and `#top` after it stay.
  it.each([
    ['an address with the authorization code', 'GET /connect-login?state=x&code=S1#top', 'GET /connect-login?state=x&code=[redacted]#top'],
    ['a form body', 'grant_type=refresh_token&refresh_token=S1&client_id=k', 'grant_type=refresh_token&refresh_token=[redacted]&client_id=k'],
    ['a bearer header', 'Authorization: Bearer S1', 'Authorization: Bearer [redacted]'],
    ['a combined header', 'Authorization: Gsid-v1 S1, Bearer S2', 'Authorization: Gsid-v1 [redacted], Bearer [redacted]'],
    ['a cookie', 'refused (cookie: sid=S1; lang=fi)', 'refused (cookie: [redacted])'],
    ['a token', 'got eyJhbGciOiJS1.eyJzdWIiOiJS2.c2lnS3 back', 'got [redacted] back'],
    ['JSON in a text', '{"access_token":"S1","token_type":"Bearer","expires_in":300}', '{"access_token":"[redacted]","token_type":"Bearer","expires_in":300}'],
    ['JSON with blanks', '{ "refresh_token": "S1", "scope": "openid" }', '{ "refresh_token": "[redacted]", "scope": "openid" }'],
    ['a name and value line', 'renewal failed\nrefresh_token: S1\nstatus: 400', 'renewal failed\nrefresh_token: [redacted]\nstatus: 400'],
    ['a signature header line', 'X-Zelmar-Authentication-MAC: 9f86d081S1\nX-Zelmar-Authentication-CustomerId: C7', 'X-Zelmar-Authentication-MAC: [redacted]\nX-Zelmar-Authentication-CustomerId: C7'],
    ['an XML element', '<login><customerId>C7</customerId><customerPrivateKey>S1</customerPrivateKey></login>', '<login><customerId>C7</customerId><customerPrivateKey>[redacted]</customerPrivateKey></login>'],
    ['an XML element cut short', 'reply: <status>completed</status><partnerPrivateKey>S1', 'reply: <status>completed</status><partnerPrivateKey>[redacted]'],
    ['a percent-encoded name', 'POST /revocation token_type_hint=refresh_token&access%5Ftoken=S1', 'POST /revocation token_type_hint=refresh_token&access%5Ftoken=[redacted]'],
  ])('%s', (_form, text, shown) => {
    expect(redactText(text)).toBe(shown);
  });

  it.each([
    ['escaped JSON', '{"body":"{\\"id_token\\":\\"S1\\",\\"sid\\":\\"S2\\"}"}'],
    ['a printed record', "{ accessToken: 'S1', gsidToken: 'S2', codeVerifier: 'S3' }"],
    ['a login status reply', '<login><transactionIdentifier>S1</transactionIdentifier><customerPrivateKey><![CDATA[S2]]></customerPrivateKey></login>'],
    ['an XML attribute', '<credentials partnerPrivateKey="S1" customer_private_key=\'S2\'/>'],
    ['a login poll header', 'X-Zelmar-Login-Transaction-Identifier: S1'],
    ['names of any case and encoding', 'Refresh%5FToken=S1&ID%5FTOKEN%5FHINT=S2 JSESSIONID: S3 Client_Secret=S4'],
  ])('also %s', (_form, text) => {
    // Checks only that no marker (S and a digit) is left, not how the rest of the text comes out;
    // one survivor, such as S2 in the escaped JSON, fails the row.
    expect(redactText(text)).not.toMatch(/S\d/);
  });

  // Names that look like credentials but carry none here. `code=` in an address is masked above,
  // yet a JSON member `code` with an error name, and `code: see the log` in prose, must pass
  // unchanged.
  it.each([
    ['a failure record', '{"code":"ERR_BAD_RESPONSE","status":503,"message":"Request failed with status code 503"}'],
    ['discovery metadata', '{"token_endpoint":"http://127.0.0.1:8770/connect/token","revocation_endpoint_auth_methods_supported":["none"]}'],
    ['an invoice address', 'GET getpurchaseinvoice.zm?zelmarkey=ZK1&include=actions&version=2'],
    ['an invoice reply', '<purchaseInvoice><zelmarKey>ZK1</zelmarKey><invoiceNumber>42</invoiceNumber></purchaseInvoice>'],
    ['prose with colons', 'Retry at 10:30, code: see the log. Note: nothing secret here'],
    ['the signing algorithm', 'X-Zelmar-Authentication-MACHashCalculationAlgorithm: SHA256'],
  ])('keeps %s', (_what, text) => {
    expect(redactText(text)).toBe(text);
  });
});

it('hides the accounting credentials by their field names', () => {
  const state = {
    loginZelmar: { isLoggedIn: true, customerId: 'C7', customerPrivateKey: 'S1', partnerId: 'P_1', partnerPrivateKey: 'S2' },
    poll: { transactionIdentifier: 'S3' },
    headers: { 'X-Zelmar-Authentication-MAC': 'S4', 'X-Zelmar-Login-Transaction-Identifier': 'S5' },
  };
  // Turning the redacted record into text lets one pattern cover the nested values, those under
  // the hyphenated header names too. None of them is held, so the field name is the only clue.
  const shown = JSON.stringify(redactSecrets(state));
  expect(shown).not.toMatch(/S\d/);
  expect(shown).toContain('"customerId":"C7"');
});

// The forms that no list of names closes: each carries a value the app holds, and is shown without it
// whatever surrounds it.
describe('a value the app holds', () => {
  const TOKEN = 'hR7uQ2xLm9vNe4Ks';
  // Holds characters that percent-encoding, JSON or XML write differently (`/` becomes %2F, a
  // double quote gets a backslash in JSON), so its encoded forms differ from the value itself. The
  // token above is letters and digits only and reads the same in each of them.
  const KEY = 'pk/8+Qz=w&x<y>"z';
  const CODE = 'c0d3-Vf1';
  beforeAll(() => {
    heldSecrets.hold(TOKEN);
    heldSecrets.hold(KEY);
    heldSecrets.holdOnly('session', [CODE]);
  });
  // Undoes each hold once and empties the `session` set. Without this the values would stay held
  // for the next group, whose token begins with the same sixteen characters as this one.
  afterAll(() => {
    heldSecrets.forget(TOKEN);
    heldSecrets.forget(KEY);
    heldSecrets.holdOnly('session', []);
  });

  const percent = encodeURIComponent(KEY);
  // JSON.stringify puts a quote at both ends; cutting them off leaves the escaped inside, as it
  // stands within a longer JSON string.
  const jsonEscaped = JSON.stringify(KEY).slice(1, -1);
  it.each([
    ['a lower-case bearer', `authorization: bearer ${TOKEN}`],
    ['another scheme', `Authorization: Token ${TOKEN}`],
    ['a JSON authorization member', `{"Authorization":"bearer ${TOKEN}"}`],
    ['JSON nested twice', JSON.stringify({ body: JSON.stringify({ body: JSON.stringify({ access_token: TOKEN }) }) })],
    ['a quoted cookie value', `Cookie: gsid="${TOKEN}"`],
    ['set-cookie as a JSON member', `{"set-cookie":["gsid=${TOKEN}; Path=/; HttpOnly"]}`],
    ['the code as a JSON member', `{"code":"${CODE}","state":"s"}`],
    ['blanks and upper case around the name', `REFRESH_TOKEN = ${TOKEN}`],
    ['a pipe before the name', `grant|refresh_token=${TOKEN}|client`],
    ['an encoded equals sign', `refresh_token%3D${TOKEN}%26client_id%3Dk`],
    ['a JSON-escaped form body', JSON.stringify({ data: `code=${CODE}&code_verifier=${TOKEN}` })],
    ['XML split by a comment', `<customerPrivateKey><!-- key -->${TOKEN}</customerPrivateKey>`],
    ['HTML-escaped XML', `&lt;customerPrivateKey&gt;${KEY.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')}&lt;/customerPrivateKey&gt;`],
    ['a key percent-encoded in an address', `GET /login?k=${percent}`],
    ['a key percent-encoded in lower case', `k=${percent.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase())}`],
    ['a key form-encoded', `x=${percent.replace(/%20/g, '+')}`],
    ['a key JSON-escaped', `{"note":"${jsonEscaped}"}`],
    ['a key JSON-escaped twice', JSON.stringify({ note: JSON.stringify({ k: KEY }) })],
    ['a value run into a word', `prefix${TOKEN}suffix`],
  ])('is hidden in %s', (_form, text) => {
    const shown = redactText(text);
    // The last two entries are the first characters of TOKEN and KEY, so a mask that leaves the
    // start of a plainly written value showing fails too.
    for (const form of [TOKEN, CODE, KEY, percent, jsonEscaped, 'hR7uQ2', 'pk/8']) expect(shown).not.toContain(form);
    // An empty result would pass the loop above as well; the mark shows that the value was
    // replaced.
    expect(shown).toContain('[redacted]');
  });

  // Neither `message` nor `list` names a credential, so the held values must be found inside the
  // strings themselves, one plain and one percent-encoded.
  it('is hidden in a record written into the state inspector', () => {
    const shown = JSON.stringify(redactSecrets({ error: { message: `refused for ${TOKEN}` }, list: [`k=${percent}`] }));
    expect(shown).not.toContain(TOKEN);
    expect(shown).not.toContain(percent);
  });

  it('is readable again once forgotten, and a source’s set replaces its last one', () => {
    // Holds are counted: after two of them the first forget leaves the value masked, and only the
    // second makes it readable. Two holders of one value thus cannot uncover it for each other.
    heldSecrets.hold('Wq9zTemp');
    heldSecrets.hold('Wq9zTemp');
    heldSecrets.forget('Wq9zTemp');
    expect(redactText('x Wq9zTemp')).toBe('x [redacted]');
    heldSecrets.forget('Wq9zTemp');
    expect(redactText('x Wq9zTemp')).toBe('x Wq9zTemp');
    // The second call drops Old1Token because the new set lacks it. CODE is in both sets, so it
    // stays held for this group, and afterAll empties the set.
    heldSecrets.holdOnly('session', ['Old1Token', CODE]);
    heldSecrets.holdOnly('session', ['New1Token', CODE]);
    expect(redactText('Old1Token New1Token')).toBe('Old1Token [redacted]');
  });

  it('leaves ordinary text alone, and short or empty values are not taken', () => {
    heldSecrets.hold('');
    // Two characters are too few to be taken; otherwise the invoice number in the text below would
    // be masked.
    heldSecrets.hold('42');
    heldSecrets.hold(null);
    const text = 'Invoice 42 approved at 10:30 by anna@example.test';
    expect(redactText(text)).toBe(text);
    heldSecrets.forget('42');
  });
});

// A service may write a held value back in another form than the app sent it in: a hexadecimal key in the
// other letter case or as the base64 of its bytes, any value as the base64 of its text, or broken by
// white space where it wraps its lines. Each form is hidden; the service's other words stay as written.
describe('a held value echoed in another form', () => {
  // The 32 hexadecimal digits stand for 16 bytes, so this key has two base64 forms: 24 characters
  // for the bytes and 44 for the digits taken as text. TOKEN is not hexadecimal and has only the
  // one of its text.
  const KEY = '2B7E151628AED2A6ABF7158809CF4F3C';
  const TOKEN = 'hR7uQ2xLm9vNe4Ks/Zp+Tw';
  beforeAll(() => {
    heldSecrets.hold(KEY);
    heldSecrets.hold(TOKEN);
  });
  afterAll(() => {
    heldSecrets.forget(KEY);
    heldSecrets.forget(TOKEN);
  });

  // Puts the value between fixed words and a comma, so comparing with SHOWN proves that a match
  // takes in the whole value, padding and inner blanks included, and nothing beyond it.
  const refusal = (key: string) => `Signature input rejected: key ${key}, MAC check failed`;
  const SHOWN = refusal('[redacted]');
  // Contains neither + nor /, so its base64url form differs only in the missing padding.
  const keyBytes = 'K34VFiiu0qar9xWICc9PPA==';
  it.each([
    ['in lower case', refusal(KEY.toLowerCase())],
    ['in mixed case', refusal('2b7E151628aed2a6ABF7158809cf4F3c')],
    ['as the base64 of its bytes', refusal(keyBytes)],
    ['as that base64 without its padding', refusal(keyBytes.replace(/=+$/, ''))],
    ['as the base64url of its bytes', refusal('K34VFiiu0qar9xWICc9PPA')],
    ['as the base64 of its text', refusal('MkI3RTE1MTYyOEFFRDJBNkFCRjcxNTg4MDlDRjRGM0M=')],
    ['in groups split by blanks', refusal('2B7E 1516 28AE D2A6 ABF7 1588 09CF 4F3C')],
    ['in lower case, split over lines', refusal('2b7e151628aed2a6\r\n  abf7158809cf4f3c')],
    ['in base64 wrapped over lines', refusal('K34VFiiu0qar\n9xWICc9PPA==')],
    ['for a token, as the base64 of its text', refusal('aFI3dVEyeExtOXZOZTRLcy9acCtUdw==')],
    ['for a token, as the base64url of its text', refusal('aFI3dVEyeExtOXZOZTRLcy9acCtUdw')],
    ['for a token, split by a tab', refusal('hR7uQ2xLm9v\tNe4Ks/Zp+Tw')],
  ])('is hidden %s, on screen and in the logs', (_form, text) => {
    expect(redactShownText(text)).toBe(SHOWN);
    expect(redactText(text)).toBe(SHOWN);
  });

  it('hides every form in one text, and keeps the words between them', () => {
    // The last form is the key in eight groups of four. Allowing for blanks inside a value must
    // not swallow the blanks and the `or` between two values.
    const text = `key ${KEY.toLowerCase()} (${keyBytes}) or ${KEY.match(/.{4}/g)?.join(' ')}: refused`;
    expect(redactShownText(text)).toBe('key [redacted] ([redacted]) or [redacted]: refused');
  });

  // The last row has the same shape as the key, 32 hexadecimal digits, but is not held: shape
  // alone must not hide it.
  it.each([
    // A part of the key is not the key, and a token is told apart by its letter case.
    ['a part of the key', `key ${KEY.slice(0, 16)} only`],
    ['the token in another letter case', `token ${TOKEN.toUpperCase()}`],
    ['words around a value that is not held', 'Signature input rejected: key 00112233445566778899AABBCCDDEEFF, MAC check failed'],
  ])('leaves %s as written', (_case, text) => {
    expect(redactShownText(text)).toBe(text);
  });

  // A short value in another form would take ordinary words and numbers with it: only its own forms count.
  it.each([
    ['a short hex value in the other case', 'BEEF12', 'Order beef12 and BEEF 12 today'],
    ['a short value split by blanks', 'c0d3Vf', 'c0d3 Vf is not it, c 0 d 3 V f neither'],
    ['a short number split by blanks', '2024', 'Paid on 20 24 June, invoice 2 0 2 4'],
  ])('leaves %s alone', (_case, held, text) => {
    // Held inside the test because each row brings its own value; the finally releases it even
    // when an expectation throws, so that it does not reach the next row.
    heldSecrets.hold(held);
    try {
      expect(redactShownText(text)).toBe(text);
      // Shows that the short value really was taken: had hold ignored it, the expectation above
      // would pass for the wrong reason. Four characters (`2024`) are enough, unlike the two of
      // `42` earlier.
      expect(redactShownText(`x ${held} y`)).toBe('x [redacted] y');
    } finally {
      heldSecrets.forget(held);
    }
  });
});
