// One prompt to an OpenAI-compatible chat-completions endpoint, as the one user message; the first
// choice's text back. Upstream answers are read as untrusted: capped in size and checked in shape.
import type { AiSettings } from './settings.ts';

/** The upstream's answer may be at most this large. */
export const ANSWER_MAX_BYTES = 1024 * 1024;

export type UpstreamResult =
  | { ok: true; text: string }
  /** what went wrong, for the status and the log; never the upstream's own words */
  | {
      ok: false;
      fail:
        'rate_limited' | 'timeout' | 'gone' | 'status' | 'too_large' | 'not_json' | 'no_text' | 'unreachable';
      status?: number;
    };

/**
 * The body as text, or null once it grows past the cap. Each read also races the signal: a body that
 * stalls after its first bytes must not outlive the time limit, whatever the fetch does on abort.
 */
async function readCapped(res: Response, cap: number, signal: AbortSignal): Promise<string | null> {
  const declared = Number(res.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > cap) {
    await res.body?.cancel().catch(() => {});
    return null;
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  let stop = (): void => {};
  const stopped = new Promise<never>((_, reject) => {
    stop = () => reject(new Error('aborted'));
  });
  stopped.catch(() => {});
  if (signal.aborted) stop();
  else signal.addEventListener('abort', stop, { once: true });
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      size += value.byteLength;
      if (size > cap) {
        await reader.cancel().catch(() => {});
        return null;
      }
      chunks.push(value);
    }
  } catch (e) {
    void reader.cancel().catch(() => {});
    throw e;
  } finally {
    signal.removeEventListener('abort', stop);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The first choice's message text; some servers hand it as a list of parts. */
function firstText(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const choices = (body as { choices?: unknown }).choices;
  if (!Array.isArray(choices)) return null;
  const msg = (choices[0] as { message?: { content?: unknown } } | undefined)?.message;
  const content = msg?.content;
  if (typeof content === 'string') return content;
  if (Array.isArray(content)) {
    const parts = content
      .map((p) =>
        p && typeof p === 'object' && typeof (p as { text?: unknown }).text === 'string'
          ? (p as { text: string }).text
          : '',
      )
      .join('');
    return parts;
  }
  return null;
}

/**
 * Asks the upstream. `gone` aborts when the asking client went away (its result is then "gone").
 * The time limit covers the whole answer, body included.
 */
export async function askUpstream(s: AiSettings, prompt: string, gone: AbortSignal): Promise<UpstreamResult> {
  const ctl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, s.timeoutMs);
  const onGone = (): void => ctl.abort();
  gone.addEventListener('abort', onGone, { once: true });
  const ended = (): UpstreamResult => ({ ok: false, fail: timedOut ? 'timeout' : 'gone' });
  try {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (s.key !== '') headers.Authorization = `Bearer ${s.key}`;
    let res: Response;
    try {
      res = await fetch(s.url, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          model: s.model,
          messages: [{ role: 'user', content: prompt }],
          stream: false,
        }),
        signal: ctl.signal,
        // a redirect could carry the bearer token to another place
        redirect: 'error',
      });
    } catch {
      return ctl.signal.aborted ? ended() : { ok: false, fail: 'unreachable' };
    }
    let raw: string | null;
    try {
      raw = await readCapped(res, ANSWER_MAX_BYTES, ctl.signal);
    } catch {
      return ctl.signal.aborted ? ended() : { ok: false, fail: 'unreachable' };
    }
    if (res.status === 429) return { ok: false, fail: 'rate_limited', status: 429 };
    if (res.status < 200 || res.status > 299) return { ok: false, fail: 'status', status: res.status };
    if (raw === null) return { ok: false, fail: 'too_large' };
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      return { ok: false, fail: 'not_json' };
    }
    const text = firstText(body);
    if (text === null || text.trim() === '') return { ok: false, fail: 'no_text' };
    return { ok: true, text };
  } finally {
    clearTimeout(timer);
    gone.removeEventListener('abort', onGone);
  }
}
