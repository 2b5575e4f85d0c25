// What every feature under /korbana-api/ checks first: the application key, and whom to count a
// request against (the client's address, an IPv6 client's whole /64).
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import ipaddr from 'ipaddr.js';

/** The presented key equals the configured one, compared in constant time whatever their lengths. */
export function keyMatches(given: unknown, key: string): boolean {
  if (typeof given !== 'string' || key === '') return false;
  const h = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(h(given), h(key));
}

/**
 * An onRequest hook that refuses a request without the right X-App-Key with 401 and `body`, before
 * its body is read.
 */
export const requireKey =
  (key: string, body: object) =>
  async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!keyMatches(req.headers['x-app-key'], key)) await reply.code(401).send(body);
  };

/**
 * Whom a quota counts: an IPv4 address (also when written IPv4-mapped), or the /64 of an IPv6
 * address, since providers hand every household a whole /64.
 */
export function quotaAddress(ip: string): string {
  if (!ipaddr.isValid(ip)) return ip;
  let a = ipaddr.parse(ip);
  if (a.kind() === 'ipv6' && (a as ipaddr.IPv6).isIPv4MappedAddress()) a = (a as ipaddr.IPv6).toIPv4Address();
  if (a.kind() === 'ipv4') return a.toString();
  const parts = (a as ipaddr.IPv6).parts.slice(0, 4).map((p) => p.toString(16));
  return `${parts.join(':')}::/64`;
}

export const clientAddress = (req: FastifyRequest): string => quotaAddress(req.ip);

/** A quota check for a hook or handler: true when it refused the request (429 with Retry-After). */
export type Limiter = (req: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

/**
 * `max` requests per `windowMs` for each key that `keyOf` gives (the client's address by default;
 * a constant key makes it a ceiling for all clients together).
 */
export function limiter(
  app: FastifyInstance,
  max: number,
  windowMs: number,
  keyOf: (req: FastifyRequest) => string,
): Limiter {
  const check = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: keyOf });
  return async (req, reply) => {
    const l = await check(req);
    if (l.isAllowed || !l.isExceeded) return false;
    await reply
      .code(429)
      .header('retry-after', String(l.ttlInSeconds ?? 60))
      .header('cache-control', 'no-store')
      .send({ error: 'rate_limited' });
    return true;
  };
}
