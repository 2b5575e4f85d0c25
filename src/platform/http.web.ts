import { answered, withLimits, type Http } from './http.ts';

/** fetch behind the contract; a request that fails without an answer reads as offline. */
export function webHttp(fetcher: typeof fetch = (...a) => globalThis.fetch(...a)): Http {
  return {
    send: (req) =>
      withLimits(req, async (signal) => {
        const headers: Record<string, string> = { Accept: 'application/json', ...req.headers };
        if (req.body !== undefined) headers['Content-Type'] ??= 'application/json';
        const res = await fetcher(req.url, {
          method: req.method,
          headers,
          body: req.body === undefined ? undefined : JSON.stringify(req.body),
          signal,
        });
        return answered(res.status, await res.text());
      }),
  };
}
