// A small device for the partner tests: two shipped recipes, a pinned Wednesday, a store in memory.
import type { Recipe } from '../engine/index.ts';
import { useClock } from '../platform/clock.ts';
import { pinnedClock, type PinnedClock } from '../platform/clock.memory.ts';
import { useKv } from '../platform/kv.ts';
import { memoryStore, type MemoryStore } from '../platform/kv.memory.ts';
import { setBase, startState } from '../state/collection.ts';
import { initWeeks } from '../state/state.ts';
import { versionOf } from '../state/commit.ts';
import { recipesSlice } from '../state/slices.ts';
import { replaceWeekLines } from '../list/actions.ts';
import { replaceRecurring } from '../recurring/actions.ts';
import { pt } from './client.ts';
import { usePartnerPorts } from './ports.ts';
import { loadRecord } from './record.ts';

export const recipe = (id: string, name = id, more: Partial<Recipe> = {}): Recipe => ({
  id,
  name,
  z: [{ n: 'Reis', m: 100, u: 'g' }],
  ...more,
});

/** This week's Monday at the pinned date, and the next. */
export const W0 = '2025-10-06';
export const W1 = '2025-10-13';

export interface Device {
  kv: MemoryStore;
  clock: PinnedClock;
  redraws: { all: number };
}

export function device(stored: Record<string, unknown> = {}): Device {
  const kv = memoryStore(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [`tw.${k}`, JSON.stringify(v)])),
  );
  useKv(kv);
  const clock = pinnedClock('2025-10-08T10:00:00');
  useClock(clock);
  initWeeks();
  setBase([recipe('dal', 'Dal'), recipe('chili', 'Chili')]);
  startState();
  // the list's and the recurring items' own actions, as the app hands them over
  usePartnerPorts({ lines: replaceWeekLines, recurring: replaceRecurring });
  loadRecord();
  Object.assign(pt, { inbox: null, busy: false, msg: '', open: false, view: false, visible: () => true });
  // a state replaced as a whole changes every slice once, the recipes' too
  const at = versionOf(recipesSlice);
  const redraws = {
    get all() {
      return versionOf(recipesSlice) - at;
    },
  };
  return { kv, clock, redraws };
}

export const storedJson = (d: Device, key: string): unknown =>
  JSON.parse(d.kv.data.get(`tw.${key}`) ?? 'null');
