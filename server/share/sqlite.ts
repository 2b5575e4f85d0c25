// The embedded store: one SQLite file through better-sqlite3, in WAL mode.
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations.ts';
import { Unavailable, type Query, type Sql } from './store.ts';

export function openSqlite(file: string): Sql {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    // the owner's only, also when it exists: SQLite gives its -wal and -shm files the same mode
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // FULL: a message the service has confirmed survives a power cut, not only a crash
  db.pragma('synchronous = FULL');
  // another process on the same file (a second instance, a backup) waits instead of failing
  db.pragma('busy_timeout = 5000');
  migrate(db);

  const statements = new Map<string, Database.Statement>();
  const query: Query = async (sql, params = []) => {
    let st = statements.get(sql);
    if (!st) {
      st = db.prepare(sql);
      statements.set(sql, st);
    }
    if (st.reader) {
      const rows = st.all(...params) as Record<string, unknown>[];
      return { rows, count: rows.length };
    }
    return { rows: [], count: st.run(...params).changes };
  };

  // One connection: transactions take turns. Each one runs its statements synchronously between
  // awaits of already settled promises, so a turn is short.
  let turn: Promise<unknown> = Promise.resolve();
  let closed = false;
  return {
    kind: 'sqlite',
    forUpdate: '',
    tx<T>(fn: (q: Query) => Promise<T>): Promise<T> {
      const run = async (): Promise<T> => {
        if (closed) throw new Error('store closed');
        try {
          db.exec('BEGIN IMMEDIATE');
        } catch (err) {
          // another process held the file past the busy timeout: worth trying again later
          throw (err as { code?: string }).code === 'SQLITE_BUSY' ? new Unavailable(err) : err;
        }
        try {
          const out = await fn(query);
          db.exec('COMMIT');
          return out;
        } catch (err) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw err;
        }
      };
      const next = turn.then(run, run);
      turn = next.catch(() => undefined);
      return next;
    },
    async close() {
      await turn;
      if (closed) return;
      closed = true;
      db.close();
    },
  };
}

function migrate(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS share_schema (version INTEGER NOT NULL)');
  db.transaction(() => {
    const row = db.prepare('SELECT MAX(version) AS v FROM share_schema').get() as { v: number | null };
    for (let v = row.v ?? 0; v < MIGRATIONS.length; v++) {
      for (const step of MIGRATIONS[v] ?? []) db.exec(step);
      db.prepare('INSERT INTO share_schema (version) VALUES (?)').run(v + 1);
    }
  }).immediate();
}
