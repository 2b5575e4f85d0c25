// The operator's AI proxy as a provider: POST {"prompt"} with the application key, {"text"} back,
// and the JSON object read out of that text.
import type { AiOutcome, AiProvider } from './ai.ts';
import * as v from 'valibot';
import { readAs } from '../protocol/schema.ts';
import { getJson, postJson } from './http.ts';

export const AI_PROXY_PATH = '/korbana-api/ki.php';
/** The client gives up after this, a little after the proxy's own limit. */
export const AI_CLIENT_TIMEOUT_MS = 90_000;

export interface ProxySettings {
  /** Origin of the operator's server. */
  server: string;
  appKey: string;
}

/** The proxy's answers: the AI's text, and whether an AI is set up. */
const textAnswer = v.object({ text: v.string() });
const configuredAnswer = v.object({ configured: v.literal(true) });

const endpoint = (s: ProxySettings): string => `${s.server}${AI_PROXY_PATH}`;

/** The part from the first "{" to the last "}", parsed; null when there is none or it does not parse. */
export function jsonInText(text: string): unknown {
  const a = text.indexOf('{');
  const b = text.lastIndexOf('}');
  if (a < 0 || b <= a) return null;
  try {
    return JSON.parse(text.slice(a, b + 1)) as unknown;
  } catch {
    return null;
  }
}

export function proxyProvider(s: ProxySettings, timeoutMs = AI_CLIENT_TIMEOUT_MS): AiProvider {
  return {
    async json(prompt, signal): Promise<AiOutcome> {
      const out = await postJson(
        endpoint(s),
        { prompt },
        { signal, timeoutMs, headers: { 'X-App-Key': s.appKey } },
      );
      if (!out.ok) {
        if (out.error === 'cancelled') return { ok: false, code: 'cancelled' };
        if (out.error === 'offline') return { ok: false, code: 'network' };
        if (out.error === 'timeout') return { ok: false, code: 'timeout' };
        if (out.status === 429) return { ok: false, code: 'rate_limited' };
        if (out.status === 503) return { ok: false, code: 'not_configured' };
        return { ok: false, code: 'server' };
      }
      const answer = readAs(textAnswer, out.body, null);
      if (answer === null) return { ok: false, code: 'server' };
      const value = jsonInText(answer.text);
      return value === null ? { ok: false, code: 'invalid_json' } : { ok: true, value };
    },
  };
}

/** Whether the operator's server has an AI set up; any failure counts as no. */
export async function proxyConfigured(s: ProxySettings, timeoutMs = 10_000): Promise<boolean> {
  if (!/^https?:\/\//i.test(s.server)) return false;
  const out = await getJson(endpoint(s), { timeoutMs, headers: { 'X-App-Key': s.appKey } });
  return out.ok && readAs(configuredAnswer, out.body, null) !== null;
}
