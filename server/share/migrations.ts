// Schema steps, applied in order at start and recorded in share_schema; the SQL is the common
// ground of SQLite and PostgreSQL. Never edit a step that has shipped: add the next one.

export const MIGRATIONS: readonly string[][] = [
  [
    // a_* is the member who created the pairing, b_* the one who joined (null until then);
    // tokens are kept only as SHA-256 hex hashes. Times are seconds since the epoch.
    `CREATE TABLE pairing (
       code TEXT PRIMARY KEY,
       created BIGINT NOT NULL,
       active BIGINT NOT NULL,
       a_token TEXT NOT NULL,
       a_name TEXT NOT NULL,
       b_token TEXT,
       b_name TEXT
     )`,
    `CREATE INDEX pairing_active ON pairing (active)`,
    `CREATE INDEX pairing_unjoined ON pairing (created) WHERE b_token IS NULL`,
    // one waiting message per recipient (slot 0 = a, 1 = b); a newer send replaces it
    `CREATE TABLE message (
       code TEXT NOT NULL,
       slot INTEGER NOT NULL,
       id TEXT NOT NULL,
       name TEXT NOT NULL,
       at BIGINT NOT NULL,
       summary TEXT NOT NULL,
       payload TEXT NOT NULL,
       PRIMARY KEY (code, slot)
     )`,
    `CREATE INDEX message_at ON message (at)`,
    // daily counters: k names the address or member and the action, day is days since the epoch (UTC)
    `CREATE TABLE quota (
       k TEXT NOT NULL,
       day INTEGER NOT NULL,
       n INTEGER NOT NULL,
       PRIMARY KEY (k, day)
     )`,
    `CREATE INDEX quota_day ON quota (day)`,
  ],
  [
    // quotas over a sliding day: counters per hour, a quota sums the last 24 of them
    `CREATE TABLE quota_hour (
       k TEXT NOT NULL,
       hour INTEGER NOT NULL,
       n INTEGER NOT NULL,
       PRIMARY KEY (k, hour)
     )`,
    `CREATE INDEX quota_hour_hour ON quota_hour (hour)`,
    `DROP TABLE quota`,
  ],
];
