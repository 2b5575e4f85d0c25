// Drafts of the editor's copies closed without saving, per recipe and for a new one: one tap on the
// dimmed area must never lose a typed recipe.
import type { Ingredient } from '../engine/index.ts';
import { commit, defineSlice } from '../state/commit.ts';
import { store } from '../state/store.ts';
import type { EdCopy } from './edit.ts';
import { isRecord } from '../protocol/schema.ts';

const KEY = 'entwurf';
/** Drafts older than this are dropped when read: a week-old draft is no longer what anyone expects. */
const KEEP_MS = 30 * 86_400_000;
/** At most this many recipe drafts; the oldest go first. */
const MAX_DRAFTS = 20;

export interface EditorDraft {
  ed: EdCopy;
  add: string;
  at: number;
}

interface Drafts {
  editor: Record<string, EditorDraft>;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The editor's key of a recipe: its id, "neu" for a new one. */
export const draftKey = (src: string | null): string => (src === null ? 'neu' : `r:${src}`);

function readIngredient(v: unknown): Ingredient | null {
  if (!isRecord(v) || typeof v.n !== 'string') return null;
  const m = Number(v.m);
  return { ...(v as unknown as Ingredient), n: v.n, m: Number.isFinite(m) ? m : 0, u: str(v.u) };
}

/** A stored editor draft, or null when its shape is not one the editor can work on. */
function readEditorDraft(v: unknown, now: number): EditorDraft | null {
  if (!isRecord(v) || !isRecord(v.ed) || typeof v.at !== 'number' || now - v.at > KEEP_MS) return null;
  const e = v.ed;
  if (typeof e.name !== 'string' || !Array.isArray(e.z) || (e._src !== null && typeof e._src !== 'string'))
    return null;
  const z = e.z.map(readIngredient).filter((i): i is Ingredient => i !== null);
  const basis = Number(e.basis);
  const ed: EdCopy = {
    ...(e as unknown as EdCopy),
    name: e.name,
    z,
    basis: Number.isInteger(basis) && basis >= 1 && basis <= 12 ? basis : 4,
    stepsText: str(e.stepsText),
    _src: e._src,
  };
  return { ed, add: str(v.add), at: v.at };
}

/** The drafts to write at the end of the task; null when none are waiting. */
let toWrite: Drafts | null = null;

function read(now: number): Drafts {
  // drafts kept earlier in this task are not written yet
  if (toWrite) return toWrite;
  const raw = store.get<unknown>(KEY, null);
  const out: Drafts = { editor: {} };
  if (!isRecord(raw)) return out;
  if (isRecord(raw.editor))
    for (const [k, v] of Object.entries(raw.editor)) {
      const d = readEditorDraft(v, now);
      if (d && k === draftKey(d.ed._src)) out.editor[k] = d;
    }
  return out;
}

/** The kept drafts: written through the store once per task, like every other key. */
const draftSlice = defineSlice('drafts', [KEY], () => {
  const d = toWrite;
  toWrite = null;
  if (!d) return true;
  return Object.keys(d.editor).length === 0 ? store.set(KEY, null) : store.set(KEY, d);
});

function write(d: Drafts): void {
  const keys = Object.keys(d.editor).sort((a, b) => d.editor[b]!.at - d.editor[a]!.at);
  for (const k of keys.slice(MAX_DRAFTS)) delete d.editor[k];
  commit(draftSlice, () => (toWrite = d));
}

/** The draft of that recipe (or of a new one), if one was kept. */
export function editorDraft(src: string | null, now: number): EditorDraft | null {
  return read(now).editor[draftKey(src)] ?? null;
}

/** Keeps the copy as the recipe's draft; a copy that says what the pristine one said drops it. */
export function keepEditorDraft(ed: EdCopy, add: string, pristine: string, now: number): boolean {
  const d = read(now);
  const k = draftKey(ed._src);
  const changed = JSON.stringify(ed) !== pristine || add.trim() !== '';
  if (changed) d.editor[k] = { ed: JSON.parse(JSON.stringify(ed)) as EdCopy, add, at: now };
  else delete d.editor[k];
  write(d);
  return changed;
}

export function dropEditorDraft(src: string | null, now: number): void {
  const d = read(now);
  const k = draftKey(src);
  if (!(k in d.editor)) return;
  delete d.editor[k];
  write(d);
}
