import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript without declarations: it runs before node_modules exists
import { appKey, missingDebianPackages } from './frame.mjs';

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
