// Loading a web page for the search and the import: through the phone app's bridge when it can load
// pages, else through the operator's server (its page fetcher), so that a plain browser can import
// by link too. Fails with a LoadError carrying a short code.
import { canFetch, nativeFetch } from '../../platform/bridge.ts';
import { CONFIG, type Settings } from '../../platform/config.ts';
import { postJson } from '../../platform/http.ts';
import * as v from 'valibot';
import { readAs } from '../../protocol/schema.ts';
import { LoadError } from './load-error.ts';

/** The server fetcher's own limit is 10 s; this leaves room for the way there and back. */
const SERVER_TIMEOUT_MS = 15_000;

type Server = Pick<Settings, 'server' | 'appKey'>;

/** The fetcher's answers: the page's text, or the code of its failure. */
const pageAnswer = v.object({ body: v.string() });
const failureAnswer = v.object({ error: v.string() });

const serverReady = (cfg: Server): boolean => cfg.server !== '' && cfg.appKey !== '';

/** A page loader is at hand. */
export const canLoadPages = (cfg: Server = CONFIG): boolean => canFetch() || serverReady(cfg);

export async function loadPage(url: string, signal?: AbortSignal, cfg: Server = CONFIG): Promise<string> {
  if (canFetch()) {
    try {
      return await nativeFetch(url, signal);
    } catch (e) {
      throw new LoadError((e as { code?: string }).code === 'cancelled' ? 'cancelled' : 'fetch_failed');
    }
  }
  if (!serverReady(cfg)) throw new LoadError('no_loader');
  const res = await postJson(
    `${cfg.server}/korbana-api/page.php`,
    { url },
    { signal, timeoutMs: SERVER_TIMEOUT_MS, headers: { 'X-App-Key': cfg.appKey } },
  );
  if (res.ok) {
    const page = readAs(pageAnswer, res.body, null);
    if (page !== null) return page.body;
    throw new LoadError('bad_answer');
  }
  const code = res.error === 'status' ? readAs(failureAnswer, res.body, null) : null;
  throw new LoadError(code?.error ?? res.error);
}
