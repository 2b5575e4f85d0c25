// The store for several instances: one PostgreSQL database through a `pg` pool.
import pg from 'pg';
import { MIGRATIONS } from './migrations.ts';
import { Unavailable, type Query, type Sql } from './store.ts';

// BIGINT columns hold seconds since the epoch: far inside the safe integer range.
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** `?` placeholders in order become $1, $2 …; our statements carry no literal question marks. */
function numbered(sql: string): string {
  let i = 0;
  return sql.replace(/\?/g, () => `$${++i}`);
}

const MIGRATION_LOCK = 0x6b6f7262; // any constant shared by all instances

/**
 * Errors that mean the database is out of reach rather than that a statement is wrong: a lost or
 * refused connection, a server shutting down or not accepting connections (SQLSTATE 08, 57P, 53300).
 */
export function lostConnection(err: unknown): boolean {
  const code = String((err as { code?: unknown } | null)?.code ?? '');
  if (
    /^(08|57P)/.test(code) ||
    code === '53300' ||
    /^E(CONN|PIPE|HOSTUNREACH|NETUNREACH|TIMEDOUT)/.test(code)
  )
    return true;
  return /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|not queryable/i.test(
    String((err as Error | null)?.message ?? ''),
  );
}

export async function openPostgres(url: string, max = 10): Promise<Sql> {
  const pool = new pg.Pool({ connectionString: url, max, types, connectionTimeoutMillis: 5000 });
  // an idle connection that breaks (database restart) must not take the process down
  pool.on('error', () => undefined);
  const texts = new Map<string, string>();
  const on =
    (client: pg.PoolClient): Query =>
    async (sql, params = []) => {
      let text = texts.get(sql);
      if (text === undefined) texts.set(sql, (text = numbered(sql)));
      const r = await client.query(text, params as unknown[]);
      return { rows: r.rows as Record<string, unknown>[], count: r.rowCount ?? 0 };
    };

  async function tx<T>(fn: (q: Query) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (err) {
      throw new Unavailable(err);
    }
    // The pool listens for errors of idle clients only: a checked-out client whose connection
    // breaks (backend terminated, database restarted) emits 'error' here, and without a listener
    // that would end the process. Its query rejects as well, so the request answers 503.
    let broken: unknown = null;
    const onError = (err: unknown) => void (broken ??= err);
    client.on('error', onError);
    try {
      await client.query('BEGIN');
      const out = await fn(on(client));
      await client.query('COMMIT');
      return out;
    } catch (err) {
      if (broken === null && lostConnection(err)) broken = err;
      if (broken === null) await client.query('ROLLBACK').catch(() => undefined);
      throw broken === null ? err : new Unavailable(err);
    } finally {
      client.off('error', onError);
      // a broken connection is closed, not handed to the next request; the pool opens a new one
      client.release(broken === null ? undefined : (broken as Error));
    }
  }

  try {
    // several instances may start at once: the first applies the steps, the others wait for it
    await tx(async (q) => {
      await q(`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`);
      await q('CREATE TABLE IF NOT EXISTS share_schema (version INTEGER NOT NULL)');
      const { rows } = await q('SELECT MAX(version) AS v FROM share_schema');
      for (let v = Number(rows[0]?.v ?? 0); v < MIGRATIONS.length; v++) {
        for (const step of MIGRATIONS[v] ?? []) await q(step);
        await q('INSERT INTO share_schema (version) VALUES (?)', [v + 1]);
      }
    });
  } catch (err) {
    await pool.end();
    throw err;
  }

  return { kind: 'postgres', forUpdate: ' FOR UPDATE', tx, close: () => pool.end() };
}
