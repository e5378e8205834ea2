import { statusOf } from '../../core/api/requestError';
import { ZELMAR_RESP_STATUS_OK } from '../constants';
import { childOf, textOf } from '../utils';

/**
 * What a failed payment request tells of the payment: the service refused it, it never left the device,
 * or its outcome is unknown (the service may have queued it).
 */
export type ZelmarPaymentFailure = 'refused' | 'notSent' | 'unknown';

/** A request that got no reply in time: it may have reached the service and been carried out there. */
export function isTimeoutError(failure: unknown): boolean {
  const code = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT';
}

/** The first status text of a reply the service wrote; none for anything else. */
function statedStatus(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null || Array.isArray(failure)) return null;
  const status = childOf(failure, 'responseStatus')?.status;
  const first = Array.isArray(status) ? status[0] : status;
  const text = textOf(first);
  return text === '' ? null : text;
}

/**
 * Only a definite answer of the service is a refusal: a 4xx status (but 401, below), or a reply that
 * states an error in its own status. A request that never went out (`sent` false: no connection before it left) is none either
 * way. Everything else leaves the outcome unknown: a time-out, a reset or dropped connection after the
 * request left, a 5xx (a gateway's 502, 503 or 504 among them), and a reply that cannot be read or does
 * not state its status.
 */
export function paymentFailureOf(failure: unknown, sent: boolean): ZelmarPaymentFailure {
  if (!sent) return 'notSent';
  if (isTimeoutError(failure)) return 'unknown';
  const status = statusOf(failure);
  // A 401 is no answer about the payment: the browser sends a request again by itself when a reused
  // connection drops before any answer, and the service refuses that copy as a replay with the same
  // status as a bad signature, while the first copy may have been queued.
  if (status === 401) return 'unknown';
  if (status !== undefined) return status >= 400 && status < 500 ? 'refused' : 'unknown';
  const stated = statedStatus(failure);
  return stated !== null && stated !== ZELMAR_RESP_STATUS_OK ? 'refused' : 'unknown';
}

/** What the payment's stream fails with when its outcome is unknown; `cause` is the failure itself. */
export class ZelmarPaymentOutcomeUnknown extends Error {
  override readonly cause: unknown;
  constructor(cause: unknown) {
    super('the outcome of the payment is unknown');
    this.name = 'ZelmarPaymentOutcomeUnknown';
    this.cause = cause;
  }
}
