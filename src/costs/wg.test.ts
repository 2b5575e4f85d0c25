import { beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../platform/clock.ts';
import { pinnedClock } from '../platform/clock.memory.ts';
import { useKv } from '../platform/kv.ts';
import { memoryStore, type MemoryStore } from '../platform/kv.memory.ts';
import { closeMonth, saveExpense, saveSetup } from './ledger-ops.ts';
import { readWg, writeWg } from './ledger.ts';
import { onStoreRefused } from '../state/store.ts';
import { W, onPurchase, opEnv, run, sendText, startWg, toggleMode } from './wg.ts';

let kv: MemoryStore;
beforeEach(() => {
  kv = memoryStore();
  useKv(kv);
  useClock(pinnedClock('2025-03-15T10:00:00'));
});

function stored(on: boolean, ksub?: string): void {
  const wg = readWg(null);
  saveSetup(
    wg,
    {
      rows: [
        { id: '', name: 'Anna', w: 1 },
        { id: '', name: 'Ben', w: 1 },
      ],
      me: 1,
      name: '',
    },
    opEnv(),
  );
  wg.on = on;
  kv.set('tw.wg', writeWg(wg));
  if (ksub !== undefined) kv.set('tw.ksub', ksub);
}

describe('start and mode', () => {
  it.each([
    [true, undefined, 'wg'],
    [true, '"spend"', 'spend'],
    [true, '"junk"', 'wg'],
    [false, '"wg"', 'spend'],
  ])('mode on %s, stored %s: sub-view %s', (on, ksub, want) => {
    stored(on, ksub);
    startWg();
    expect(W.sub).toBe(want);
    expect(W.month).toBe('2025-03');
  });

  it('the switch opens the setup without two members, and turning off keeps the data', () => {
    startWg();
    expect(toggleMode()).toBe('setup');
    expect(kv.get('tw.wg')).toBeNull();
    stored(false);
    startWg();
    expect(toggleMode()).toBeUndefined();
    expect([W.wg.on, W.sub, kv.get('tw.ksub')]).toEqual([true, 'wg', '"wg"']);
    toggleMode();
    expect([W.wg.on, W.sub]).toEqual([false, 'spend']);
    expect(readWg(kv.get('tw.wg')).members).toHaveLength(2);
  });

  it('writes through the store, so a full store raises its note for the cash book too', () => {
    stored(true);
    startWg();
    const refused: string[] = [];
    const off = onStoreRefused((k) => refused.push(k));
    kv.failWrites = true;
    run((wg) => void closeMonth(wg, '2025-02', opEnv()));
    off();
    expect(refused).toContain('wg');
  });
});

describe('changes', () => {
  it('a refusal writes nothing; a closed month opened again by a change is named', () => {
    stored(true);
    startWg();
    const [a, b] = W.wg.members.map((m) => m.id) as [string, string];
    const form = {
      id: '',
      amount: '40',
      payer: a,
      ids: [a, b],
      wt: false,
      title: 'Putzmittel',
      cat: 'hh',
      date: '2025-02-10',
    };
    expect(run((wg) => saveExpense(wg, { ...form, amount: '' }, opEnv()))).toBe(
      'Bitte einen Betrag eingeben.',
    );
    expect(readWg(kv.get('tw.wg')).exp).toEqual([]);
    run((wg) => saveExpense(wg, form, opEnv()));
    run((wg) => closeMonth(wg, '2025-02', opEnv()));
    expect(W.notice).toBe('');
    run((wg) => saveExpense(wg, { ...form, amount: '8' }, opEnv()));
    expect(W.notice).toBe('Februar 2025 ist wieder offen: nach dem Abschliessen hat sich etwas geändert.');
    expect(readWg(kv.get('tw.wg')).closed['2025-02']).toBeUndefined();
  });

  it('a purchase is booked from the record handed over, even when the store refuses to write', () => {
    stored(true);
    startWg();
    kv.failWrites = true;
    expect(onPurchase({ id: 'e1', date: '2025-03-15', total: 12.3, items: 3 })).toBe(true);
    expect(W.wg.exp[0]).toMatchObject({ title: 'Einkauf Velmar (3 Artikel)', a: 1230, payer: W.wg.me });
  });
});

describe('sending the settlement', () => {
  const calls: string[] = [];
  const deps = (native: boolean, sheet: 'ok' | 'fail' | null, clip: boolean) => ({
    native: (t: string) => (native ? (calls.push(`native:${t}`), true) : false),
    shareSheet: sheet
      ? async (t: string) => {
          calls.push(`sheet:${t}`);
          if (sheet === 'fail') throw new Error('cancel');
        }
      : null,
    clipboard: clip ? async (t: string) => void calls.push(`clip:${t}`) : null,
    selectCopy: (t: string) => {
      calls.push(`select:${t}`);
      throw new Error('no copy command');
    },
  });
  beforeEach(() => void calls.splice(0));

  it.each([
    [deps(true, 'ok', true), ['native:x']],
    [deps(false, 'fail', true), ['sheet:x']],
    [deps(false, null, true), ['clip:x']],
    [deps(false, null, false), ['select:x']],
  ])('goes one way and never fails', async (d, want) => {
    await expect(sendText('x', d)).resolves.toBeUndefined();
    expect(calls).toEqual(want);
  });
});
