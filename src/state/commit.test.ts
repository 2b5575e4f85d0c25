import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  action,
  afterPaint,
  commit,
  defineSlice,
  derived,
  flushDrawing,
  reveal,
  resetCommits,
  touch,
  uiAction,
  useScheduler,
  versionOf,
  watch,
  whenDrawn,
} from './commit.ts';

// a page in miniature: tasks and frames are queued and run by hand
let tasks: (() => void)[] = [];
let frames: (() => void)[] = [];
const runTasks = (): void => {
  for (const fn of tasks.splice(0)) fn();
};
const runFrame = (): void => {
  for (const fn of frames.splice(0)) fn();
};

const writes: string[][] = [];
const writer = (keys: ReadonlySet<string>): boolean => {
  writes.push([...keys].sort());
  return true;
};
const a = defineSlice('a', ['x', 'shared'], writer);
const b = defineSlice('b', ['y', 'shared'], writer);
const c = defineSlice('c', ['z'], writer);
const memo = defineSlice('memo');

beforeEach(() => {
  resetCommits();
  tasks = [];
  frames = [];
  writes.length = 0;
  useScheduler({ task: (fn) => tasks.push(fn), frame: (fn) => frames.push(fn) });
});
afterEach(() => useScheduler(null));

function view(reads: Parameters<typeof watch>[0]['reads'], shown = () => true) {
  const v = { reads, shown, draws: 0, draw: () => void v.draws++ };
  watch(v);
  return v;
}

describe('commit', () => {
  it('marks only the slice of the action as changed', () => {
    const before = [a, b, c].map(versionOf);
    commit(b, () => {});
    expect([a, b, c].map(versionOf)).toEqual([before[0], before[1]! + 1, before[2]]);
  });

  it('writes once per task, each changed key once, however many commits ran', () => {
    commit(a, () => {});
    commit(a, () => {});
    commit(b, () => commit(a, () => {}));
    expect(writes).toEqual([]);
    runTasks();
    expect(writes).toEqual([['shared', 'x', 'y']]);
    runTasks();
    expect(writes).toHaveLength(1);
  });

  it('writes nothing for memory-only changes', () => {
    touch(a);
    commit(memo, () => {});
    runTasks();
    expect(writes).toEqual([]);
  });

  it('still marks the slice when the action throws', () => {
    const v = view([c]);
    expect(() =>
      commit(c, () => {
        throw new Error('x');
      }),
    ).toThrow('x');
    runFrame();
    expect(v.draws).toBe(1);
  });

  it("returns the action's result", () => {
    expect(commit(a, () => 42)).toBe(42);
  });
});

describe('drawing', () => {
  it('draws each view that reads a changed slice once per frame, and no other', () => {
    const va = view([a]);
    const vb = view([b]);
    commit(a, () => {});
    commit(a, () => {});
    expect(va.draws).toBe(0);
    expect(frames).toHaveLength(1);
    runFrame();
    expect([va.draws, vb.draws]).toEqual([1, 0]);
  });

  it('follows every slice a view reads', () => {
    const v = view([a, b]);
    commit(a, () => {});
    runFrame();
    commit(b, () => {});
    runFrame();
    commit(a, () => {});
    commit(b, () => {});
    runFrame();
    expect(v.draws).toBe(3);
  });

  it('skips a view off screen and draws it once when it is shown', () => {
    let shown = false;
    const v = view([a], () => shown);
    commit(a, () => {});
    commit(a, () => {});
    runFrame();
    expect(v.draws).toBe(0);
    reveal();
    expect(v.draws).toBe(0);
    shown = true;
    reveal();
    reveal();
    expect(v.draws).toBe(1);
  });

  it('runs what waits for the drawing after it', () => {
    const order: string[] = [];
    watch({ reads: [a], draw: () => order.push('draw') });
    commit(a, () => {});
    whenDrawn(() => order.push('after'));
    expect(order).toEqual([]);
    runFrame();
    expect(order).toEqual(['draw', 'after']);
    whenDrawn(() => order.push('now'));
    expect(order).toEqual(['draw', 'after', 'now']);
  });

  it('draws by hand in tests without timing', () => {
    useScheduler(null);
    const v = view([a]);
    commit(a, () => {});
    flushDrawing();
    expect(v.draws).toBe(1);
  });
});

describe('after the next paint', () => {
  it('runs once the frame is on screen, in the order asked; at once without frames', () => {
    const painted: (() => void)[] = [];
    useScheduler({
      task: (fn) => tasks.push(fn),
      frame: (fn) => frames.push(fn),
      afterPaint: (fn) => painted.push(fn),
    });
    const order: string[] = [];
    const v = view([a]);
    afterPaint(() => commit(a, () => order.push('first')));
    afterPaint(() => commit(a, () => order.push('second')));
    expect([order, v.draws, frames]).toEqual([[], 0, []]);
    for (const fn of painted.splice(0)) fn();
    expect(order).toEqual(['first', 'second']);
    // what they changed is drawn at once, each time, and not again by the frame
    expect(v.draws).toBe(2);
    runFrame();
    expect(v.draws).toBe(2);
    useScheduler(null);
    afterPaint(() => order.push('now'));
    expect(order).toEqual(['first', 'second', 'now']);
  });
});

describe('views off screen, while the page is idle', () => {
  let idles: (() => void)[] = [];
  /** The quiet time each idle turn asked for. */
  let quiet: number[] = [];
  const runIdle = (): void => {
    for (const fn of idles.splice(0)) fn();
  };
  beforeEach(() => {
    idles = [];
    quiet = [];
    useScheduler({
      task: (fn) => tasks.push(fn),
      frame: (fn) => frames.push(fn),
      idle: (fn, ms) => {
        idles.push(fn);
        quiet.push(ms);
      },
    });
  });

  it('are drawn one per idle turn, in page order, and not again when shown', () => {
    const shown = { on: false };
    const order: string[] = [];
    const off = (name: string, reads: Parameters<typeof view>[0]) =>
      watch({ reads, shown: () => shown.on, draw: () => order.push(name) });
    const here = view([a]);
    off('first', [a]);
    off('second', [b]);
    off('untouched', [c]);
    commit([a, b], () => {});
    runFrame();
    expect([here.draws, order]).toEqual([1, []]);
    runIdle();
    expect(order).toEqual(['first']);
    runIdle();
    expect(order).toEqual(['first', 'second']);
    runIdle();
    expect(idles).toEqual([]);
    // only the first turn waits for a quiet moment; the rest follow one another
    expect(quiet[0]).toBeGreaterThan(0);
    expect(quiet.slice(1)).toEqual([0]);
    shown.on = true;
    reveal();
    expect(order).toEqual(['first', 'second']);
  });

  it('wait while changes go on, and a view shown before its turn is drawn when shown', () => {
    const shown = { on: false };
    const v = view([a], () => shown.on);
    commit(a, () => {});
    runFrame();
    // a change between the quiet time's start and its end: not idle, the turn waits again
    commit(a, () => {});
    runIdle();
    expect(v.draws).toBe(0);
    expect(idles).toHaveLength(1);
    expect(quiet[1]).toBe(quiet[0]);
    runFrame();
    shown.on = true;
    reveal();
    expect(v.draws).toBe(1);
    // nothing stale is left for the idle turn
    runIdle();
    expect(v.draws).toBe(1);
  });

  it('never leave a view showing a state older than the latest change', () => {
    const shown = { on: false };
    let drawnAt = -1;
    watch({ reads: [a], shown: () => shown.on, draw: () => (drawnAt = versionOf(a)) });
    commit(a, () => {});
    runFrame();
    runIdle();
    expect(drawnAt).toBe(versionOf(a));
    // changed again after its idle drawing: stale again, drawn in the next turn or when shown
    commit(a, () => {});
    runFrame();
    shown.on = true;
    reveal();
    expect(drawnAt).toBe(versionOf(a));
  });

  it('give way to a drawing that is due', () => {
    const shown = { on: false };
    const v = view([a], () => shown.on);
    const here = view([b]);
    commit(a, () => {});
    runFrame();
    commit(b, () => {});
    // the idle turn came before the frame: the frame draws first, the view off screen after it
    const turn = idles.splice(0);
    for (const fn of turn) fn();
    expect(v.draws).toBe(0);
    runFrame();
    expect(here.draws).toBe(1);
    runIdle();
    expect(v.draws).toBe(1);
  });
});

describe('derived', () => {
  it('computes again only after a slice it reads changed', () => {
    let runs = 0;
    const d = derived([a, b], () => ++runs);
    expect([d(), d()]).toEqual([1, 1]);
    commit(c, () => {});
    expect(d()).toBe(1);
    commit(b, () => {});
    expect(d()).toBe(2);
    d.drop();
    expect(d()).toBe(3);
  });
});

describe('actions', () => {
  it('commit their slice on every call and pass arguments and result through', () => {
    const before = versionOf(a);
    const add = action(a, (x: number, y: number) => x + y);
    expect([add(2, 3), add(1, 1)]).toEqual([5, 2]);
    expect(versionOf(a)).toBe(before + 2);
    runTasks();
    expect(writes).toEqual([['shared', 'x']]);
  });

  it('of memory only draw and never write', () => {
    const v = view([a]);
    const open = uiAction(a, () => 'open');
    expect(open()).toBe('open');
    runTasks();
    runFrame();
    expect([writes, v.draws]).toEqual([[], 1]);
  });

  it('write at once at the end of the outermost commit where no page timing is installed', () => {
    useScheduler(null);
    commit(a, () => {
      commit(b, () => {});
      expect(writes).toEqual([]);
    });
    expect(writes).toEqual([['shared', 'x', 'y']]);
  });
});
