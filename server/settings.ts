// Server settings from the environment, checked before anything listens.
import { chmodSync, mkdirSync } from 'node:fs';

export interface ServerSettings {
  port: number;
  host: string;
  appKey: string;
  appDir: string | undefined;
  dataDir: string | undefined;
  /** Origins besides this one that the app may call: the operator's server when it lives elsewhere. */
  connect: string[];
}

export const APP_KEY_FORM = /^[A-Za-z0-9]{32}$/;

export class SettingsError extends Error {}

function originOf(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is no address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new SettingsError(`${name} must be an http(s) address: ${value}`);
  return url.origin;
}

/** Throws a SettingsError that names the setting when one is malformed. */
export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError(`PORT is not a port number: ${env.PORT}`);
  const key = (env.KORBANA_APP_KEY || env.VITE_KORBANA_APP_KEY || '').trim();
  if (key && !APP_KEY_FORM.test(key))
    throw new SettingsError('KORBANA_APP_KEY must be 32 letters and digits (A-Z, a-z, 0-9)');
  const serverName = env.KORBANA_SERVER ? 'KORBANA_SERVER' : 'VITE_KORBANA_SERVER';
  const server = (env[serverName] ?? '').trim();
  return {
    port,
    host: env.HOST || '127.0.0.1',
    appKey: key,
    appDir: env.KORBANA_APP_DIR || undefined,
    dataDir: env.KORBANA_DATA_DIR || undefined,
    connect: server ? [originOf(serverName, server)] : [],
  };
}

/** A folder only its owner may enter (0700), also when it already exists; for keys and stores under var/. */
export function privateDir(dir: string): string {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  return dir;
}
