// The phone app's native bridge `Android`. Optional everywhere: callers ask at the moment of use,
// since the web view may inject it late and the browser never has it. Where it is looked for is the
// variant: the page's global on the web (the default, also in Node), a recording fake in tests.
import { now } from './clock.ts';
import { outgoing } from './outgoing.ts';
import { pageBridge } from './bridge.web.ts';

export interface NativeBridge {
  share?: (text: string) => void;
  fetchUrl?: (id: string, url: string) => void;
}

/** Messages the native part sends into the page. */
export type NativeMessage =
  { kind: 'fetchDone'; id: string; ok: boolean; body: string } | { kind: 'sharedIn'; text: string };

type Host = Record<string, unknown>;
const host = (): Host => globalThis as unknown as Host;

let find: () => unknown = pageBridge;

/** Installs where the bridge is looked for (tests install a fake's). */
export function useBridge(lookup: () => unknown): void {
  find = lookup;
}

export function bridge(): NativeBridge | null {
  const a = find();
  return a && (typeof a === 'object' || typeof a === 'function') ? (a as NativeBridge) : null;
}

export const canShare = (): boolean => typeof bridge()?.share === 'function';
export const canFetch = (): boolean => typeof bridge()?.fetchUrl === 'function';

/** Hands the text to the phone's share sheet; false when there is no bridge to take it. */
export function nativeShare(text: string): boolean {
  const b = bridge();
  if (!b || typeof b.share !== 'function') return false;
  try {
    b.share(outgoing(String(text)));
    return true;
  } catch {
    return false;
  }
}

interface Pending {
  resolve: (body: string) => void;
  reject: (err: Error) => void;
}
const pending = new Map<string, Pending>();

/** "f", the clock in milliseconds, 4 random base-36 characters. */
function fetchId(): string {
  let r = '';
  for (let k = 0; k < 4; k++) r += Math.floor(Math.random() * 36).toString(36);
  return `f${now().getTime()}${r}`;
}

export class BridgeError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/**
 * Loads a page through the native part. No time limit: the native part answers every request once.
 * A cancelled request forgets its entry, so a late answer is ignored.
 */
export function nativeFetch(url: string, signal?: AbortSignal): Promise<string> {
  const b = bridge();
  if (!b || typeof b.fetchUrl !== 'function') return Promise.reject(new BridgeError('no_bridge'));
  if (signal?.aborted) return Promise.reject(new BridgeError('cancelled'));
  const id = fetchId();
  return new Promise<string>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    signal?.addEventListener('abort', () => {
      if (pending.delete(id)) reject(new BridgeError('cancelled'));
    });
    try {
      b.fetchUrl?.(id, url);
    } catch (e) {
      pending.delete(id);
      reject(new BridgeError('bridge_failed', e instanceof Error ? e.message : String(e)));
    }
  });
}

export const pendingCount = (): number => pending.size;

let sharedInHandler: ((text: string) => void) | null = null;
/** The recipe import registers here for text other apps share into this one. */
export function onSharedIn(fn: ((text: string) => void) | null): void {
  sharedInHandler = fn;
}

export function receive(msg: NativeMessage): void {
  if (msg.kind === 'fetchDone') {
    const p = pending.get(msg.id);
    if (!p) return;
    pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.body);
    else p.reject(new BridgeError('fetch_failed', msg.body));
  } else if (sharedInHandler) sharedInHandler(msg.text);
}

/** Installs the two entry points the native part calls. Arguments come from outside: checked first. */
export function installBridgeEntryPoints(target: Host = host()): void {
  target.__nativeFetchDone = (id: unknown, ok: unknown, body: unknown): void => {
    if (typeof id !== 'string') return;
    receive({
      kind: 'fetchDone',
      id,
      ok: ok === true || ok === 'true',
      body: body === undefined || body === null ? '' : String(body),
    });
  };
  target.__sharedIn = (text: unknown): void => {
    if (text === undefined || text === null) return;
    receive({ kind: 'sharedIn', text: String(text) });
  };
}
