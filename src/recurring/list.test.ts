// Recurring lines as the shopping list sees them: totals, item count and the purchase.
import { beforeEach, describe, expect, it } from 'vitest';
import { buildList } from '../list/build.ts';
import { finishPurchase, payState } from '../list/purchase.ts';
import { S } from '../state/state.ts';
import { startList } from '../list/ports.ts';
import { testPorts } from '../list/test-fixtures.ts';
import { skipImmer, tickImmer } from './actions.ts';
import { immerLines } from './lines.ts';
import { start } from './test-fixtures.ts';

describe('recurring lines in the list', () => {
  beforeEach(() => {
    start({
      stored: {
        immer: {
          milch: { on: true, r: 'w', start: 10 },
          seife: { on: true, r: 'm', start: 10 },
          kaffee: { on: true, r: 'w', start: 10 },
        },
      },
    });
    startList(testPorts(immerLines));
  });

  it('counts live lines with a product and puts the non-food part into the household total', () => {
    const b = buildList();
    // coffee has no product in the fixture and stays out
    expect(b.live.map((l) => l.key)).toEqual(['i:milch', 'i:seife']);
    expect(b.itemCount).toBe(2);
    expect(b.totals).toMatchObject({ total: 4.55, household: 2.95 });
  });

  it('leaves a skipped line out of totals and count', () => {
    skipImmer('seife');
    const b = buildList();
    expect(b.skipped.map((l) => l.id)).toEqual(['seife']);
    expect([b.itemCount, b.totals.total, b.totals.household]).toEqual([1, 1.6, 0]);
  });

  it('records the household share of a finished purchase', () => {
    tickImmer('seife', true);
    expect(payState(buildList())).toMatchObject({ total: 2.95, nf: 2.95 });
    const rec = finishPurchase();
    expect(rec).toMatchObject({ total: 2.95, nf: 2.95, items: 1 });
    expect(S.paid['i:seife']).toBe(true);
  });
});
