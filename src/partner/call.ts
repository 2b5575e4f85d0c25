// Requests to the share service and the reading of its answers. Every request ends in a result or
// a failure code; the answers are checked before use like any outside input.
import { CONFIG } from '../platform/config.ts';
import { postJson } from '../platform/http.ts';
import { cutName } from './record.ts';

export const SHARE_PATH = '/korbana-api/share.php';
/** A request that has not been answered by then counts as no connection. */
export const CALL_TIMEOUT_MS = 20_000;

export type Action = 'create' | 'join' | 'status' | 'send' | 'ack' | 'leave';
export type CallResult = { ok: true; body: Record<string, unknown> } | { ok: false; code: string };

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const fail = (code: string): CallResult => ({ ok: false, code });

export async function ptCall(action: Action, fields: Record<string, unknown>): Promise<CallResult> {
  const out = await postJson(
    CONFIG.server + SHARE_PATH,
    { action, ...fields },
    { headers: { 'X-App-Key': CONFIG.appKey }, timeoutMs: CALL_TIMEOUT_MS },
  );
  if (!out.ok && out.error !== 'status' && out.error !== 'bad_json') return fail('offline');
  const body = out.ok || out.error === 'status' ? out.body : null;
  const err = isObj(body) ? body.error : undefined;
  if (typeof err === 'string' && err !== '') return fail(err);
  if (!out.ok || !isObj(body) || (err !== undefined && err !== null && err !== '' && err !== false))
    return fail('');
  return { ok: true, body };
}

/** Code and token of a create or join answer; both must be texts. */
export function readPairing(body: Record<string, unknown>): { code: string; token: string } | null {
  const { code, token } = body;
  return typeof code === 'string' && code !== '' && typeof token === 'string' && token !== ''
    ? { code, token }
    : null;
}

/** The partner's name; none for an empty one and for «Ich», which older versions sent for no name. */
export function readPartnerName(v: unknown): string | null {
  const name = typeof v === 'string' ? cutName(v) : '';
  return name !== '' && name !== 'Ich' ? name : null;
}

export interface Inbox {
  id: string;
  name: string;
  /** seconds since the epoch */
  at: number;
  payload: Record<string, unknown>;
}

/** The waiting message of a status answer; one without a text id, a name, a time or a payload is none. */
export function readInbox(v: unknown): Inbox | null {
  if (!isObj(v)) return null;
  const { id, name, at, payload } = v;
  if (
    typeof id !== 'string' ||
    id === '' ||
    typeof name !== 'string' ||
    typeof at !== 'number' ||
    !Number.isFinite(at) ||
    !isObj(payload)
  )
    return null;
  return { id, name: readPartnerName(name) ?? '', at, payload };
}
