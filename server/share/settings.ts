// Settings of the share service from the environment (see README): database, quotas, proxy trust, logging.
import type { ServerOptions } from '../app.ts';
import ipaddr from 'ipaddr.js';
import { SettingsError } from '../settings.ts';
import { readLimits } from './limits.ts';

type Env = Record<string, string | undefined>;

/**
 * Whose X-Forwarded-For to believe: a number of proxies in front (the address that many hops back
 * is the client's), or the proxies' addresses and ranges. "true" would believe the first address
 * of the header, which the client writes itself, so it is refused.
 */
function trustProxy(v: string | undefined): ServerOptions['trustProxy'] {
  const t = v?.trim() ?? '';
  if (t === '' || t === 'false' || t === '0') return false;
  if (t === 'true')
    throw new SettingsError(
      'KORBANA_TRUST_PROXY=true would believe any X-Forwarded-For a client sends; give the number of proxies in front or their addresses',
    );
  if (/^\d+$/.test(t)) {
    const hops = Number(t);
    return (_addr: string, hop: number) => hop < hops; // that many proxies in front
  }
  const parts = t.split(/[\s,]+/).filter((p) => p !== '');
  for (const p of parts)
    if (!ipaddr.isValid(p) && !isCidr(p))
      throw new SettingsError(
        `KORBANA_TRUST_PROXY: "${p}" is no number of proxies, address or address range`,
      );
  return parts;
}

function isCidr(p: string): boolean {
  try {
    ipaddr.parseCIDR(p);
    return true;
  } catch {
    return false;
  }
}

export function shareSettings(env: Env): Pick<ServerOptions, 'share' | 'trustProxy' | 'logger'> {
  return {
    share: { db: env.KORBANA_DB || undefined, limits: readLimits(env.KORBANA_SHARE_LIMITS) },
    trustProxy: trustProxy(env.KORBANA_TRUST_PROXY),
    logger: { level: env.KORBANA_LOG_LEVEL || 'info' },
  };
}
