import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript without declarations: it runs before node_modules exists
import { appKey, missingDebianPackages, portFree } from './frame.mjs';

const KEY = 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1bCd4f';
const top = mkdtempSync(join(tmpdir(), 'korbana-frame-'));
afterAll(() => rmSync(top, { recursive: true, force: true }));
const mode = (path: string): number => statSync(path).mode & 0o777;
const key = (env: Record<string, string>, root: string): string => appKey(env, root) as string;

describe('application key', () => {
  it('creates var/ 0700 and var/app-key 0600 with a fresh key, and keeps it', () => {
    const root = join(top, 'fresh');
    mkdirSync(root);
    const first = key({}, root);
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    expect([mode(join(root, 'var')), mode(join(root, 'var/app-key'))]).toEqual([0o700, 0o600]);
    expect(key({}, root)).toBe(first);
  });

  it('closes an existing var/ and key file that were open to others', () => {
    const root = join(top, 'open');
    mkdirSync(join(root, 'var'), { recursive: true, mode: 0o755 });
    writeFileSync(join(root, 'var/app-key'), `${KEY}\n`, { mode: 0o644 });
    chmodSync(join(root, 'var'), 0o755);
    expect(key({}, root)).toBe(KEY);
    expect([mode(join(root, 'var')), mode(join(root, 'var/app-key'))]).toEqual([0o700, 0o600]);
  });

  it.each([['kurz'], [`${KEY}x`], [`${KEY.slice(1)}-`]])(
    'refuses the key %s from the environment',
    (given) => {
      const root = join(top, 'given');
      expect(() => key({ KORBANA_APP_KEY: given }, root)).toThrow('32 letters and digits');
      expect(key({ VITE_KORBANA_APP_KEY: KEY }, root)).toBe(KEY);
    },
  );

  it('stops at a damaged key file instead of replacing it', () => {
    const root = join(top, 'damaged');
    mkdirSync(join(root, 'var'), { recursive: true });
    writeFileSync(join(root, 'var/app-key'), 'nicht 32 zeichen');
    expect(() => key({}, root)).toThrow('var/app-key holds no key of 32 letters and digits');
    expect(readFileSync(join(root, 'var/app-key'), 'utf8')).toBe('nicht 32 zeichen');
  });
});

it('finds the Debian packages that dpkg does not have', () => {
  expect(missingDebianPackages(['korbana-no-such-package'])).toEqual(['korbana-no-such-package']);
});

describe('npm start on a busy port', () => {
  it('stops with one line before it builds, and leaves the running server its files', async () => {
    const busy = createServer();
    await new Promise<void>((ok) => busy.listen(0, '127.0.0.1', ok));
    const port = (busy.address() as AddressInfo).port;
    const stamp = (p: string) => (existsSync(p) ? statSync(p).mtimeMs : -1);
    const before = stamp('dist/app');
    try {
      const run = spawnSync(process.execPath, ['tools/start.mjs'], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', KORBANA_APP_KEY: KEY },
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toBe(
        `Korbana startet nicht: Port ${port} auf 127.0.0.1 ist schon belegt (läuft Korbana schon?)`,
      );
      expect(stamp('dist/app')).toBe(before);
    } finally {
      busy.close();
    }
  });

  it('finds a free port free', async () => {
    expect(await portFree('0', '127.0.0.1')).toBeNull();
  });
});
