// HTTP JSON requests: one outcome type for every way a request can end, so that callers (partner
// sync, the AI, imports) branch on a code instead of catching. Answers are untrusted: `body` is
// only parsed, never checked; the caller validates its shape.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpOptions {
  /** aborts the request; the outcome is then "cancelled" */
  signal?: AbortSignal;
  headers?: Record<string, string>;
  /** gives up after this long with "timeout"; none by default */
  timeoutMs?: number;
}

export interface HttpRequest extends HttpOptions {
  method: HttpMethod;
  url: string;
  /** sent as JSON when given */
  body?: unknown;
}

/** How a request ended without an answer, or with one that is no JSON. */
export type HttpFailure = 'offline' | 'cancelled' | 'timeout' | 'bad_json';

export type HttpOutcome =
  /** a 2xx answer; body is the parsed JSON, null for an empty body */
  | { ok: true; status: number; body: unknown }
  /** an answer outside 2xx; body as far as it is JSON, else its text */
  | { ok: false; status: number; body: unknown; error: 'status' }
  /** no answer (status 0), or a 2xx answer that is no JSON (its text in body) */
  | { ok: false; status: number; body: unknown; error: HttpFailure };

export interface Http {
  /** Never rejects: every end is an outcome. */
  send(req: HttpRequest): Promise<HttpOutcome>;
}

// Node tests get a machine without network unless they install one; main installs the web one.
let active: Http = { send: async () => failed('offline') };

export function useHttp(http: Http): void {
  active = http;
}

export const sendJson = (req: HttpRequest): Promise<HttpOutcome> => active.send(req);
export const getJson = (url: string, opts: HttpOptions = {}): Promise<HttpOutcome> =>
  sendJson({ ...opts, method: 'GET', url });
export const postJson = (url: string, body: unknown, opts: HttpOptions = {}): Promise<HttpOutcome> =>
  sendJson({ ...opts, method: 'POST', url, body });

export const failed = (error: HttpFailure, status = 0, body: unknown = null): HttpOutcome => ({
  ok: false,
  status,
  body,
  error,
});

/** The outcome of an answer's status and text: JSON where it parses, the text where it does not. */
export function answered(status: number, text: string): HttpOutcome {
  let body: unknown = null;
  let json = true;
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      json = false;
      body = text;
    }
  }
  if (status < 200 || status > 299) return { ok: false, status, body, error: 'status' };
  return json ? { ok: true, status, body } : failed('bad_json', status, body);
}

/**
 * Runs a request under the caller's signal and the time limit: `run` gets a signal that fires on
 * either, and whichever ends first decides the outcome. Shared by the variants.
 */
export async function withLimits(
  req: HttpRequest,
  run: (signal: AbortSignal) => Promise<HttpOutcome>,
): Promise<HttpOutcome> {
  if (req.signal?.aborted) return failed('cancelled');
  const ctl = new AbortController();
  let end: (o: HttpOutcome) => void = () => {};
  const stopped = new Promise<HttpOutcome>((resolve) => (end = resolve));
  const onAbort = (): void => {
    end(failed('cancelled'));
    ctl.abort();
  };
  req.signal?.addEventListener('abort', onAbort, { once: true });
  const timer =
    req.timeoutMs !== undefined
      ? setTimeout(() => {
          end(failed('timeout'));
          ctl.abort();
        }, req.timeoutMs)
      : null;
  try {
    return await Promise.race([stopped, run(ctl.signal).catch(() => failed('offline'))]);
  } finally {
    if (timer) clearTimeout(timer);
    req.signal?.removeEventListener('abort', onAbort);
  }
}
