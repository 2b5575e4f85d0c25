// The AI proxy: POST /korbana-api/ki.php {"prompt"} → {"text"}, and GET for whether an AI is set up.
// Behind the application key, limited per address and per key. Neither the key nor the prompt is
// logged or answered back.
import { clientAddress, keyMatches, limiter } from '../guard.ts';
import type { FastifyInstance, FastifyReply } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { askUpstream, type UpstreamResult } from './upstream.ts';
import { aiConfigured, type AiSettings } from './settings.ts';

export const AI_PATH = '/korbana-api/ki.php';
export const PROMPT_MAX = 48_000;
const DAY_MS = 24 * 60 * 60_000;

export interface AiRouteOptions {
  appKey: string;
  ai: AiSettings;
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
  if (!app.hasDecorator('createRateLimit')) await app.register(rateLimit, { global: false });
  // a burst per client address; wrong keys count here too
  const perMinute = limiter(app, s.perAddress, 60_000, (req) => `ki-addr:${clientAddress(req)}`);
  // what one client may spend in a day, counted only for requests that go upstream
  const perDay = limiter(app, s.perAddressDay, DAY_MS, (req) => `ki-day:${clientAddress(req)}`);
  // all clients together: a safety valve for the bill, far above one household's use
  const all = limiter(app, s.perKey, DAY_MS, () => 'ki-all');

  const answer = (reply: FastifyReply, status: number, body: object): FastifyReply =>
    reply.code(status).header('cache-control', 'no-store').send(body);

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
    answer(reply, 200, { configured: aiConfigured(s) && keyMatches(req.headers['x-app-key'], opts.appKey) }),
  );

  app.post(
    AI_PATH,
    {
      // a prompt of 48,000 characters fits even fully escaped; the key is checked before the body is read
      bodyLimit: 1024 * 1024,
      onRequest: async (req, reply) => {
        if (await perMinute(req, reply)) return;
        if (!keyMatches(req.headers['x-app-key'], opts.appKey))
          return void answer(reply, 401, { error: 'unauthorized' });
        if (!aiConfigured(s)) return void answer(reply, 503, NOT_CONFIGURED);
      },
    },
    async (req, reply) => {
      // the body is checked before any daily budget is spent on it
      const prompt = promptOf(req.body);
      if (prompt === null) return answer(reply, 400, { error: 'bad_request' });
      if ((await perDay(req, reply)) || (await all(req, reply))) return reply;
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
