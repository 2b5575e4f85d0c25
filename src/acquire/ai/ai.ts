// The app's AI: the provider slot `sample`, chosen once at start, and `json`, through which the
// dish creation and the import ask it. A provider that answers it is not allowed or not set up
// leaves the slot for the rest of the run, and with it every AI offer.
import type { Ingredient } from '../../engine/index.ts';
import { GONE_CODES, hostProvider, type AiOutcome, type AiProvider } from '../../platform/ai.ts';
import {
  AI_CLIENT_TIMEOUT_MS,
  proxyConfigured,
  proxyProvider,
  type ProxySettings,
} from '../../platform/ai-proxy.ts';
import { bridge } from '../../platform/bridge.ts';
import { CONFIG } from '../../platform/config.ts';
import { cleanZ, text } from './ai-clean.ts';
import { importPrompt } from './ai-prompts.ts';
import { isRecord } from '../../protocol/schema.ts';

/** The one provider of the run; null when there is no AI. */
export const sample: { provider: AiProvider | null } = { provider: null };

export const hasAi = (): boolean => sample.provider !== null;

export interface SampleEnv {
  host(): Promise<AiProvider | null>;
  hasBridge(): boolean;
  proxy: ProxySettings;
  /** The operator's server says it has an AI set up. */
  probe(s: ProxySettings): Promise<boolean>;
}

const appEnv = (): SampleEnv => ({
  host: hostProvider,
  hasBridge: () => bridge() !== null,
  proxy: { server: CONFIG.server, appKey: CONFIG.appKey },
  probe: (s) => proxyConfigured(s),
});

const proxySet = (s: ProxySettings): boolean => /^https?:\/\//i.test(s.server) && s.appKey !== '';

/**
 * Chooses the provider: the host's facility; else, inside the phone app, the proxy; else, in a
 * browser, the proxy when the operator's server says it has an AI, so that a server without one
 * shows no offer at all.
 */
export async function initSample(env: SampleEnv = appEnv()): Promise<void> {
  const host = await env.host();
  if (host) {
    sample.provider = host;
    return;
  }
  if (!proxySet(env.proxy)) return;
  if (env.hasBridge() || (await env.probe(env.proxy))) sample.provider = proxyProvider(env.proxy);
}

/**
 * Asks the provider in the slot. Ends with "cancelled" as soon as the signal fires and with
 * "timeout" after 90 s, whatever the provider does; removes the provider on the codes that say
 * it cannot serve this run.
 */
export async function json(
  prompt: string,
  signal: AbortSignal,
  limitMs = AI_CLIENT_TIMEOUT_MS,
): Promise<AiOutcome> {
  const p = sample.provider;
  if (!p) return { ok: false, code: 'no_provider' };
  if (signal.aborted) return { ok: false, code: 'cancelled' };
  const ctl = new AbortController();
  let end: (o: AiOutcome) => void = () => {};
  const ended = new Promise<AiOutcome>((r) => (end = r));
  const onAbort = (): void => {
    end({ ok: false, code: 'cancelled' });
    ctl.abort();
  };
  signal.addEventListener('abort', onAbort, { once: true });
  const timer = setTimeout(() => {
    end({ ok: false, code: 'timeout' });
    ctl.abort();
  }, limitMs);
  let out: AiOutcome;
  try {
    out = await Promise.race([
      ended,
      p.json(prompt, ctl.signal).catch((): AiOutcome => ({ ok: false, code: 'server' })),
    ]);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
  if (!out.ok && GONE_CODES.includes(out.code) && sample.provider === p) sample.provider = null;
  return out;
}

/** What the import gets back from the AI: the answer's fields, the ingredients cleaned. */
export interface AiImportAnswer {
  name: string;
  tag: string;
  zeit: string;
  vegan: boolean;
  vegi: boolean;
  z: Ingredient[];
}

/** A failure the import tells apart: only "cancelled" is thrown, everything else answers null. */
export class AiCancelled extends Error {
  readonly code = 'cancelled';
  constructor() {
    super('cancelled');
  }
}

/**
 * The import's AI mapping: the import prompt through `json`, the answer's ingredients through
 * `cleanZ`. Null when the AI has nothing usable (the import then maps locally); throws AiCancelled
 * when the signal stopped it.
 */
export async function aiImport(
  req: { lines: readonly string[]; name: string; persons: number },
  signal: AbortSignal,
): Promise<AiImportAnswer | null> {
  const out = await json(importPrompt(req.lines, req.name, req.persons), signal);
  if (!out.ok) {
    if (out.code === 'cancelled') throw new AiCancelled();
    return null;
  }
  const a = out.value;
  if (!isRecord(a)) return null;
  const z = cleanZ(a.z);
  if (z.length === 0) return null;
  return {
    name: text(a.name, 60),
    tag: text(a.tag, 20),
    zeit: text(a.zeit, 12),
    vegan: a.vegan === true,
    vegi: a.vegi === true,
    z,
  };
}
