// The AI provider: one operation, `json`, from a prompt to a parsed JSON value or a short failure
// code. Two kinds stand behind it: the host's own AI facility `claude`, when the page runs inside
// a host that offers one, and the operator's proxy (ai-proxy.ts). Answers are untrusted: `value`
// is parsed JSON of any shape; the caller checks it.
import { pageHostAi } from './ai.web.ts';

/** Failure codes; a provider may fail with others, which count as generic failures. */
export type AiCode =
  | 'cancelled'
  | 'network'
  | 'rate_limited'
  | 'not_configured'
  | 'server'
  | 'invalid_json'
  | 'not_granted'
  | 'sampling_disabled'
  | 'capability_disabled'
  /** the client's own deadline passed */
  | 'timeout';

export type AiOutcome = { ok: true; value: unknown } | { ok: false; code: AiCode | (string & {}) };

export interface AiProvider {
  /** Never rejects: every end is an outcome. */
  json(prompt: string, signal: AbortSignal): Promise<AiOutcome>;
}

/** Codes after which the provider is of no further use in this run. */
export const GONE_CODES: readonly string[] = [
  'not_granted',
  'sampling_disabled',
  'capability_disabled',
  'not_configured',
];

const KNOWN = new Set<string>([
  'cancelled',
  'network',
  'rate_limited',
  'not_configured',
  'server',
  'invalid_json',
  'not_granted',
  'sampling_disabled',
  'capability_disabled',
  'timeout',
]);

let find: () => unknown = pageHostAi;

/** Installs where the host facility is looked for (tests install a fake's). */
export function useHostAi(lookup: () => unknown): void {
  find = lookup;
}

const codeOf = (e: unknown): string => {
  const c = e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined;
  if (typeof c === 'string' && c !== '') return c.slice(0, 40);
  const m = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return KNOWN.has(m) ? m : 'server';
};

/** The host's provider wrapped in the contract: a thrown failure becomes its code. */
function wrapHost(p: { json: (prompt: string, signal: AbortSignal) => unknown }): AiProvider {
  return {
    async json(prompt, signal) {
      if (signal.aborted) return { ok: false, code: 'cancelled' };
      try {
        const value: unknown = await p.json(prompt, signal);
        return signal.aborted ? { ok: false, code: 'cancelled' } : { ok: true, value };
      } catch (e) {
        return { ok: false, code: signal.aborted ? 'cancelled' : codeOf(e) };
      }
    },
  };
}

/**
 * Asks the host facility for "sample": its provider, or null when the host has none, refuses or
 * fails. What it hands out is checked for a `json` operation before it is used.
 */
export async function hostProvider(): Promise<AiProvider | null> {
  const host = find();
  if (!host || (typeof host !== 'object' && typeof host !== 'function')) return null;
  const use = (host as { use?: unknown }).use;
  if (typeof use !== 'function') return null;
  try {
    const p: unknown = await (use as (name: string) => unknown).call(host, 'sample');
    if (!p || (typeof p !== 'object' && typeof p !== 'function')) return null;
    const json = (p as { json?: unknown }).json;
    if (typeof json !== 'function') return null;
    return wrapHost({
      json: (prompt, signal) => (json as (a: string, b: AbortSignal) => unknown).call(p, prompt, signal),
    });
  } catch {
    return null;
  }
}
