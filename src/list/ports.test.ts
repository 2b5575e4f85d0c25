/*
 * Checks that the list refuses to run without complete ports and that a finished purchase reaches
 * its subscribers. The ports sit in one module-level variable, so whatever a test passes to
 * startList stays in force until another valid set replaces it. The purchase test therefore starts
 * the week first, which installs default ports, and then installs its own before ticking and
 * finishing.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '../state/state.ts';
import { tick } from './actions.ts';
import { listPorts, startList, type ListPorts } from './ports.ts';
import { finishPurchase } from './purchase.ts';
import type { SpendRecord } from './purchase.ts';
import { startWeek, testPorts } from './test-fixtures.ts';

describe('the list ports', () => {
  it('a list used before it was started fails instead of drawing a week without recurring items', async () => {
    // a module instance of its own, untouched by the other tests
    vi.resetModules();
    const fresh = await import('./ports.ts');
    expect(() => fresh.listPorts()).toThrow('before startList');
  });

  it.each([
    ['recurring.lines', (p: ListPorts) => ({ ...p, recurring: { ...p.recurring, lines: undefined } })],
    ['recurring.control', (p: ListPorts) => ({ ...p, recurring: { ...p.recurring, control: undefined } })],
    [
      'recurring.lines, recurring.row, recurring.skippedRow, recurring.control',
      (p: ListPorts) => ({ ...p, recurring: undefined }),
    ],
    ['onPurchase', (p: ListPorts) => ({ ...p, onPurchase: undefined })],
    ['onPurchase', (p: ListPorts) => ({ ...p, onPurchase: [null] })],
  ])('refuses to start without %s, keeping the ports it had', (name, drop) => {
    const good = testPorts(() => []);
    startList(good);
    // Each drop spreads a copy, so good itself stays complete. An onPurchase of [null] is an array
    // but fails the per-element function check, hence the same message as a missing one.
    expect(() => startList(drop(good) as unknown as ListPorts)).toThrow(`missing port ${name}`);
    // the ports handed over before still hold
    expect(listPorts()).toBe(good);
  });

  it('announces a finished purchase to every subscriber in order, once', () => {
    startWeek({ plan: ['pasta'] });
    const heard: string[] = [];
    const ports = testPorts(() => []);
    // recordSpend comes first in testPorts, so S.spend already holds the new record when the added
    // listener reads its length; in reverse order it would read 0.
    startList({
      ...ports,
      onPurchase: [
        ...ports.onPurchase,
        (rec: SpendRecord) => heard.push(`book ${rec.total} with ${S.spend.length} record`),
      ],
    });
    tick('spaghetti|g', true);
    finishPurchase();
    expect(heard).toEqual(['book 1.2 with 1 record']);
    expect(S.spend).toHaveLength(1);
  });
});
