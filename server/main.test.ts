// The entry point as a process: settings refused before listening, and a clean stop on a signal.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { privateDir, readServerSettings } from './settings.ts';

/**
 * Resolved against this test file, so the spawned process finds the entry point from whatever
 * folder the tests are started in.
 */
const main = fileURLToPath(new URL('./main.ts', import.meta.url));
/**
 * Exactly 32 letters and digits. The table below derives its bad keys from it: slice(1) leaves 31
 * characters, while slice(2) + '-_' is 32 long again, so only the character set can refuse it.
 */
const KEY = 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1bCd4f';
const cleanup: string[] = [];
afterAll(() => cleanup.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('server settings', () => {
  it.each<[string, Record<string, string>, RegExp | null]>([
    ['a key of 32 letters and digits', { KORBANA_APP_KEY: KEY }, null],
    ['no key at all', {}, null],
    ['a key too short', { KORBANA_APP_KEY: KEY.slice(1) }, /32 letters and digits/],
    ['a key with other signs', { KORBANA_APP_KEY: KEY.slice(2) + '-_' }, /32 letters and digits/],
    ['a build key with other signs', { VITE_KORBANA_APP_KEY: 'ä'.repeat(32) }, /32 letters and digits/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    ['a server that is no address', { VITE_KORBANA_SERVER: 'teilen' }, /VITE_KORBANA_SERVER/],
    ['a server of another scheme', { KORBANA_SERVER: 'javascript:alert(1)' }, /KORBANA_SERVER/],
  ])('%s', (_name, env, refused) => {
    // A null pattern in the third column means the settings are accepted. An absent key then has
    // to read as the empty string, not as undefined.
    if (refused) expect(() => readServerSettings(env)).toThrow(refused);
    else expect(readServerSettings(env).appKey).toBe(env.KORBANA_APP_KEY ?? '');
  });

  it('allows the operator server by its origin alone', () => {
    // The path /api/ and the trailing slash are dropped, because connect feeds the connect-src
    // origins.
    expect(readServerSettings({ VITE_KORBANA_SERVER: 'https://teilen.example/api/' }).connect).toEqual([
      'https://teilen.example',
    ]);
  });

  it('keeps a private folder to its owner, also when it was open before', () => {
    const top = mkdtempSync(join(tmpdir(), 'korbana-var-'));
    cleanup.push(top);
    const dir = join(top, 'var');
    privateDir(dir);
    // The mode also carries the file type bits; the mask leaves the permissions alone.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    rmSync(dir, { recursive: true });
    privateDir(dir);
    writeFileSync(join(dir, 'x'), '');
    expect(statSync(privateDir(dir)).mode & 0o777).toBe(0o700);
  });
});

/**
 * Runs main.ts in a process of its own, so exit codes and signal handlers are the real ones. Port
 * 0 lets the system pick a free port, and the app folder named here is meant not to exist. The
 * caller's env is spread last and wins over both these defaults and the inherited environment.
 */
function startServer(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KORBANA_APP_DIR: join(tmpdir(), 'korbana-none'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Registered before the listener that searches for the address, so `out` already holds the new
  // chunk when the pattern runs, even if the line arrives in pieces.
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  // The code is null when a signal kills the process outright, which differs from an exit code of
  // 0.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  const listening = new Promise<string>((done, fail) => {
    child.stdout.on('data', () => {
      const m = /läuft auf (http:\/\/\S+)/.exec(out);
      if (m) done(m[1] ?? '');
    });
    // A process that ends before it printed an address rejects with all its output as the message.
    // After a successful start this does nothing, since a promise settles once.
    void exited.then(() => fail(new Error(out)));
  });
  // a server that refuses to start never listens; only the tests that wait for it care
  listening.catch(() => undefined);
  return { child, exited, listening, output: () => out };
}

describe('the server process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints the address it binds and stops on %s',
    async (signal) => {
      const s = startServer({ KORBANA_APP_KEY: KEY });
      const url = await s.listening;
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // The app folder is missing, so the server answers / with its 503 notice; that is enough to
      // show it is serving.
      expect((await fetch(url)).status).toBe(503);
      s.child.kill(signal);
      // 0 is reached only through the handler's app.close(); dying from the signal itself would
      // give null, and the 10 s cut-off gives 1.
      expect(await s.exited).toBe(0);
      await expect(fetch(url)).rejects.toThrow();
    },
    20_000,
  );

  it('refuses to start with a malformed key, saying why', async () => {
    const s = startServer({ KORBANA_APP_KEY: 'kurz' });
    // The SettingsError branch in main.ts ends with 1, before a server is built.
    expect(await s.exited).toBe(1);
    expect(s.output()).toContain('KORBANA_APP_KEY must be 32 letters and digits');
    expect(s.output()).not.toContain('läuft auf');
  }, 20_000);
});
