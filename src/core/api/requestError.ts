import { isAxiosError } from 'axios';

/**
 * A failed request as the app passes it on: the server's status and body when it answered, the transport's
 * code and message otherwise. The transport's request settings are left behind, since they carry the
 * Authorization header and form bodies with tokens.
 */
export type RequestError = Readonly<{
  name: string;
  message: string;
  code: string | undefined;
  isAxiosError: boolean;
  status: number | undefined;
  response: Readonly<{ status: number; statusText: string; data: unknown }> | undefined;
  toJSON: () => { name: string; message: string; code: string | undefined; status: number | undefined };
}>;

/** A failure of the app's own making, shaped like the transport's. */
export function makeRequestError(message: string, code: string): RequestError {
  return freeze({ name: code, message, code, isAxiosError: false, status: undefined, response: undefined });
}

function freeze(fields: Omit<RequestError, 'toJSON'>): RequestError {
  const summary = { name: fields.name, message: fields.message, code: fields.code, status: fields.status };
  return Object.freeze({ ...fields, toJSON: () => ({ ...summary }) });
}

export function toRequestError(failure: unknown): RequestError {
  if (isAxiosError(failure)) {
    const response = failure.response
      ? Object.freeze({ status: failure.response.status, statusText: failure.response.statusText ?? '', data: failure.response.data })
      : undefined;
    return freeze({
      name: failure.name,
      message: failure.message,
      code: failure.code,
      isAxiosError: true,
      status: response?.status,
      response,
    });
  }
  const message = failure instanceof Error ? failure.message : String(failure);
  return freeze({ name: 'Error', message, code: undefined, isAxiosError: false, status: undefined, response: undefined });
}

/** The server's status of a failure, when a server answered. */
export function statusOf(failure: unknown): number | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  const response = (failure as { response?: { status?: unknown } }).response;
  return typeof response?.status === 'number' ? response.status : undefined;
}

/**
 * The message of a failed request, as the user may read it: the transport's, the server's status or the
 * app's own reading of a reply. A failure that comes from no request (an error of the script itself)
 * gives none: its message says nothing to the user.
 */
export function requestFailureMessage(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return '';
  const { message, code, response, isAxiosError } = failure as { message?: unknown; code?: unknown; response?: unknown; isAxiosError?: unknown };
  const fromRequest = isAxiosError === true || typeof code === 'string' || (response !== null && typeof response === 'object');
  return fromRequest && typeof message === 'string' ? message : '';
}
