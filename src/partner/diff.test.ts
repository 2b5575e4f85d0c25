/*
 * Checks how two snapshots are compared and how the result is worded. The first suite passes an
 * older and a newer snapshot to ptDiff and matches the complete Diff, so a category counted by
 * mistake fails a row just as a missing one does. The second suite skips ptDiff and starts from
 * hand-built diffs, which keeps a wording failure apart from a counting failure. Rows build their
 * own snapshots and carry nothing over to the next.
 */
import { describe, expect, it } from 'vitest';
import { emptyDiff, ptDiff, type Diff } from './diff.ts';
import { stable, type Snapshot } from './payload.ts';
import { initial, ptLines, ptShort, ptWhat, ptWhen } from './texts.ts';
import { recipe } from './test-fixtures.ts';

/**
 * Seven nulls, one per weekday. A row that plans only the first day appends free.slice(1), six
 * nulls, so the week still has seven entries.
 */
const free = [null, null, null, null, null, null, null];
const snap = (s: Partial<Snapshot>): Snapshot => ({ v: 1, ...s });
/**
 * Two calls with the defaults give separate but equal objects. They compare as unchanged because
 * ptDiff looks at serialised content, not identity.
 */
const rez = (custom = [recipe('c-1', 'Curry')], hidden: string[] = [], edits = {}) => ({
  custom,
  hidden,
  edits,
});

describe('ptDiff', () => {
  // In the first row A is null, so 'dal' at index 0 and 'c-1' at index 2 both differ from a free
  // day and plan is 2. Its empty list still counts as a change, since an absent list serialises as
  // null and an empty one as {}. In the second row the dropped edit is reported as 'Dal', not 'Dal
  // mild': the name comes from B's edit, which is gone, so the lookup supplies it.
  it.each<[string, Snapshot | null, Snapshot, Partial<Diff>]>([
    [
      'before the first exchange everything is new',
      null,
      snap({
        rez: rez([recipe('c-1', 'Curry')], ['dal'], { chili: recipe('chili', 'Chili scharf') }),
        plan: { '2025-10-06': ['dal', null, 'c-1', null, null, null, null] },
        list: {},
        immer: {},
      }),
      { neu: ['Curry'], aus: ['Dal'], mod: ['Chili scharf'], plan: 2, planW: ['2025-10-06'], list: true },
    ],
    [
      'a changed own recipe, one shown again, an edit dropped',
      snap({ rez: rez([recipe('c-1', 'Curry')], ['dal', 'chili'], { dal: recipe('dal', 'Dal mild') }) }),
      snap({ rez: rez([recipe('c-1', 'Curry', { zeit: 20 } as never)], ['chili'], {}) }),
      { mod: ['Curry', 'Dal'], wieder: 1 },
    ],
    [
      'a recipe the newer state lacks counts nowhere',
      snap({ rez: rez([recipe('c-1'), recipe('c-2')]) }),
      snap({ rez: rez([recipe('c-2')]) }),
      {},
    ],
    [
      'an empty day and null are the same, a week missing in A is seven free days',
      snap({ plan: { '2025-10-06': ['dal', '', null, null, null, null, null] } }),
      snap({
        plan: {
          '2025-10-06': ['dal', null, null, null, null, null, null],
          '2025-10-13': ['chili', ...free.slice(1)],
        },
      }),
      { plan: 1, planW: ['2025-10-13'] },
    ],
    [
      'recipes that come with a plan are new to the receiver',
      snap({ planRez: [] }),
      snap({ plan: {}, planRez: [recipe('c-9', 'Wok')] }),
      { neu: ['Wok'] },
    ],
    [
      'the list part switched on after an exchange without it',
      snap({ rez: rez() }),
      snap({ list: { '2025-10-06': { extra: [], removed: {}, done: {}, skip: {} } }, immer: {} }),
      { list: true },
    ],
  ])('%s', (_l, a, b, want) => {
    // Rows state only the fields that change; emptyDiff fills in the rest, so every other field
    // must stay at zero, false or empty.
    expect(ptDiff(a, b, (id) => ({ dal: 'Dal', chili: 'Chili' })[id])).toEqual({ ...emptyDiff(), ...want });
  });

  it('compares records whatever the order of their keys', () => {
    const a = snap({ immer: { x: { on: true, r: 'w', start: 1 } }, list: {} });
    const b = snap({ immer: { x: { start: 1, r: 'w', on: true } }, list: {} });
    // ptDiff compares immer as soon as B has a list or immer, so false here means the key order
    // alone made no difference.
    expect(ptDiff(a, b).list).toBe(false);
    // Sorting reaches objects nested inside arrays too, while the array elements themselves keep
    // their order.
    expect(stable({ b: 1, a: [{ d: 1, c: 2 }] })).toBe('{"a":[{"c":2,"d":1}],"b":1}');
  });

  it('names a hidden recipe from B, then this device, else by its id', () => {
    // With A null all three hidden ids are new. 'c-1' is found among B's own recipes, 'dal'
    // through the callback, and 'gone' in neither, so its id stands in.
    const d = ptDiff(null, snap({ rez: rez([recipe('c-1', 'Curry')], ['c-1', 'dal', 'gone']) }), (id) =>
      id === 'dal' ? 'Dal' : undefined,
    );
    expect(d.aus).toEqual(['Curry', 'Dal', 'gone']);
  });
});

describe('texts of a difference', () => {
  const d = (x: Partial<Diff>): Diff => ({ ...emptyDiff(), ...x });
  // Three names are shown before the ellipsis, and one recipe takes the singular. The Monday
  // 2025-10-06 falls in ISO week 41.
  it.each<[string, Diff, string[], string]>([
    ['nothing', d({}), [], ''],
    ['one new recipe', d({ neu: ['Curry'] }), ['＋ 1 neues Rezept (Curry)'], '1 neu'],
    ['four new recipes', d({ neu: ['A', 'B', 'C', 'D'] }), ['＋ 4 neue Rezepte (A, B, C …)'], '4 neu'],
    [
      'every kind, in order',
      d({ neu: ['A', 'B'], aus: ['Dal'], wieder: 2, mod: ['C'], plan: 1, planW: ['2025-10-06'], list: true }),
      [
        '＋ 2 neue Rezepte (A, B)',
        '− 1 ausgeblendet (Dal)',
        '↺ 2 wieder eingeblendet',
        '✎ 1 geändert (C)',
        'Wochenplan: 1 Tag anders (Woche 41)',
        'Einkaufsliste und «Immer dabei» geändert',
      ],
      '2 neu · 1 ausgeblendet · 2 wieder da · 1 geändert · Wochenplan: 1 Tag · Einkaufsliste',
    ],
    [
      'days of two weeks',
      d({ plan: 3, planW: ['2025-10-06', '2025-10-13'] }),
      ['Wochenplan: 3 Tage anders (Woche 41, Woche 42)'],
      'Wochenplan: 3 Tage',
    ],
  ])('%s', (_l, diff, lines, short) => {
    expect(ptLines(diff)).toEqual(lines);
    expect(ptShort(diff)).toBe(short);
  });

  // The title uses the row index because these rows have no label. A part is named when it is
  // present, even if empty: plan {} is enough.
  it.each<[Partial<Snapshot>, string]>([
    [{}, 'etwas'],
    [{ plan: {} }, 'den Wochenplan'],
    [{ rez: rez(), plan: {} }, 'die Rezeptliste und den Wochenplan'],
    [{ rez: rez(), plan: {}, list: {} }, 'die Rezeptliste, den Wochenplan und die Einkaufsliste'],
  ])('ptWhat %#', (s, want) => expect(ptWhat(snap(s))).toBe(want));

  it('times and initials', () => {
    // Date months count from zero, so 9 is October. Passing the reference time in keeps the
    // results independent of the real clock.
    const today = new Date(2025, 9, 8, 10, 0);
    expect(ptWhen(new Date(2025, 9, 8, 9, 5).getTime(), today)).toBe('heute 09:05');
    // Only about ten hours before the reference, yet "gestern": the calendar day decides, not the
    // elapsed time.
    expect(ptWhen(new Date(2025, 9, 7, 23, 59).getTime(), today)).toBe('gestern 23:59');
    expect(ptWhen(new Date(2025, 8, 30, 18, 0).getTime(), today)).toBe('30.9. 18:00');
    // A time of 0 gives an empty text, which lets the notice leave out its separator as well.
    expect(ptWhen(0, today)).toBe('');
    expect([initial('  lea'), initial(''), initial(null), initial('élodie')]).toEqual(['L', '?', '?', 'É']);
  });
});
