// Requests to the share service and the reading of its answers. Every request ends in a result or
// a failure code; the answers are read through the protocol's schemas like any outside input.
import { CONFIG } from '../platform/config.ts';
import { postJson } from '../platform/http.ts';
import { isRecord, readAs, type Rec } from '../protocol/schema.ts';
import {
  inboxSchema,
  pairingSchema,
  partnerNameSchema,
  waitingIdSchema,
  type Action,
  type Inbox,
  type Pairing,
} from '../protocol/share.ts';

export const SHARE_PATH = '/korbana-api/share.php';
/** A request that has not been answered by then counts as no connection. */
export const CALL_TIMEOUT_MS = 20_000;

export type { Action, Inbox };
export type CallResult = { ok: true; body: Rec } | { ok: false; code: string };

const fail = (code: string): CallResult => ({ ok: false, code });

export async function ptCall(action: Action, fields: Record<string, unknown>): Promise<CallResult> {
  const out = await postJson(
    CONFIG.server + SHARE_PATH,
    { action, ...fields },
    { headers: { 'X-App-Key': CONFIG.appKey }, timeoutMs: CALL_TIMEOUT_MS },
  );
  if (!out.ok && out.error !== 'status' && out.error !== 'bad_json') return fail('offline');
  const body = out.ok || out.error === 'status' ? out.body : null;
  const err = isRecord(body) ? body.error : undefined;
  if (typeof err === 'string' && err !== '') return fail(err);
  if (!out.ok || !isRecord(body) || (err !== undefined && err !== null && err !== '' && err !== false))
    return fail('');
  return { ok: true, body };
}

/** Code and token of a create or join answer; both must be texts. */
export const readPairing = (body: unknown): Pairing | null => readAs(pairingSchema, body, null);

/** The partner's name; none for an empty one and for «Ich», which older versions sent for no name. */
export const readPartnerName = (x: unknown): string | null => readAs(partnerNameSchema, x, null);

/** The waiting message of a status answer; one without a text id, a name, a time or a payload is none. */
export const readInbox = (x: unknown): Inbox | null => readAs(inboxSchema, x, null);

/** The id of a waiting message, however malformed the rest of it is. */
export const readWaitingId = (x: unknown): string | null => readAs(waitingIdSchema, x, null);
