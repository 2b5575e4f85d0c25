// The pairing record under "tw.partner": who we are paired with, what we send, the last exchange
// and the undo of the last adoption. Written whole after every change.
import { cleanText } from '../protocol/text.ts';
import { store } from '../state/store.ts';
import type { Snapshot, UndoRecord } from './payload.ts';

export interface Parts {
  rez: boolean;
  plan: boolean;
  list: boolean;
}

export interface PartnerRecord {
  code: string;
  token: string;
  me: string;
  partner: string | null;
  parts: Parts;
  last: Snapshot | null;
  lastAt: number;
  seen: string;
  undo: UndoRecord | null;
}

export const KEY = 'partner';
/** Display names, own and the partner's, keep this many characters. */
export const NAME_MAX = 30;

export const blankRecord = (): PartnerRecord => ({
  code: '',
  token: '',
  me: '',
  partner: null,
  parts: { rez: true, plan: true, list: false },
  last: null,
  lastAt: 0,
  seen: '',
  undo: null,
});

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
export const cutName = (v: string): string => cleanText(v, NAME_MAX);

/** The stored object laid over the defaults field by field; a stored `parts` replaces them whole. */
export function readRecord(raw: unknown): PartnerRecord {
  const d = blankRecord();
  if (!isObj(raw)) return d;
  const p = raw.parts;
  return {
    code: text(raw.code, d.code),
    token: text(raw.token, d.token),
    me: cutName(text(raw.me, d.me)),
    partner: typeof raw.partner === 'string' ? cutName(raw.partner) : null,
    parts: isObj(p) ? { rez: p.rez === true, plan: p.plan === true, list: p.list === true } : d.parts,
    last: isObj(raw.last) ? (raw.last as unknown as Snapshot) : null,
    lastAt: typeof raw.lastAt === 'number' && Number.isFinite(raw.lastAt) ? raw.lastAt : 0,
    seen: text(raw.seen, d.seen),
    undo: isObj(raw.undo) && isObj(raw.undo.wdata) ? (raw.undo as unknown as UndoRecord) : null,
  };
}

/** The record of this run; replaced in place so that every holder sees the same object. */
export const PT: PartnerRecord = blankRecord();

export function loadRecord(): PartnerRecord {
  return Object.assign(PT, readRecord(store.get<unknown>(KEY, null)));
}

/**
 * Writes the record. When it no longer fits the store, the undo record goes first, then the last
 * snapshot: code and token must survive, the rest can be rebuilt. Memory keeps everything.
 */
export function saveRecord(): boolean {
  return (
    store.set(KEY, PT) ||
    store.set(KEY, { ...PT, undo: null }) ||
    store.set(KEY, { ...PT, undo: null, last: null, lastAt: 0 })
  );
}

export const isPaired = (r: PartnerRecord = PT): boolean => r.code !== '' && r.token !== '';
