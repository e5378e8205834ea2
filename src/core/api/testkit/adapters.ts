// Scripted HTTP answers for the clients' axios instances, so the pipeline can be driven without a network.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/**
 * A request as it reached the adapter, so after the request interceptors and axios's own body
 * transformation have run.
 */
export type Sent = {
  method: string | undefined;
  url: string | undefined;
  headers: Record<string, unknown>;
  data: unknown;
  timeout: number | undefined;
};

export type Answer =
  | { status: number; data?: unknown; delayMs?: number }
  | { network: true }
  | { timeout: true };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The request is recorded before the script is asked, so sent already holds the current one: its
 * length is 1 during the first call. A script can therefore answer 401 at length 1 and 200 at
 * length 2.
 */
export function scripted(answer: (config: InternalAxiosRequestConfig, sent: Sent[]) => Answer): { adapter: AxiosAdapter; sent: Sent[] } {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({ method: config.method, url: config.url, headers: config.headers.toJSON() as Record<string, unknown>, data: config.data, timeout: config.timeout });
    const reply = answer(config, sent);
    if ('network' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    // Fails at once, without waiting for the configured time, and carries no response, so statusOf
    // gives undefined for it.
    if ('timeout' in reply) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
    if (reply.delayMs) await wait(reply.delayMs);
    const response = { data: reply.data ?? null, status: reply.status, statusText: String(reply.status), headers: {}, config };
    // An adapter has to judge the status itself. The error carries the response, which is where
    // statusOf finds the number.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_REQUEST, config, null, response);
  };
  return { adapter, sent };
}

/** Decodes the combined Authorization header into its session id and access token. */
export function combinedTokens(headers: Record<string, unknown>): { gsid: string; access: string } | null {
  // A missing header becomes an empty text, which fails the pattern and gives null, as does a
  // token that is not the combined form.
  const value = String(headers.Authorization ?? '');
  const text = Buffer.from(value.replace(/^Bearer /, ''), 'base64').toString('utf8');
  const match = /^<tokens><gsid>(.*)<\/gsid><access>(.*)<\/access><\/tokens>$/.exec(text);
  return match ? { gsid: match[1], access: match[2] } : null;
}
