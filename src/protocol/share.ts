// The share protocol: the requests the app sends to the share service and its answers, as schemas
// that the service reads requests with and the app reads answers with. The message of a request
// issue is the code the service refuses the request with.
import * as v from 'valibot';
import { anyRecord, isRecord, or, someText } from './schema.ts';
import { cleanText } from './text.ts';

export const NAME_MAX = 30;
export const SUMMARY_MAX = 200;
export const PAYLOAD_MAX = 1024 * 1024;
/** a snapshot nests about six levels; far deeper is no snapshot and only costs stack */
export const PAYLOAD_DEPTH = 64;
export const ID_MAX = 64;

const PROBLEMS = ['bad_request', 'unknown_action', 'bad_code', 'too_large', 'bad_payload'] as const;
export type Problem = (typeof PROBLEMS)[number];
export const ACTIONS = ['create', 'join', 'status', 'send', 'ack', 'leave'] as const;
export type Action = (typeof ACTIONS)[number];

const CODE_FORM = /^TW-[A-HJ-NP-Z2-9]{4}$/;

/** The code as stored ("tw-abcd " → "TW-ABCD"), or null when it cannot be one of ours. */
export function readCode(text: string): string | null {
  const c = text.trim().toUpperCase();
  return CODE_FORM.test(c) ? c : null;
}

/** Deeper than `max` levels of objects and arrays? Walks without recursion, so depth costs no stack. */
export function tooDeep(root: unknown, max: number): boolean {
  const todo: [unknown, number][] = [[root, 1]];
  for (let item = todo.pop(); item; item = todo.pop()) {
    const [x, depth] = item;
    if (typeof x !== 'object' || x === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(x))
      if (typeof child === 'object' && child !== null) todo.push([child, depth + 1]);
  }
  return false;
}

const refused = (p: Problem) => p;
const text = v.string(refused('bad_request'));
const name = v.pipe(
  text,
  v.transform((s) => cleanText(s, NAME_MAX) || 'Partner'),
);
const code = v.pipe(
  text,
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const c = readCode(dataset.value);
    if (c !== null) return c;
    addIssue({ message: refused('bad_code') });
    return NEVER;
  }),
);
const summary = v.pipe(
  text,
  v.transform((s) => cleanText(s, SUMMARY_MAX)),
);
/** The payload is carried as the text of its JSON: the service never looks inside. */
const payload = v.pipe(
  v.custom<Record<string, unknown>>(isRecord, refused('bad_payload')),
  v.check((p) => !tooDeep(p, PAYLOAD_DEPTH), refused('bad_payload')),
  v.transform((p) => JSON.stringify(p)),
  v.check((json) => new TextEncoder().encode(json).length <= PAYLOAD_MAX, refused('too_large')),
);
const id = v.pipe(text, v.maxLength(ID_MAX, refused('bad_request')));

// the fields in the order they are checked: the first refusal names the problem
const REQUEST = {
  create: v.object({ action: v.literal('create'), name }),
  join: v.object({ action: v.literal('join'), code, name }),
  status: v.object({ action: v.literal('status'), code, token: text }),
  leave: v.object({ action: v.literal('leave'), code, token: text }),
  send: v.object({ action: v.literal('send'), code, token: text, summary, payload }),
  ack: v.object({ action: v.literal('ack'), code, token: text, id }),
} satisfies Record<Action, v.GenericSchema>;

export type ShareRequest = { [A in Action]: v.InferOutput<(typeof REQUEST)[A]> }[Action];

const isAction = (a: unknown): a is Action =>
  typeof a === 'string' && (ACTIONS as readonly string[]).includes(a);

/** A request body read for the service, or the problem it is refused with. */
export function readRequest(body: unknown): ShareRequest | { problem: Problem } {
  if (!isRecord(body)) return { problem: 'bad_request' };
  const action = Object.hasOwn(body, 'action') ? body.action : undefined;
  if (!isAction(action)) return { problem: typeof action === 'string' ? 'unknown_action' : 'bad_request' };
  const out = v.safeParse(REQUEST[action], body, { abortEarly: true });
  if (out.success) return out.output;
  const said = out.issues[0]?.message;
  return { problem: PROBLEMS.find((p) => p === said) ?? 'bad_request' };
}

// The service's answers, read by the app.

/** Code and token of a create or join answer; both must be texts. */
export const pairingSchema = v.object({ code: someText, token: someText });
export type Pairing = v.InferOutput<typeof pairingSchema>;

/** A display name of the partner: cleaned and cut; none for an empty one and for «Ich», which older versions sent for no name. */
export const partnerNameSchema = or(
  v.pipe(
    v.string(),
    v.transform((s) => cleanText(s, NAME_MAX)),
    v.check((s) => s !== '' && s !== 'Ich'),
  ),
  null,
);

/** The waiting message of a status answer; one without a text id, a name, a time or a payload is none. */
export const inboxSchema = v.pipe(
  anyRecord,
  v.object({
    id: someText,
    name: v.pipe(
      v.string(),
      v.transform((s) => v.parse(partnerNameSchema, s) ?? ''),
    ),
    at: v.pipe(v.number(), v.finite()),
    payload: anyRecord,
  }),
);
export type Inbox = v.InferOutput<typeof inboxSchema>;

/** The id of a waiting message, however malformed the rest of it is. */
export const waitingIdSchema = or(
  v.pipe(
    anyRecord,
    v.object({ id: v.pipe(someText, v.maxLength(ID_MAX)) }),
    v.transform((b) => b.id),
  ),
  null,
);
