// The partner share service: POST /korbana-api/share.php and GET /korbana-api/health.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LIMITS, SWEEP_EVERY_MS, type Limits } from './limits.ts';
import { openPostgres } from './postgres.ts';
import { BODY_LIMIT, readRequest, type ShareRequest } from './request.ts';
import { hashToken, newCode, newMessageId, newToken, tokenForm } from './secrets.ts';
import { keyMatches, quotaAddress } from '../guard.ts';
import { openSqlite } from './sqlite.ts';
import { sqlStore, Unavailable, type Member, type Result, type ShareStore } from './store.ts';

export interface ShareOptions {
  /** SQLite file, or a postgres:// address; default var/korbana.sqlite */
  db?: string;
  limits?: Limits;
  /** the clock in milliseconds; tests pin it */
  now?: () => number;
  /** false: no periodic sweep (tests sweep by hand) */
  sweepEveryMs?: number | false;
}

export { quotaAddress };

export const DEFAULT_DB = resolve(fileURLToPath(new URL('../..', import.meta.url)), 'var/korbana.sqlite');

export async function openStore(db: string, limits: Limits = LIMITS): Promise<ShareStore> {
  return sqlStore(/^postgres(ql)?:\/\//i.test(db) ? await openPostgres(db) : openSqlite(db), limits);
}

const STATUS: Record<string, number> = {
  bad_request: 400,
  bad_json: 400,
  bad_code: 400,
  bad_payload: 400,
  unknown_action: 400,
  bad_key: 401,
  not_member: 403,
  not_found: 404,
  full: 409,
  no_partner: 409,
  too_large: 413,
  bad_content_type: 415,
  rate_limited: 429,
  server_error: 500,
  unavailable: 503,
};

export async function shareService(app: FastifyInstance, opts: ShareOptions): Promise<void> {
  const store = await openStore(opts.db ?? DEFAULT_DB, opts.limits ?? LIMITS);
  const clock = opts.now ?? Date.now;
  const appKey = app.korbana.appKey;
  if (!appKey) app.log.warn('KORBANA_APP_KEY is not set: the share service refuses every request');

  const every = opts.sweepEveryMs ?? SWEEP_EVERY_MS;
  const sweep = () =>
    store.sweep(Math.floor(clock() / 1000)).then(
      (gone) => app.log.info({ gone }, 'share sweep'),
      (err: Error) => app.log.error({ err: { message: err.message } }, 'share sweep failed'),
    );
  const timers = every === false ? [] : [setTimeout(sweep, 5000), setInterval(sweep, every)];
  for (const t of timers) t.unref();
  // runs once the last request in flight has been answered: no transaction is cut off
  app.addHook('onClose', async () => {
    for (const t of timers) clearTimeout(t);
    await store.close();
  });

  const answer = (reply: FastifyReply, error: string) => reply.code(STATUS[error] ?? 500).send({ error });

  // Bodies are parsed after onRequest: a wrong key is refused before anything is read.
  const checkKey = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!keyMatches(req.headers['x-app-key'], appKey)) return answer(reply, 'bad_key');
  };

  // Fastify's own failures (body too large, not JSON, forbidden keys) answer in our form too.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const code =
      err instanceof Unavailable
        ? 'unavailable'
        : err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? 'too_large'
          : err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
            ? 'bad_content_type'
            : err.statusCode === 400 || err instanceof SyntaxError
              ? 'bad_json'
              : 'server_error';
    if (code === 'unavailable') req.log.warn({ err: { message: err.message } }, 'database unavailable');
    if (code === 'server_error')
      req.log.error({ err: { message: err.message, code: err.code } }, 'share failed');
    return answer(reply, code);
  });

  app.get('/korbana-api/health', async (req, reply) => {
    try {
      await store.ping();
      return { ok: true };
    } catch (err) {
      req.log.error({ err: { message: (err as Error).message } }, 'database unreachable');
      return reply.code(503).send({ error: 'unavailable' });
    }
  });

  app.post('/korbana-api/share.php', { bodyLimit: BODY_LIMIT, onRequest: checkKey }, async (req, reply) => {
    const r = readRequest(req.body);
    const action = 'action' in r ? r.action : undefined;
    const out =
      'problem' in r
        ? { fail: r.problem }
        : await perform(r, quotaAddress(req.ip), Math.floor(clock() / 1000));
    // the log names the action and its outcome only: never a code, token, name or payload
    req.log.info({ action, error: 'fail' in out ? out.fail : undefined }, 'share');
    if ('fail' in out) return answer(reply, out.fail);
    return reply.type('application/json; charset=utf-8').send(out.ok);
  });

  /** The answer's JSON text, or the failure's code. */
  async function perform(r: ShareRequest, addr: string, now: number): Promise<Result<string>> {
    const json = JSON.stringify;
    if (r.action === 'create') {
      const token = newToken();
      const res = await store.create({
        addr,
        now,
        codes: newCode,
        tokenHash: hashToken(token),
        name: r.name,
      });
      return 'fail' in res ? res : { ok: json({ code: res.ok.code, token }) };
    }
    if (r.action === 'join') {
      const token = newToken();
      const res = await store.join({ addr, now, code: r.code, tokenHash: hashToken(token), name: r.name });
      return 'fail' in res ? res : { ok: json({ code: r.code, token, partner: res.ok.partner }) };
    }
    // a token of the wrong form cannot belong to anyone: no need to ask the store
    if (!tokenForm(r.token)) return { fail: 'not_member' };
    const m: Member = { addr, now, code: r.code, tokenHash: hashToken(r.token) };
    switch (r.action) {
      case 'status': {
        const res = await store.status(m);
        if ('fail' in res) return res;
        const { partner, inbox } = res.ok;
        // the payload goes out as the text it was stored as, without parsing it again
        const box = inbox
          ? `{"id":${json(inbox.id)},"name":${json(inbox.name)},"at":${inbox.at},"summary":${json(inbox.summary)},"payload":${inbox.payload}}`
          : 'null';
        return { ok: `{"partner":${json(partner)},"inbox":${box}}` };
      }
      case 'send': {
        const res = await store.send({ ...m, id: newMessageId(), summary: r.summary, payload: r.payload });
        return 'fail' in res ? res : { ok: '{"ok":true}' };
      }
      case 'ack': {
        const res = await store.ack({ ...m, id: r.id });
        return 'fail' in res ? res : { ok: '{"ok":true}' };
      }
      case 'leave': {
        const res = await store.leave(m);
        return 'fail' in res ? res : { ok: '{"ok":true}' };
      }
    }
  }
}
