import { readZelmarXml } from '../api/replyReader';
import { loginFailureMessage } from './ZelmarLoginScreen';

// A login step that failed hands on the service's reply as the client read it: the start answers with
// "replies/reply/status", the status poll with "login/status".
const startReply = (status: string) =>
  readZelmarXml(`<?xml version="1.0" encoding="UTF-8"?><response><responseStatus><status>OK</status></responseStatus><replies><reply><status>${status}</status></reply></replies></response>`, false);
const pollReply = (status: string) =>
  readZelmarXml(`<?xml version="1.0" encoding="UTF-8"?><response><responseStatus><status>OK</status></responseStatus><login><status>${status}</status></login></response>`, false);

describe('the message of a failed login', () => {
  it.each([
    ['canceled', 'zm_login_canceled_by_zelmar_id'],
    ['expired', 'zm_login_confirm_of_zelmar_id_expired'],
    ['invalid_data', 'zm_login_phone_no_does_not_exist_or_incorrect_code'],
    ['pin_code_required', null],
    ['strange', 'error_unknown'],
    // Statuses named like what every object carries are statuses the app does not know.
    ['constructor', 'error_unknown'],
    ['toString', 'error_unknown'],
    ['__proto__', 'error_unknown'],
    ['hasOwnProperty', 'error_unknown'],
    ['valueOf', 'error_unknown'],
  ])('for the status %s is %s', (status, message) => {
    expect(loginFailureMessage(startReply(status))).toBe(message);
    expect(loginFailureMessage(pollReply(status))).toBe(message);
  });
});
