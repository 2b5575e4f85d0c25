// Partner sharing on a large device: 2,000 own recipes, five planned weeks with lists, and the same
// from the partner with every recipe changed. Measured: the snapshot that is sent, reading the
// incoming payload, its preview (drawn with every redraw while a message waits), and adoption
// with its undo.
import type { Recipe } from '../../src/engine/index.ts';
import { useClock } from '../../src/platform/clock.ts';
import { pinnedClock } from '../../src/platform/clock.memory.ts';
import { useKv } from '../../src/platform/kv.ts';
import { memoryStore } from '../../src/platform/kv.memory.ts';
import { adoptPayload, undoAdoption } from '../../src/partner/adopt.ts';
import { replaceWeekLines } from '../../src/list/actions.ts';
import { replaceRecurring } from '../../src/recurring/actions.ts';
import { useScheduler } from '../../src/state/commit.ts';
import { incomingDiff } from '../../src/partner/client.ts';
import { readPayload } from '../../src/partner/payload.ts';
import { ptSnap, sentWeeks } from '../../src/partner/snapshot.ts';
import { setBase, startState } from '../../src/state/collection.ts';
import { initWeeks, S, save } from '../../src/state/state.ts';
import { median } from './timing.ts';

const RUNS = 9;
const N = 2000;

const recipe = (i: number, tag: string): Recipe => ({
  id: `c-${i.toString(36)}`,
  name: `Rezept ${i} ${tag}`,
  zeit: '30 Min.',
  z: Array.from({ length: 8 }, (_, k) => ({ n: `Zutat ${k}`, m: 100 + k, u: 'g' })),
});

function device(): void {
  useKv(memoryStore());
  useClock(pinnedClock('2025-10-08T10:00:00'));
  initWeeks();
  setBase([]);
  startState();
  S.custom = Array.from({ length: N }, (_, i) => recipe(i, 'hier'));
  for (const [w, week] of sentWeeks().entries()) {
    S.wdata[week] = {
      plan: Array.from({ length: 7 }, (_, d) => `c-${(w * 7 + d).toString(36)}`),
      extra: Array.from({ length: 20 }, (_, k) => ({ pid: String(1000 + k), packs: 1 + (k % 3) })),
      done: Object.fromEntries(Array.from({ length: 40 }, (_, k) => [`zutat ${k}|g`, true])),
      removed: {},
      skip: {},
      paid: {},
    };
  }
  S.week = sentWeeks()[0] ?? S.week;
  save();
}

export function benchPartner(): string[] {
  device();
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  const parts = { rez: true, plan: true, list: true };
  const snap = median(RUNS, () => ptSnap(parts));
  const theirs = { from: 'Lea', ...ptSnap(parts) };
  theirs.rez = {
    ...theirs.rez!,
    custom: theirs.rez!.custom.map((r, i) => ({ ...r, name: `Rezept ${i} dort` })),
  };
  const bytes = new TextEncoder().encode(JSON.stringify(theirs)).length;
  const read = median(RUNS, () => readPayload(theirs));
  const p = readPayload(theirs)!;
  const preview = median(RUNS, () => incomingDiff(p));
  // the owners' actions as the app has them; their writing waits for a task that never comes, as
  // the adoption alone is measured
  const ports = { lines: replaceWeekLines, recurring: replaceRecurring };
  useScheduler({ task: () => {}, frame: () => {} });
  const adopt = median(RUNS, () => {
    const u = adoptPayload(p, 'Lea', 0, ports);
    undoAdoption(u, ports);
  });
  useScheduler(null);
  return [
    `payload of ${N} own recipes, 5 weeks of plans and lists: ${(bytes / 1024).toFixed(0)} KiB`,
    `snapshot to send: ${ms(snap)}`,
    `reading the incoming payload: ${ms(read)}`,
    `preview of the incoming payload (every redraw while it waits): ${ms(preview)}`,
    `adoption and its undo: ${ms(adopt)}`,
  ];
}
