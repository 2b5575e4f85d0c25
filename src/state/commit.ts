// The one road of a change of state. Every change runs as an action inside `commit(slice, action)`:
// the slice counts as changed, its stored keys are written once at the end of the task, and every
// view that reads a changed slice is drawn once in the next frame, when it is on screen. A view off
// screen is drawn once the page has been idle for a while, one view at a time, so that showing it
// finds it drawn; one still stale when shown is drawn then. Feature code never saves or draws by hand.

/** A part of the state owned by one feature: what it stores, and how, when it changes. */
export interface Slice {
  readonly name: string;
  /** the stored keys the slice's changes write */
  readonly keys: readonly string[];
  /** Writes stored keys (of every changed slice that shares this writer, each key once); false when the store refused any. */
  readonly write: Writer;
}

export type Writer = (keys: ReadonlySet<string>) => boolean;
const memoryOnly: Writer = () => true;

/** A view of the page: what it reads, how it draws, and whether it is on screen now. */
export interface View {
  readonly reads: readonly Slice[];
  draw(): void;
  /** off screen, a change only marks it stale; `reveal()` draws it once it is shown */
  shown?(): boolean;
}

/**
 * When work runs: `frame` before the next paint, `task` at the end of the current task, `idle` when
 * the page has nothing to do, after `quietMs` without a change (without it, views off screen wait
 * until shown).
 */
export interface Scheduler {
  frame(fn: () => void): void;
  task(fn: () => void): void;
  idle?(fn: () => void, quietMs: number): void;
  /** once the next frame is on screen */
  afterPaint?(fn: () => void): void;
}

const views = new Set<View>();
/** Changed since the last write, and since the last drawing. */
const unsaved = new Set<Slice>();
const undrawn = new Set<Slice>();
/** Views that missed a drawing while off screen. */
const staleViews = new Set<View>();
const versions = new Map<Slice, number>();
let afterDraw: (() => void)[] = [];
let saveQueued = false;
let frameQueued = false;
let idleQueued = false;
/** Counts changes: an idle turn that finds it moved was not idle, and waits again. */
let changes = 0;
let scheduler: Scheduler | null = null;
let savedOnce: ((ok: boolean) => void) | null = null;
let depth = 0;

/** A slice of the state, its stored keys and their writer (none: memory only). */
export function defineSlice(name: string, keys: readonly string[] = [], write: Writer = memoryOnly): Slice {
  const s: Slice = { name, keys, write };
  versions.set(s, 0);
  return s;
}

/** How many times the slice changed: a derived value made at one version holds until the next. */
export const versionOf = (s: Slice): number => versions.get(s) ?? 0;

/**
 * Runs an action that changes the slices named, marks them changed and schedules their writing and
 * drawing. Nested commits join the outer one's writing and drawing. Returns the action's result.
 */
export function commit<T>(slice: Slice | readonly Slice[], action: () => T): T {
  const touched = Array.isArray(slice) ? (slice as readonly Slice[]) : [slice as Slice];
  depth++;
  try {
    return action();
  } finally {
    depth--;
    for (const s of touched) changed(s, true);
    // without the page's timing (Node, tests) the outermost commit writes at once
    if (depth === 0 && !scheduler) flushSaves();
  }
}

/**
 * An action of the slice's owner: a function whose every call runs as one commit of the slice.
 * Features export their actions made this way, so no call of theirs can forget the commit.
 */
export function action<A extends unknown[], R>(
  slice: Slice | readonly Slice[],
  fn: (...args: A) => R,
): (...args: A) => R {
  return (...args: A): R => commit(slice, () => fn(...args));
}

/** An action that changes only what the slice keeps in memory (an open panel, a typed text): drawn, never written. */
export function uiAction<A extends unknown[], R>(
  slice: Slice | readonly Slice[],
  fn: (...args: A) => R,
): (...args: A) => R {
  return (...args: A): R => {
    try {
      return fn(...args);
    } finally {
      touch(slice);
    }
  };
}

/** Marks a memory-only change (an open panel, a typed text): drawn, never written. */
export function touch(slice: Slice | readonly Slice[]): void {
  for (const s of Array.isArray(slice) ? (slice as readonly Slice[]) : [slice as Slice]) changed(s, false);
}

function changed(s: Slice, stored: boolean): void {
  changes++;
  versions.set(s, versionOf(s) + 1);
  undrawn.add(s);
  if (stored) {
    unsaved.add(s);
    if (!saveQueued && scheduler) {
      saveQueued = true;
      scheduler.task(flushSaves);
    }
  }
  if (!frameQueued && scheduler && views.size > 0) {
    frameQueued = true;
    scheduler.frame(flushDrawing);
  }
}

/** Writes every slice changed since the last write, each once. */
function flushSaves(): boolean {
  saveQueued = false;
  const byWriter = new Map<Writer, Set<string>>();
  for (const s of unsaved) {
    const keys = byWriter.get(s.write) ?? new Set<string>();
    for (const k of s.keys) keys.add(k);
    byWriter.set(s.write, keys);
  }
  unsaved.clear();
  let ok = true;
  for (const [write, keys] of byWriter) if (write !== memoryOnly) ok = write(keys) && ok;
  if (byWriter.size > 0) savedOnce?.(ok);
  return ok;
}

/** Draws every view on screen that reads a slice changed since the last drawing. */
export function flushDrawing(): void {
  frameQueued = false;
  const todo = new Set(undrawn);
  undrawn.clear();
  for (const v of views) {
    if (!v.reads.some((s) => todo.has(s))) continue;
    if (v.shown && !v.shown()) staleViews.add(v);
    else {
      staleViews.delete(v);
      v.draw();
    }
  }
  const after = afterDraw;
  afterDraw = [];
  for (const fn of after) fn();
  if (staleViews.size > 0) queueIdle();
}

/** How long the page must have been quiet before the views off screen are drawn. */
const IDLE_AFTER_MS = 250;

function queueIdle(quietMs = IDLE_AFTER_MS): void {
  if (idleQueued || !scheduler?.idle) return;
  idleQueued = true;
  const at = changes;
  scheduler.idle(() => {
    idleQueued = false;
    // the user is still at it: the views off screen wait for a quiet moment
    if (changes !== at) return queueIdle();
    drawOneStale();
  }, quietMs);
}

/**
 * Draws the first view (in page order) that went stale off screen. The next one follows in the
 * next idle turn, a task of its own, so that a tap never waits for more than one view.
 */
function drawOneStale(): void {
  const v = [...views].find((w) => staleViews.has(w));
  if (!v) return;
  staleViews.delete(v);
  v.draw();
  if (staleViews.size > 0) queueIdle(0);
}

/** Draws the views that went stale off screen and are shown now (a tab was opened). */
export function reveal(): void {
  // in the order the views were added (page order), as drawing does
  for (const v of [...views])
    if (staleViews.has(v) && (!v.shown || v.shown())) {
      staleViews.delete(v);
      v.draw();
    }
}

/** Adds a view (`stale`: not drawn yet, drawn by the next `reveal()` that finds it shown); returns the way to remove it. */
export function watch(v: View, stale = false): () => void {
  views.add(v);
  if (stale) staleViews.add(v);
  return () => {
    views.delete(v);
    staleViews.delete(v);
  };
}

/** Runs once the next drawing is done (a field to focus in what it drew); at once when none is due. */
export function whenDrawn(fn: () => void): void {
  if (frameQueued) afterDraw.push(fn);
  else fn();
}

/**
 * Runs `fn` once the next frame is on screen, and draws what it changed right away: a tapped
 * control that shows its new state by itself (a switch) is seen switched at once, and the redrawing
 * its change causes comes in the frame after. At once where there are no frames (tests).
 */
export function afterPaint(fn: () => void): void {
  if (!scheduler?.afterPaint) return fn();
  scheduler.afterPaint(() => {
    fn();
    // drawn now, not at the next frame's start: that frame then only lays out and paints
    if (frameQueued) flushDrawing();
  });
}

/** A value computed from slices, made again only after one of them changed. */
export function derived<T>(reads: readonly Slice[], compute: () => T): { (): T; drop(): void } {
  let at: number[] | null = null;
  let value: T;
  const get = (): T => {
    const now = reads.map(versionOf);
    if (!at || now.some((v, i) => v !== at![i])) {
      value = compute();
      at = now;
    }
    return value;
  };
  get.drop = (): void => {
    at = null;
  };
  return get;
}

/**
 * Installs the timing (the page: a microtask for the writes, a frame for the drawing) and what
 * hears of every write; until then changes are only marked, as in tests that flush by hand.
 */
export function useScheduler(s: Scheduler | null, onSaved: ((ok: boolean) => void) | null = null): void {
  scheduler = s;
  savedOnce = onSaved;
  saveQueued = false;
  frameQueued = false;
  idleQueued = false;
}

/** The page's timing: writes at the end of the task, drawing before the next paint. */
export const PAGE_SCHEDULER: Scheduler = {
  task: (fn) => queueMicrotask(fn),
  frame: (fn) => requestAnimationFrame(() => fn()),
  // a web view without idle callbacks waits the quiet time alone
  idle: (fn, quietMs) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 });
      else fn();
    }, quietMs),
  // a task queued in a frame's callback runs after that frame is drawn
  afterPaint: (fn) => requestAnimationFrame(() => setTimeout(fn, 0)),
};

/** Forgets the views and pending work (a test's fresh start). */
export function resetCommits(): void {
  views.clear();
  staleViews.clear();
  unsaved.clear();
  undrawn.clear();
  afterDraw = [];
  saveQueued = false;
  frameQueued = false;
  idleQueued = false;
  depth = 0;
}
