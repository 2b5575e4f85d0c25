// The storage contract of the share service and its one implementation over SQL; sqlite.ts and
// postgres.ts supply the connection. Every action runs as one transaction.
import { sameHash } from './secrets.ts';
import { ACTIVE_STEP, KEEP, type Limits } from './limits.ts';

/** The database cannot be reached just now: the request answers 503 and may be tried again. */
export class Unavailable extends Error {
  constructor(cause: unknown) {
    super('database unavailable', { cause });
  }
}

export type Fail = 'not_found' | 'full' | 'rate_limited' | 'no_partner' | 'not_member' | 'unavailable';
export type Result<T> = { ok: T } | { fail: Fail };

export interface Message {
  id: string;
  name: string;
  at: number;
  summary: string;
  /** the payload's JSON text, as the sender's request carried it */
  payload: string;
}

/** Who is asking: `addr` for per-address quotas, `now` in seconds. */
export interface Caller {
  addr: string;
  now: number;
}
export interface Member extends Caller {
  code: string;
  tokenHash: string;
}

export interface ShareStore {
  readonly kind: 'sqlite' | 'postgres';
  /** Opens a pairing under the first code of `codes` that is free. */
  create(
    c: Caller & { codes: () => string; tokenHash: string; name: string },
  ): Promise<Result<{ code: string }>>;
  join(c: Caller & { code: string; tokenHash: string; name: string }): Promise<Result<{ partner: string }>>;
  status(m: Member): Promise<Result<{ partner: string | null; inbox: Message | null }>>;
  send(m: Member & { id: string; summary: string; payload: string }): Promise<Result<true>>;
  ack(m: Member & { id: string }): Promise<Result<true>>;
  leave(m: Member): Promise<Result<true>>;
  /** Drops expired messages, unjoined and idle pairings and old counters; returns how many rows went. */
  sweep(now: number): Promise<number>;
  ping(): Promise<void>;
  close(): Promise<void>;
}

export type Row = Record<string, unknown>;
/** Runs one statement with `?` placeholders; rows for queries and RETURNING, count of changed rows. */
export type Query = (sql: string, params?: readonly unknown[]) => Promise<{ rows: Row[]; count: number }>;

export interface Sql {
  readonly kind: ShareStore['kind'];
  /** appended to a SELECT that the transaction goes on to change ('' where the whole database is locked) */
  readonly forUpdate: string;
  tx<T>(fn: (q: Query) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

interface Pairing {
  a_token: string;
  a_name: string;
  b_token: string | null;
  b_name: string | null;
  active: number;
}

const CREATE_TRIES = 20;
const hour = (now: number) => Math.floor(now / 3600);
/** The hours a quota looks back on: this one and the 23 before it. */
const WINDOW_HOURS = 24;
/** Rows a sweep deletes per transaction, so that requests get their turn in between. */
export const SWEEP_BATCH = 500;

/** Uses of `key` over the last 24 hours. */
async function used(q: Query, key: string, now: number): Promise<number> {
  const { rows } = await q('SELECT SUM(n) AS n FROM quota_hour WHERE k = ? AND hour > ?', [
    key,
    hour(now) - WINDOW_HOURS,
  ]);
  return Number(rows[0]?.n ?? 0);
}

/** Counts one more use of `key`; false when that goes past `limit` for the last 24 hours. */
async function bump(q: Query, key: string, now: number, limit: number): Promise<boolean> {
  await q(
    'INSERT INTO quota_hour (k, hour, n) VALUES (?, ?, 1) ON CONFLICT (k, hour) DO UPDATE SET n = quota_hour.n + 1',
    [key, hour(now)],
  );
  return (await used(q, key, now)) <= limit;
}

export function sqlStore(db: Sql, limits: Limits): ShareStore {
  /** The member's slot (0 creator, 1 joiner) and its pairing, or the failure to answer. */
  async function member(q: Query, m: Member, lock: boolean): Promise<Result<{ slot: 0 | 1; p: Pairing }>> {
    const { rows } = await q(
      `SELECT a_token, a_name, b_token, b_name, active FROM pairing WHERE code = ?${lock ? db.forUpdate : ''}`,
      [m.code],
    );
    const p = rows[0] as Pairing | undefined;
    // both hashes are compared, so the time taken does not tell which side the token would be
    const isA = p ? sameHash(p.a_token, m.tokenHash) : false;
    const isB = p ? sameHash(p.b_token, m.tokenHash) : false;
    // a member is never locked out, however many wrong calls others behind its address made
    if (p && (isA || isB)) return { ok: { slot: isA ? 0 : 1, p } };
    // denials count per address and code: one household's address is not shut for all its pairings
    const denied = `a:${m.addr}:c:${m.code}:denied`;
    if (!(await bump(q, denied, m.now, limits.denied))) return { fail: 'rate_limited' };
    // an unknown code answers like a wrong token: probing never tells which codes exist
    return { fail: 'not_member' };
  }

  const memberKey = (m: Member, action: string) => `m:${m.tokenHash.slice(0, 32)}:${action}`;

  async function touch(q: Query, m: Member, p: Pairing): Promise<void> {
    if (Number(p.active) < m.now - ACTIVE_STEP)
      await q('UPDATE pairing SET active = ? WHERE code = ?', [m.now, m.code]);
  }

  return {
    kind: db.kind,

    create: (c) =>
      db.tx(async (q) => {
        if (!(await bump(q, `a:${c.addr}:create`, c.now, limits.create))) return { fail: 'rate_limited' };
        for (let i = 0; i < CREATE_TRIES; i++) {
          const code = c.codes();
          const { count } = await q(
            'INSERT INTO pairing (code, created, active, a_token, a_name) VALUES (?, ?, ?, ?, ?) ON CONFLICT (code) DO NOTHING',
            [code, c.now, c.now, c.tokenHash, c.name],
          );
          if (count === 1) return { ok: { code } };
        }
        return { fail: 'unavailable' };
      }),

    join: (c) =>
      db.tx(async (q) => {
        // counting the attempt first also queues concurrent joins of one address behind each other,
        // so the failure count below is exact
        if (!(await bump(q, `a:${c.addr}:join`, c.now, limits.join))) return { fail: 'rate_limited' };
        const failKey = `a:${c.addr}:joinFail`;
        // failures count per code too: guessing one code from many addresses stops as well
        const codeFailKey = `c:${c.code}:joinFail`;
        if ((await used(q, failKey, c.now)) >= limits.joinFail) return { fail: 'rate_limited' };
        if ((await used(q, codeFailKey, c.now)) >= limits.joinFailCode) return { fail: 'rate_limited' };
        // the row lock of this UPDATE decides a race: the other joins find b_token set
        const { rows } = await q(
          'UPDATE pairing SET b_token = ?, b_name = ?, active = ? WHERE code = ? AND b_token IS NULL RETURNING a_name',
          [c.tokenHash, c.name, c.now, c.code],
        );
        if (rows[0]) return { ok: { partner: String(rows[0].a_name) } };
        // looked at after the UPDATE: a pairing left in the meantime is not_found, not full
        const { rows: still } = await q('SELECT 1 AS one FROM pairing WHERE code = ?', [c.code]);
        await bump(q, failKey, c.now, limits.joinFail);
        await bump(q, codeFailKey, c.now, limits.joinFailCode);
        return { fail: still.length > 0 ? 'full' : 'not_found' };
      }),

    status: (m) =>
      db.tx(async (q) => {
        const who = await member(q, m, false);
        if ('fail' in who) return who;
        if (!(await bump(q, memberKey(m, 'status'), m.now, limits.status))) return { fail: 'rate_limited' };
        const { slot, p } = who.ok;
        const { rows } = await q(
          'SELECT id, name, at, summary, payload FROM message WHERE code = ? AND slot = ?',
          [m.code, slot],
        );
        const r = rows[0];
        const inbox = r
          ? {
              id: String(r.id),
              name: String(r.name),
              at: Number(r.at),
              summary: String(r.summary),
              payload: String(r.payload),
            }
          : null;
        await touch(q, m, p);
        return { ok: { partner: slot === 0 ? p.b_name : p.a_name, inbox } };
      }),

    send: (m) =>
      db.tx(async (q) => {
        const who = await member(q, m, true);
        if ('fail' in who) return who;
        if (!(await bump(q, memberKey(m, 'send'), m.now, limits.send))) return { fail: 'rate_limited' };
        const { slot, p } = who.ok;
        if (p.b_token === null) return { fail: 'no_partner' };
        const to = slot === 0 ? 1 : 0;
        await q(
          `INSERT INTO message (code, slot, id, name, at, summary, payload) VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (code, slot) DO UPDATE SET id = excluded.id, name = excluded.name, at = excluded.at,
             summary = excluded.summary, payload = excluded.payload`,
          [m.code, to, m.id, slot === 0 ? p.a_name : p.b_name, m.now, m.summary, m.payload],
        );
        await touch(q, m, p);
        return { ok: true };
      }),

    ack: (m) =>
      db.tx(async (q) => {
        const who = await member(q, m, true);
        if ('fail' in who) return who;
        if (!(await bump(q, memberKey(m, 'ack'), m.now, limits.ack))) return { fail: 'rate_limited' };
        // only the message with this id: a newer one that replaced it stays
        await q('DELETE FROM message WHERE code = ? AND slot = ? AND id = ?', [m.code, who.ok.slot, m.id]);
        await touch(q, m, who.ok.p);
        return { ok: true };
      }),

    leave: (m) =>
      db.tx(async (q) => {
        const who = await member(q, m, true);
        if ('fail' in who) return who;
        await q('DELETE FROM message WHERE code = ?', [m.code]);
        await q('DELETE FROM pairing WHERE code = ?', [m.code]);
        return { ok: true };
      }),

    sweep: async (now) => {
      // in batches, each its own transaction with a pause after it: a large sweep never holds the
      // database (or, on SQLite, the event loop) for long
      const batches = async (sql: string, params: unknown[]): Promise<number> => {
        let gone = 0;
        for (;;) {
          const n = await db.tx(async (q) => (await q(sql, [...params, SWEEP_BATCH])).count);
          gone += n;
          if (n < SWEEP_BATCH) return gone;
          await new Promise((r) => setImmediate(r));
        }
      };
      let gone = await batches(
        'DELETE FROM pairing WHERE code IN (SELECT code FROM pairing WHERE b_token IS NULL AND created < ? LIMIT ?)',
        [now - KEEP.unjoined],
      );
      gone += await batches(
        'DELETE FROM pairing WHERE code IN (SELECT code FROM pairing WHERE active < ? LIMIT ?)',
        [now - KEEP.idle],
      );
      gone += await batches(
        `DELETE FROM message WHERE (code, slot) IN (SELECT code, slot FROM message WHERE at < ?
           OR NOT EXISTS (SELECT 1 FROM pairing WHERE pairing.code = message.code) LIMIT ?)`,
        [now - KEEP.message],
      );
      gone += await batches(
        'DELETE FROM quota_hour WHERE (k, hour) IN (SELECT k, hour FROM quota_hour WHERE hour <= ? LIMIT ?)',
        [hour(now) - WINDOW_HOURS],
      );
      return gone;
    },

    ping: () => db.tx(async (q) => void (await q('SELECT 1 AS one'))),
    close: () => db.close(),
  };
}
