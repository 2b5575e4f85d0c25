// The AI proxy: POST /korbana-api/ki.php {"prompt"} → {"text"}, and GET for whether an AI is set up.
// Behind the application key, limited per address and per key. Neither the key nor the prompt is
// logged or answered back.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { askUpstream, type UpstreamResult } from './upstream.ts';
import { aiConfigured, type AiSettings } from './settings.ts';

export const AI_PATH = '/korbana-api/ki.php';
export const PROMPT_MAX = 48_000;

export interface AiRouteOptions {
  appKey: string;
  ai: AiSettings;
}

/** Equal keys in constant time: both are hashed first, so the length tells nothing either. */
export function sameKey(given: unknown, key: string): boolean {
  if (typeof given !== 'string' || key === '') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(key).digest();
  return timingSafeEqual(a, b);
}

const NOT_CONFIGURED = {
  error: 'not_configured',
  message: 'Die KI ist auf diesem Server nicht eingerichtet.',
} as const;

const STATUS: Record<Exclude<UpstreamResult, { ok: true }>['fail'], [number, string]> = {
  rate_limited: [429, 'rate_limited'],
  timeout: [504, 'timeout'],
  gone: [502, 'upstream'],
  status: [502, 'upstream'],
  too_large: [502, 'upstream'],
  not_json: [502, 'upstream'],
  no_text: [502, 'upstream'],
  unreachable: [502, 'upstream'],
};

/** Exactly {"prompt": text of 1 to 48,000 characters}; the prompt or null. */
export function promptOf(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const keys = Object.keys(body);
  if (keys.length !== 1 || keys[0] !== 'prompt') return null;
  const p = (body as { prompt: unknown }).prompt;
  if (typeof p !== 'string' || p.length === 0) return null;
  // characters, not UTF-16 units: count code points only when the units could be too many
  if (p.length > PROMPT_MAX && [...p].length > PROMPT_MAX) return null;
  return p;
}

export async function aiRoutes(app: FastifyInstance, opts: AiRouteOptions): Promise<void> {
  const s = opts.ai;
  await app.register(rateLimit, { global: false });
  const perAddress = app.createRateLimit({
    max: s.perAddress,
    timeWindow: 60_000,
    keyGenerator: (req) => `ki-addr:${req.ip}`,
  });
  // only a matching key gets this far, so every install counts against one budget
  const perKey = app.createRateLimit({
    max: s.perKey,
    timeWindow: 24 * 60 * 60_000,
    keyGenerator: () => 'ki-key',
  });

  const answer = (reply: FastifyReply, status: number, body: object): FastifyReply =>
    reply.code(status).header('cache-control', 'no-store').send(body);

  async function limited(
    check: (
      req: FastifyRequest,
    ) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number }>,
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    const l = await check(req);
    if (l.isAllowed || !l.isExceeded) return false;
    reply.header('retry-after', String(l.ttlInSeconds ?? 60));
    answer(reply, 429, { error: 'rate_limited' });
    return true;
  }

  // malformed, empty, oversized or non-JSON bodies are all the same bad request
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return answer(reply, 400, { error: 'bad_request' });
    req.log.error('ai proxy failed');
    return answer(reply, 500, { error: 'server' });
  });

  // the start-up probe, asked by every page load: as cheap as a static file, so not limited; it
  // says "usable by you" rather than refusing, so a page with another key (or a server without
  // one) just shows no AI and logs no failed request
  app.get(AI_PATH, async (req, reply) =>
    answer(reply, 200, { configured: aiConfigured(s) && sameKey(req.headers['x-app-key'], opts.appKey) }),
  );

  app.post(
    AI_PATH,
    {
      // a prompt of 48,000 characters fits even fully escaped; the key is checked before the body is read
      bodyLimit: 1024 * 1024,
      onRequest: async (req, reply) => {
        if (await limited(perAddress, req, reply)) return;
        if (!sameKey(req.headers['x-app-key'], opts.appKey))
          return void answer(reply, 401, { error: 'unauthorized' });
        if (!aiConfigured(s)) return void answer(reply, 503, NOT_CONFIGURED);
        await limited(perKey, req, reply);
      },
    },
    async (req, reply) => {
      const prompt = promptOf(req.body);
      if (prompt === null) return answer(reply, 400, { error: 'bad_request' });
      // the asking client gone (the user pressed stop): no reason to keep the upstream busy
      const gone = new AbortController();
      const onClose = (): void => {
        if (!reply.raw.writableEnded) gone.abort();
      };
      reply.raw.once('close', onClose);
      const res = await askUpstream(s, prompt, gone.signal);
      reply.raw.off('close', onClose);
      if (res.ok) return answer(reply, 200, { text: res.text });
      const [status, error] = STATUS[res.fail];
      // the kind of failure only: upstream texts may quote the prompt
      req.log.warn({ fail: res.fail, upstreamStatus: res.status }, 'ai upstream failed');
      return answer(reply, status, { error });
    },
  );
}
