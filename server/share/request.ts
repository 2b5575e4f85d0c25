// Reading a share request: the action and its fields, checked for type and size before any store call.
import { cleanText, readCode } from './secrets.ts';

export const NAME_MAX = 30;
export const SUMMARY_MAX = 200;
export const PAYLOAD_MAX = 1024 * 1024;
/** a snapshot nests about six levels; far deeper is no snapshot and only costs stack */
export const PAYLOAD_DEPTH = 64;
/** the payload plus the other fields and their JSON punctuation */
export const BODY_LIMIT = PAYLOAD_MAX + 16 * 1024;

export type Problem = 'bad_request' | 'unknown_action' | 'bad_code' | 'too_large' | 'bad_payload';

export type ShareRequest =
  | { action: 'create'; name: string }
  | { action: 'join'; code: string; name: string }
  | { action: 'status' | 'leave'; code: string; token: string }
  | { action: 'send'; code: string; token: string; summary: string; payload: string }
  | { action: 'ack'; code: string; token: string; id: string };

class Refused extends Error {
  constructor(readonly problem: Problem) {
    super(problem);
  }
}

type Body = Record<string, unknown>;

function text(body: Body, key: string): string {
  const v = Object.hasOwn(body, key) ? body[key] : undefined;
  if (typeof v !== 'string') throw new Refused('bad_request');
  return v;
}

const name = (body: Body) => cleanText(text(body, 'name'), NAME_MAX) || 'Partner';

function code(body: Body): string {
  const c = readCode(text(body, 'code'));
  if (c === null) throw new Refused('bad_code');
  return c;
}

const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Deeper than `max` levels of objects and arrays? Walks without recursion, so depth costs no stack. */
function tooDeep(root: unknown, max: number): boolean {
  const todo: [unknown, number][] = [[root, 1]];
  for (let item = todo.pop(); item; item = todo.pop()) {
    const [v, depth] = item;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(v))
      if (typeof child === 'object' && child !== null) todo.push([child, depth + 1]);
  }
  return false;
}

function payload(body: Body): string {
  const p = Object.hasOwn(body, 'payload') ? body.payload : undefined;
  if (!isRecord(p)) throw new Refused('bad_payload');
  if (tooDeep(p, PAYLOAD_DEPTH)) throw new Refused('bad_payload');
  const json = JSON.stringify(p);
  if (Buffer.byteLength(json) > PAYLOAD_MAX) throw new Refused('too_large');
  return json;
}

function id(body: Body): string {
  const v = text(body, 'id');
  if (v.length > 64) throw new Refused('bad_request');
  return v;
}

export function readRequest(body: unknown): ShareRequest | { problem: Problem } {
  try {
    if (!isRecord(body)) return { problem: 'bad_request' };
    const action = Object.hasOwn(body, 'action') ? body.action : undefined;
    switch (action) {
      case 'create':
        return { action, name: name(body) };
      case 'join':
        return { action, code: code(body), name: name(body) };
      case 'status':
      case 'leave':
        return { action, code: code(body), token: text(body, 'token') };
      case 'send':
        return {
          action,
          code: code(body),
          token: text(body, 'token'),
          summary: cleanText(text(body, 'summary'), SUMMARY_MAX),
          payload: payload(body),
        };
      case 'ack':
        return { action, code: code(body), token: text(body, 'token'), id: id(body) };
      default:
        return { problem: typeof action === 'string' ? 'unknown_action' : 'bad_request' };
    }
  } catch (err) {
    if (err instanceof Refused) return { problem: err.problem };
    throw err;
  }
}
