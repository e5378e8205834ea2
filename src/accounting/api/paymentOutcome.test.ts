/*
 * Checks how a failed payment request is sorted into refused, unknown or not sent. Three builders
 * make most of the failures: an answer with an HTTP status, a transport error without one, and a
 * parsed reply that states its own status. Each failure goes to paymentFailureOf with a flag for
 * whether the request left the device. With the flag true the kind of failure decides; with it
 * false the result is notSent.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { noInternetError } from '../../core/api/internet';
import { toRequestError } from '../../core/api/requestError';
import { paymentFailureOf, type ZelmarPaymentFailure } from './paymentOutcome';
import { ZelmarReplyError } from './replyReader';

// A failed request as the client passes it on: with the server's status and body when one answered.
const answered = (status: number, data = '') => {
  const config = { headers: new AxiosHeaders() };
  return toRequestError(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, { status, statusText: '', data, headers: {}, config }));
};
/**
 * No response is passed to the error, so there is no HTTP status to judge by.
 */
const transport = (code: string, message: string) => toRequestError(new AxiosError(message, code));
/**
 * Each text becomes a node with its value under the underscore, the form in which the first status
 * is read.
 */
const statedReply = (...status: string[]) => ({ responseStatus: { status: status.map((text) => ({ _: text })) } });

describe('which failed payments end the doubt', () => {
  // The HTTP status is looked at before any body, so the 500 stays unknown though its body says
  // FAILED. Of several stated statuses the first counts: OK followed by queued is read as OK,
  // which is no refusal.
  it.each<[string, ZelmarPaymentFailure, unknown]>([
    ['a 400 of the service', 'refused', answered(400, '<responseStatus><status>FAILED</status></responseStatus>')],
    ['a 401 (a signature refused, or the browser\'s own second copy refused as a replay)', 'unknown', answered(401)],
    ['a 404', 'refused', answered(404)],
    ['a 409', 'refused', answered(409)],
    ['a 422', 'refused', answered(422)],
    ['an error the reply states, with its detail', 'refused', statedReply('FAILED', 'The amount exceeds the open sum.')],
    ['an error the reply states, without a detail', 'refused', statedReply('FAILED')],
    ['a time-out of the client', 'unknown', transport('ECONNABORTED', 'timeout of 15000ms exceeded')],
    ['a time-out of the connection', 'unknown', transport('ETIMEDOUT', 'connect ETIMEDOUT')],
    ['a connection reset', 'unknown', transport('ECONNRESET', 'read ECONNRESET')],
    ['a dropped connection (the browser\'s network error)', 'unknown', transport('ERR_NETWORK', 'Network Error')],
    ['a connection lost while it was under way', 'unknown', noInternetError],
    ['a 500', 'unknown', answered(500, '<responseStatus><status>FAILED</status><status>Internal error</status></responseStatus>')],
    ['a gateway 502', 'unknown', answered(502, '<html>Bad Gateway</html>')],
    ['a gateway 503', 'unknown', answered(503)],
    ['a gateway 504', 'unknown', answered(504, '<html>Gateway Time-out</html>')],
    ['a redirect that was not followed', 'unknown', answered(302)],
    ['a reply that cannot be read', 'unknown', new ZelmarReplyError('the reply is not well-formed XML')],
    ['a reply that states no status', 'unknown', {}],
    ['a reply that states OK among more', 'unknown', statedReply('OK', 'queued')],
    ['a failure of another kind', 'unknown', new Error('boom')],
  ])('after it left: %s is %s', (_name, outcome, failure) => {
    expect(paymentFailureOf(failure, true)).toBe(outcome);
  });

  // The flag is tested before the failure itself: the 400 that counts as refused above is notSent
  // here.
  it.each<[string, unknown]>([
    ['no connection before it left', noInternetError],
    ['a 4xx', answered(400)],
    ['a 504', answered(504)],
  ])('one that never left the device is not sent, whatever it failed with: %s', (_name, failure) => {
    expect(paymentFailureOf(failure, false)).toBe('notSent');
  });
});
