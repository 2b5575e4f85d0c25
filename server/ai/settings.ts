// The AI proxy's settings from the environment. Without an endpoint and a model the proxy answers
// 503, so a server runs fine without any AI.
import { SettingsError } from '../settings.ts';

export interface AiSettings {
  /** Full address of an OpenAI-compatible chat-completions endpoint; empty: no AI. */
  url: string;
  model: string;
  /** Sent as a bearer token when set; local servers often need none. */
  key: string;
  /** The upstream's whole answer must arrive within this. */
  timeoutMs: number;
  /** Requests per client address (an IPv6 client's /64) and minute. */
  perAddress: number;
  /** Requests that reach the upstream per client address and day. */
  perAddressDay: number;
  /** Requests that reach the upstream from all clients together per day: a cap on the bill. */
  perKey: number;
}

export const AI_DEFAULTS = { timeoutS: 60, perAddress: 10, perAddressDay: 100, perKey: 2000 } as const;

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new SettingsError(`${name} must be a number above 0`);
  return n;
}

/** Throws naming the setting when one is malformed; the values themselves are never repeated. */
export function aiSettings(env: NodeJS.ProcessEnv): AiSettings {
  const url = env.KORBANA_AI_URL?.trim() ?? '';
  if (url !== '') {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      throw new SettingsError('KORBANA_AI_URL is no address');
    }
    if (u.protocol !== 'https:' && u.protocol !== 'http:')
      throw new SettingsError('KORBANA_AI_URL must be an http(s) address');
    // fetch refuses such links, and the credentials would end up in logs: the key is KORBANA_AI_KEY
    if (u.username !== '' || u.password !== '')
      throw new SettingsError('KORBANA_AI_URL must not carry a user name or password (use KORBANA_AI_KEY)');
  }
  return {
    url,
    model: env.KORBANA_AI_MODEL?.trim() ?? '',
    key: env.KORBANA_AI_KEY?.trim() ?? '',
    timeoutMs: count(env, 'KORBANA_AI_TIMEOUT_S', AI_DEFAULTS.timeoutS) * 1000,
    perAddress: Math.floor(count(env, 'KORBANA_AI_PER_ADDRESS', AI_DEFAULTS.perAddress)),
    perAddressDay: Math.floor(count(env, 'KORBANA_AI_PER_ADDRESS_DAY', AI_DEFAULTS.perAddressDay)),
    perKey: Math.floor(count(env, 'KORBANA_AI_PER_KEY', AI_DEFAULTS.perKey)),
  };
}

export const aiConfigured = (s: AiSettings): boolean => s.url !== '' && s.model !== '';
