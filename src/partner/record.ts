// The pairing record under "tw.partner": who we are paired with, what we send, the last exchange
// and the undo of the last adoption. Written whole after every change.
import * as v from 'valibot';
import { anyRecord, cast, finiteOr, isRecord, or, readAs, strictRecord, textOr } from '../protocol/schema.ts';
import { NAME_MAX } from '../protocol/share.ts';
import { cleanText } from '../protocol/text.ts';
import { defineSlice } from '../state/commit.ts';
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
export { NAME_MAX };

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

const cut = v.transform((s: string) => cleanText(s, NAME_MAX));
const on = or(v.literal(true), false);

/** The stored object laid over the defaults field by field; a stored `parts` replaces them whole. */
const recordSchema = v.fallback(
  strictRecord({
    code: textOr(''),
    token: textOr(''),
    me: v.pipe(textOr(''), cut),
    partner: or(v.pipe(v.string(), cut), null),
    parts: or(strictRecord({ rez: on, plan: on, list: on }), () => blankRecord().parts),
    last: or(v.pipe(anyRecord, cast<Snapshot>()), null),
    lastAt: finiteOr(0),
    seen: textOr(''),
    undo: or(
      v.pipe(
        anyRecord,
        v.check((u) => isRecord(u.wdata)),
        cast<UndoRecord>(),
      ),
      null,
    ),
  }),
  blankRecord,
);

export const readRecord = (raw: unknown): PartnerRecord => readAs(recordSchema, raw, blankRecord());

/** The record of this run; replaced in place so that every holder sees the same object. */
export const PT: PartnerRecord = blankRecord();

export function loadRecord(): PartnerRecord {
  return Object.assign(PT, readRecord(store.get<unknown>(KEY, null)));
}

/**
 * Writes the record (the slice's writer; start and tests). When it no longer fits the store, the undo record goes first, then the last
 * snapshot: code and token must survive, the rest can be rebuilt. Memory keeps everything.
 */
export function saveRecord(): boolean {
  return (
    store.set(KEY, PT) ||
    store.set(KEY, { ...PT, undo: null }) ||
    store.set(KEY, { ...PT, undo: null, last: null, lastAt: 0 })
  );
}

/** The pairing and the partner's news: its changes write the record once per task, and draw what shows it. */
export const partnerSlice = defineSlice('partner', [KEY], () => saveRecord());

export const isPaired = (r: PartnerRecord = PT): boolean => r.code !== '' && r.token !== '';
