// Settings of the share service from the environment (see README): database, quotas, proxy trust, logging.
import type { ServerOptions } from '../app.ts';
import { readLimits } from './limits.ts';

type Env = Record<string, string | undefined>;

function trustProxy(v: string | undefined): ServerOptions['trustProxy'] {
  if (!v) return false;
  if (v === 'true') return true;
  if (/^\d+$/.test(v)) {
    const hops = Number(v);
    return (_addr: string, hop: number) => hop < hops; // that many proxies in front
  }
  return v; // addresses or CIDR ranges of the load balancers, comma-separated
}

export function shareSettings(env: Env): Pick<ServerOptions, 'share' | 'trustProxy' | 'logger'> {
  return {
    share: { db: env.KORBANA_DB || undefined, limits: readLimits(env.KORBANA_SHARE_LIMITS) },
    trustProxy: trustProxy(env.KORBANA_TRUST_PROXY),
    logger: { level: env.KORBANA_LOG_LEVEL || 'info' },
  };
}
