// The editor's working copy and view state, and the actions that change them or the collection.
// The screen (editor.view.ts) draws from here and moves the focus where an action says.
import type { Ingredient } from '../engine/index.ts';
import { buildKnown, type Known } from '../acquire/import/enrich.ts';
import { dropEditorDraft, editorDraft, keepEditorDraft } from './draft.ts';
import { now } from '../platform/clock.ts';
import { P } from '../state/catalogue.ts';
import {
  addOwnRecipe,
  ALL_BASE,
  hasEdit,
  isBase,
  recipeById,
  replaceOwn,
  resetEdit,
  SCHRITTE,
  storeEdit,
} from '../state/collection.ts';
import { S } from '../state/state.ts';
import { action, commit } from '../state/commit.ts';
import { planSlice, recipesSlice } from '../state/slices.ts';
import {
  editedCopy,
  newId,
  readAdd,
  saveProblem,
  savedFields,
  workingCopy,
  type EdCopy,
  type EdCtx,
} from './edit.ts';

/** The working copy `ed` and the view state; nothing here is stored before "Speichern". */
export const edv = {
  ed: null as EdCopy | null,
  /** row whose product picker is open, −1 for none */
  edPick: -1,
  /** the picker's search text */
  edQ: '',
  /** the error note, empty for none */
  edMsg: '',
  /** the field the note is about: shown beside it, the field marked invalid */
  edMsgAt: '' as 'name' | 'add' | '',
  /** what stands in the add field */
  addText: '',
  /** the copy as it was opened, to tell typed changes from none */
  pristine: '',
  /** when the copy shown is a kept draft: the time it was kept; 0 otherwise */
  draftAt: 0,
};

let known: { from: readonly unknown[]; map: Known } | null = null;
/** The known-ingredient templates, built once from the base recipes. */
function knownTemplates(): Known {
  const base = ALL_BASE();
  if (known?.from !== base) known = { from: base, map: buildKnown(base) };
  return known.map;
}

export const edCtx = (): EdCtx => ({ products: P, known: knownTemplates(), mode: S.mode });

/** Builds the working copy; false (nothing changed) when the recipe is gone or cannot be read. */
export function startEdit(id: string | null): boolean {
  const r = id ? recipeById(id) : null;
  if (id && !r) return false;
  let ed: EdCopy;
  try {
    ed = workingCopy(r, S.persons, SCHRITTE);
  } catch {
    // a stored record of an unexpected shape: the editor stays shut, the collection untouched
    return false;
  }
  edv.ed = ed;
  edv.edPick = -1;
  edv.edQ = '';
  edv.edMsg = '';
  edv.edMsgAt = '';
  edv.addText = '';
  edv.pristine = JSON.stringify(ed);
  edv.draftAt = 0;
  // typed work closed without saving comes back, with a note that offers to drop it
  const d = editorDraft(ed._src, now().getTime());
  if (d && JSON.stringify(d.ed) !== edv.pristine) {
    edv.ed = d.ed;
    edv.addText = d.add;
    edv.draftAt = d.at;
  }
  return true;
}

/** Closing without saving: what was typed is kept as the recipe's draft. */
export function keepDraft(): void {
  if (edv.ed) keepEditorDraft(edv.ed, edv.addText, edv.pristine, now().getTime());
}

/** "Verwerfen" on the draft note: the copy as the recipe is stored. */
export function discardDraft(): void {
  if (!edv.ed || !edv.pristine) return;
  dropEditorDraft(edv.ed._src, now().getTime());
  edv.ed = JSON.parse(edv.pristine) as EdCopy;
  edv.addText = '';
  edv.draftAt = 0;
  edv.edPick = -1;
  edv.edQ = '';
  edv.edMsg = '';
  edv.edMsgAt = '';
}

export function dropEdit(): void {
  edv.ed = null;
  edv.pristine = '';
  edv.draftAt = 0;
  edv.edPick = -1;
  edv.edQ = '';
  edv.addText = '';
}

/** `edAddIng`: the add field's ingredients join the copy; false when the text gave none. */
export function edAddIng(): boolean {
  const ed = edv.ed;
  if (!ed) return false;
  const got = readAdd(edv.addText, edCtx());
  if (typeof got === 'string') {
    edv.edMsg = got;
    edv.edMsgAt = 'add';
    return false;
  }
  if (got.length === 0) return false;
  ed.z.push(...got);
  edv.edMsg = '';
  edv.edMsgAt = '';
  edv.addText = '';
  return true;
}

export type SaveResult = { ok: true; id: string } | { ok: false; focus: 'name' | 'add' };

/** `edSave`: text still in the add field is added first, then the copy is checked and stored. */
export function edSave(): SaveResult {
  const ed = edv.ed;
  if (!ed) return { ok: false, focus: 'name' };
  // a typed line the user has not confirmed yet is part of what they mean to save
  if (edv.addText.trim() !== '' && !edAddIng()) return { ok: false, focus: 'add' };
  const bad = saveProblem(ed);
  if (bad) {
    edv.edMsg = bad.msg;
    edv.edMsgAt = bad.focus === 'name' || bad.focus === 'add' ? bad.focus : '';
    return { ok: false, focus: bad.focus };
  }
  return storeEditor(ed);
}

/** The checked copy into the collection (a new recipe is planned like a tapped card). */
const storeEditor = action([recipesSlice, planSlice], (ed: NonNullable<typeof edv.ed>): SaveResult => {
  const src = ed._src;
  const ctx = edCtx();
  if (src && isBase(src)) storeEdit(editedCopy(ed, savedFields(ed, src, ctx)));
  else if (!(src && replaceOwn(savedFields(ed, src, ctx)))) {
    // a new recipe, or an own one that went away while it was edited: nothing typed is lost
    const id = src ?? newId(now().getTime(), (x) => S.custom.some((r) => r.id === x) || isBase(x));
    addOwnRecipe(savedFields(ed, id, ctx));
  }
  const id = src ?? S.custom[S.custom.length - 1]!.id;
  dropEditorDraft(src, now().getTime());
  dropEdit();
  return { ok: true, id };
});

/** "Auf Original zurücksetzen": the edited copy goes, the shipped version shows again. */
export function edReset(): string | null {
  const id = edv.ed?._src;
  if (!id || !hasEdit(id)) return null;
  commit(recipesSlice, () => resetEdit(id));
  dropEditorDraft(id, now().getTime());
  dropEdit();
  return id;
}

/** "Abbrechen": the copy goes (kept as a draft when anything was typed); the recipe to show again, when it still exists. */
export function edCancel(): string | null {
  const id = edv.ed?._src ?? null;
  keepDraft();
  dropEdit();
  return id && recipeById(id) ? id : null;
}

/** "×" on a row: an open picker on it closes, one further down keeps its ingredient. */
export function removeRow(i: number): void {
  const ed = edv.ed;
  if (!ed || i < 0 || i >= ed.z.length) return;
  ed.z.splice(i, 1);
  if (edv.edPick === i) {
    edv.edPick = -1;
    edv.edQ = '';
  } else if (edv.edPick > i) edv.edPick--;
}

/** Opens a row's picker (closing any other) or closes it; the search text starts empty. */
export function togglePicker(i: number): boolean {
  edv.edPick = edv.edPick === i ? -1 : i;
  edv.edQ = '';
  return edv.edPick === i;
}

export function choosePid(i: number, key: string): void {
  const z: Ingredient | undefined = edv.ed?.z[i];
  if (!z || !key) return;
  z.pid = key;
  edv.edPick = -1;
  edv.edQ = '';
}

export function autoPid(i: number): void {
  const z = edv.ed?.z[i];
  if (z) delete z.pid;
}
