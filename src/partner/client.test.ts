import { tookText } from './texts.ts';
import { readPartnerName } from './call.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { resetCommits, useScheduler, watch } from '../state/commit.ts';
import { listSlice, planSlice, recurringSlice, spendSlice } from '../state/slices.ts';
import { useBridge } from '../platform/bridge.ts';
import { useHttp, type HttpRequest } from '../platform/http.ts';
import { useLinks } from '../platform/links.ts';
import { useSharing } from '../platform/share.ts';
import { memorySharing } from '../platform/share.memory.ts';
import { fakeHttp, type FakeAnswer } from '../platform/http.memory.ts';
import { loadWeek, S, save } from '../state/state.ts';
import {
  incomingDiff,
  inviteText,
  ptInvite,
  pt,
  ptApply,
  ptCreate,
  ptJoin,
  ptLeave,
  ptPoll,
  ptRefuse,
  ptSend,
  ptUndo,
  undoOffered,
  NAME_FIRST,
  UNDO_MS,
} from './client.ts';
import { readPayload, type Payload } from './payload.ts';
import { loadRecord, partnerSlice, PT, saveRecord } from './record.ts';
import { ptShort } from './texts.ts';
import { device, recipe, storedJson, W0, W1 } from './test-fixtures.ts';

type Route = (action: string, body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>;
function server(route: Route): HttpRequest[] {
  const http = fakeHttp((req) => {
    const body = req.body as Record<string, unknown>;
    return route(String(body.action), body);
  });
  useHttp(http);
  return http.requests;
}
const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
const later = () => {
  let open: (a: FakeAnswer) => void = () => {};
  const p = new Promise<FakeAnswer>((r) => (open = r));
  return { p, open: (a: FakeAnswer) => open(a) };
};
const paired = () => Object.assign(PT, { code: 'TW-AB12', token: 'tok', partner: 'Lea' });
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => useHttp({ send: async () => ({ ok: false, status: 0, body: null, error: 'offline' }) }));

describe('pairing', () => {
  it('keeps the earlier name for an empty field, asks for one when there is none, and takes code and token', async () => {
    device({ partner: { me: 'Max', parts: { rez: false, plan: true, list: true } } });
    const reqs = server(() => ok({ code: 'TW-AB12', token: 'tok' }));
    await ptCreate('  ');
    expect(reqs[0]?.body).toEqual({ action: 'create', name: 'Max' });
    expect([PT.code, PT.token, PT.partner, PT.parts.list]).toEqual(['TW-AB12', 'tok', null, true]);
    device();
    const none = server(() => ok({ code: 'TW-CD34', token: 't2', partner: 'L'.repeat(50) }));
    // without a name the partner would see a stand-in: nothing is sent, the name is asked for
    for (const go of [() => ptCreate(''), () => ptJoin(' ', 'tw-cd34')]) {
      await go();
      expect([none.length, PT.code, pt.msg, pt.focusName]).toEqual([0, '', NAME_FIRST, true]);
      pt.focusName = false;
    }
    await ptJoin('Lea', 'tw-cd34');
    expect(none[0]?.body).toMatchObject({ action: 'join', name: 'Lea' });
    expect([PT.code, PT.partner, pt.msg]).toEqual([
      'TW-CD34',
      'L'.repeat(30),
      `Verbunden mit ${'L'.repeat(30)}.`,
    ]);
  });

  it('shows no «Ich» that an older version sent for a partner without a name', () => {
    expect([readPartnerName('Ich'), readPartnerName('Lea'), readPartnerName(''), readPartnerName(7)]).toEqual(
      [null, 'Lea', null, null],
    );
  });

  it('a join answer without text code and token is a failure, and a join while busy does nothing', async () => {
    device();
    const slow = later();
    const reqs = server(() => slow.p);
    const first = ptJoin('Max', 'TW-AB12');
    await ptJoin('Max', 'TW-AB12');
    expect(reqs).toHaveLength(1);
    slow.open(ok({ code: 12, token: 'x' }));
    await first;
    expect([PT.code, pt.msg, pt.busy]).toEqual(['', 'Keine Verbindung zum Server. Bist du online?', false]);
  });

  it('a poll answer that arrives after leaving revives nothing', async () => {
    device();
    paired();
    const slow = later();
    server((a) => (a === 'status' ? slow.p : ok({ ok: true })));
    const poll = ptPoll();
    await ptLeave();
    slow.open(ok({ partner: 'Lea', inbox: { id: 'm1', name: 'Lea', at: 1, payload: { v: 1 } } }));
    await poll;
    expect([PT.code, PT.partner, pt.inbox, pt.msg]).toEqual(['', null, null, 'Verbindung getrennt.']);
  });

  it('a late create answer does not overwrite a pairing joined since', async () => {
    device();
    const slow = later();
    server((a) => (a === 'create' ? slow.p : ok({ code: 'TW-JOIN', token: 'j', partner: 'Lea' })));
    const create = ptCreate('Max');
    pt.busy = false; // a second sheet action, as after a reload of the sheet
    await ptJoin('Max', 'TW-JOIN');
    slow.open(ok({ code: 'TW-OLD1', token: 'o' }));
    await create;
    expect([PT.code, PT.token]).toEqual(['TW-JOIN', 'j']);
  });

  it('a poll that finds the member gone resets the pairing; other failures change nothing', async () => {
    device();
    paired();
    pt.inbox = { id: 'm1', name: 'Lea', at: 1, payload: { v: 1 }, read: { v: 1 } };
    server(() => ({ status: 500, text: '' }));
    await ptPoll();
    expect(pt.inbox?.id).toBe('m1');
    server(() => ({ status: 403, body: { error: 'not_member' } }));
    await ptPoll();
    expect([PT.code, pt.inbox]).toEqual(['', null]);
  });

  it('polls nothing while hidden or not paired, and shows no message already seen', async () => {
    device();
    const reqs = server(() =>
      ok({ partner: 'Lea', inbox: { id: 'm1', name: 'Lea', at: 1, payload: { v: 1 } } }),
    );
    await ptPoll();
    paired();
    pt.visible = () => false;
    await ptPoll();
    expect(reqs).toHaveLength(0);
    pt.visible = () => true;
    PT.seen = 'm1';
    await ptPoll();
    expect([reqs.length, pt.inbox]).toEqual([1, null]);
  });
});

describe('the invitation', () => {
  it('goes to the bridge, else the share sheet, else the messaging link with the text encoded', () => {
    device();
    paired();
    const bridged: string[] = [];
    const opened: string[] = [];
    useLinks({ open: (u) => opened.push(u) > 0 });
    useBridge(() => ({ share: (t: string) => bridged.push(t) }));
    ptInvite();
    useBridge(() => null);
    const sheet = memorySharing({ shareSheet: true });
    useSharing(() => sheet);
    ptInvite();
    useSharing(() => memorySharing());
    ptInvite();
    const text = inviteText('TW-AB12');
    expect(text).toBe(
      'Hallo! Lass uns unsere Menüs in Korbana teilen.\nÖffne Korbana → «Partner» → «Ich habe einen Code» und gib ein: TW-AB12\n\nApp: https://korbana.example/app',
    );
    expect([bridged, sheet.sheet]).toEqual([[text], [text]]);
    expect(opened).toEqual([`https://botschaft.example/teilen?text=${encodeURIComponent(text)}`]);
  });
});

describe('the stored record', () => {
  it('is laid over the defaults; a stored parts replaces them whole', () => {
    device({ partner: { code: 'TW-AB12', parts: { list: true }, lastAt: 'x', junk: 1 } });
    expect([PT.code, PT.token, PT.parts, PT.lastAt, PT.partner]).toEqual([
      'TW-AB12',
      '',
      { rez: false, plan: false, list: true },
      0,
      null,
    ]);
  });

  it.each([
    [1500, { undo: null }, true],
    [300, { undo: null, last: null }, false],
  ])(
    'when it no longer fits (%i characters), drops the undo record, then the last snapshot, never code and token',
    (limit, dropped, keepsLast) => {
      const d = device();
      paired();
      PT.last = { v: 1, rez: { custom: [recipe('c-1', 'x'.repeat(500))], hidden: [], edits: {} } };
      PT.undo = {
        custom: [],
        hidden: [],
        edits: {},
        wdata: { big: { extra: [{ pad: 'y'.repeat(2000) }] } },
        immer: {},
        at: 1,
        name: 'Lea',
      };
      const set = d.kv.set.bind(d.kv);
      d.kv.set = (k, v) => v.length <= limit && set(k, v);
      expect(saveRecord()).toBe(true);
      expect(storedJson(d, 'partner')).toMatchObject({ code: 'TW-AB12', token: 'tok', ...dropped });
      expect((storedJson(d, 'partner') as { last: unknown }).last !== null).toBe(keepsLast);
      loadRecord();
      expect([PT.code, PT.token]).toEqual(['TW-AB12', 'tok']);
    },
  );
});

/** A message from Lea waiting here, read the way a poll reads it. */
function waiting(payload: Payload, id = 'm1'): void {
  pt.inbox = { id, name: 'Lea', at: 1_759_910_000, payload: payload as never, read: readPayload(payload) };
}

describe('sending', () => {
  it('sends the whole snapshot with its short difference, then "Stand abgeglichen"', async () => {
    device();
    paired();
    const reqs = server(() => ok({ ok: true }));
    await ptSend();
    const first = reqs[0]?.body as { summary: string; payload: Record<string, unknown> };
    expect(first.summary).toBe('Wochenplan: 2 Tage');
    // the persons per day go with the plan
    expect(Object.keys(first.payload)).toEqual(['from', 'v', 'rez', 'plan', 'pp']);
    expect(Object.keys(first.payload.plan as object)).toEqual([
      W0,
      W1,
      '2025-10-20',
      '2025-10-27',
      '2025-11-03',
    ]);
    await ptSend();
    expect((reqs[1]?.body as { summary: string }).summary).toBe('Stand abgeglichen');
    expect(pt.msg).toBe('Gesendet. Lea sieht den Hinweis, sobald Korbana dort offen ist.');
  });

  it('keeps the last exchange when sending fails, and ends a pairing the service no longer knows', async () => {
    device();
    paired();
    server(() => ({ status: 404, body: { error: 'not_found' } }));
    await ptSend();
    expect([PT.code, pt.msg]).toEqual(['', 'Diesen Code gibt es nicht. Bitte nochmals prüfen.']);
  });
});

describe('adopting and undoing', () => {
  function planned(): void {
    S.custom = [recipe('c-1', 'Mein Curry'), recipe('c-2', 'Meine Suppe')];
    S.hidden = ['chili'];
    S.pp = [2, null, null, null, null, null, null];
    S.paid = { 'reis|g': true };
    S.done = { 'reis|g': true };
    save();
  }
  const incoming = (): Payload => ({
    v: 1,
    rez: { custom: [recipe('c-1', 'Leas Curry'), recipe('c-9', 'Wok')], hidden: ['dal'], edits: {} },
    plan: { [W0]: ['c-9'], [W1]: ['dal', 'c-1'] },
    list: { [W0]: { extra: [{ pid: '77', packs: 3 }], removed: {}, done: {}, skip: {} } },
    immer: { wc: { on: true, r: 'm1', start: 1 } },
  });

  it('merges recipes, replaces plans, lists and recurring items, keeps persons and paid marks; the preview says so', async () => {
    const d = device();
    paired();
    planned();
    server(() => ok({ ok: true }));
    waiting(incoming());
    expect(ptShort(incomingDiff(pt.inbox?.read ?? null)!)).toBe(
      '1 neu · 1 ausgeblendet · 1 wieder da · 1 geändert · Wochenplan: 4 Tage · Einkaufsliste',
    );
    ptApply('m1');
    expect(S.custom.map((r) => r.name)).toEqual(['Leas Curry', 'Meine Suppe', 'Wok']);
    expect(S.hidden).toEqual(['dal']);
    expect([S.plan, S.pp[0], S.paid, S.done, S.extra]).toEqual([
      ['c-9', null, null, null, null, null, null],
      2,
      { 'reis|g': true },
      {},
      [{ pid: '77', packs: 3 }],
    ]);
    expect(S.wdata[W1]?.plan).toEqual(['dal', 'c-1', null, null, null, null, null]);
    expect(S.immer).toEqual({ wc: { on: true, r: 'm1', start: 1 } });
    expect([PT.seen, pt.inbox, PT.undo?.name, d.redraws.all]).toEqual(['m1', null, 'Lea', 1]);
    expect((storedJson(d, 'custom') as unknown[]).length).toBe(3);
    // the same message once more (a double tap, a late poll) adopts nothing and keeps the undo
    const undo = PT.undo;
    waiting(incoming());
    PT.seen = 'm1';
    ptApply('m1');
    expect([PT.undo, d.redraws.all]).toEqual([undo, 1]);
    await flush();
  });

  it('undo brings back recipes, plans, lists and recurring items, and keeps what was paid and ticked since', () => {
    const d = device();
    paired();
    planned();
    server(() => ok({ ok: true }));
    const before = JSON.parse(
      JSON.stringify({ custom: S.custom, hidden: S.hidden, immer: S.immer, plan: S.plan }),
    );
    waiting(incoming());
    ptApply('m1');
    S.paid['77'] = true;
    S.done['77'] = true;
    S.pp[3] = 5;
    save();
    ptUndo();
    expect({ custom: S.custom, hidden: S.hidden, immer: S.immer, plan: S.plan }).toEqual(before);
    expect([S.paid, S.done, S.pp[0], S.pp[3], S.extra]).toEqual([
      { 'reis|g': true, '77': true },
      { 'reis|g': true, '77': true },
      2,
      5,
      [],
    ]);
    expect(S.wdata[W1]?.plan ?? [null]).not.toContain('dal');
    expect(PT.undo).toBeNull();
    // adoption and undo each changed the recipes once: the open recipe sheet, which reads them, follows
    expect(d.redraws.all).toBe(2);
  });

  describe("through the owners' actions, as one commit", () => {
    // the page's timing in miniature: tasks and frames run by hand
    let tasks: (() => void)[] = [];
    let frames: (() => void)[] = [];
    const run = (q: (() => void)[]): void => {
      for (const fn of q.splice(0)) fn();
    };
    afterEach(() => {
      useScheduler(null);
      resetCommits();
    });

    /** The device, paired, with a message waiting, a store that logs its writes and views that count their drawings. */
    function page() {
      const d = device();
      paired();
      planned();
      server(() => ok({ ok: true }));
      waiting(incoming());
      resetCommits();
      tasks = [];
      frames = [];
      useScheduler({ task: (fn) => tasks.push(fn), frame: (fn) => frames.push(fn) });
      const writes: string[] = [];
      const set = d.kv.set.bind(d.kv);
      d.kv.set = (k, v) => (writes.push(k.replace(/^tw\./, '')), set(k, v));
      const drawn = { plan: 0, list: 0, recurring: 0, spend: 0, partner: 0 };
      const count = (k: keyof typeof drawn) => () => void drawn[k]++;
      watch({ reads: [planSlice], draw: count('plan') });
      watch({ reads: [listSlice], draw: count('list') });
      watch({ reads: [recurringSlice], draw: count('recurring') });
      watch({ reads: [spendSlice], draw: count('spend') });
      watch({ reads: [partnerSlice], draw: count('partner') });
      return { writes, drawn };
    }

    it.each([
      ['adopting a message', false, () => ptApply('m1')],
      ['undoing it', true, () => ptUndo()],
    ])(
      '%s writes each changed key once in one task and draws each view that reads a change once',
      (_, adopted, go) => {
        const { writes, drawn } = page();
        if (adopted) {
          ptApply('m1');
          run(tasks);
          run(frames);
          writes.length = 0;
          Object.keys(drawn).forEach((k) => (drawn[k as keyof typeof drawn] = 0));
        }
        go();
        expect(writes).toEqual([]);
        expect(tasks).toHaveLength(1);
        run(tasks);
        expect(new Set(writes).size).toBe(writes.length);
        expect(writes).toEqual(expect.arrayContaining(['wdata', 'custom', 'hidden', 'immer', 'partner']));
        expect(writes).not.toContain('spend');
        run(frames);
        expect(drawn).toEqual({ plan: 1, list: 1, recurring: 1, spend: 0, partner: 1 });
        run(tasks);
        expect(tasks).toEqual([]);
      },
    );
  });

  it("takes the partner's persons per day with the plan, says what it took, and the undo puts ours back", () => {
    device();
    paired();
    planned();
    server(() => ok({ ok: true }));
    waiting({
      v: 1,
      plan: { [W0]: ['c-9'] },
      pp: { [W0]: [3, 'x', 99, 2.5, null, 6, 1], [W1]: [5] },
    } as unknown as Payload);
    ptApply('m1');
    expect(S.pp).toEqual([3, null, null, null, null, 6, 1]);
    // a week the plan does not name keeps its persons
    expect(S.wdata[W1]?.pp ?? null).toBeNull();
    expect(tookText(PT.undo?.took)).toBe('Der Plan ist jetzt auf dem gleichen Stand.');
    ptUndo();
    expect(S.pp).toEqual([2, null, null, null, null, null, null]);
  });

  it.each([
    [['rez', 'plan', 'list'], 'Rezepte, Plan und Liste sind jetzt auf dem gleichen Stand.'],
    [['plan', 'list'], 'Plan und Liste sind jetzt auf dem gleichen Stand.'],
    [['list'], 'Die Liste ist jetzt auf dem gleichen Stand.'],
    [[], 'Es gab nichts zu übernehmen.'],
    [undefined, 'Rezepte, Plan und Liste sind jetzt auf dem gleichen Stand.'], // a record of an older version
    ['kaputt', 'Rezepte, Plan und Liste sind jetzt auf dem gleichen Stand.'],
  ])('after taking %j the note says %j', (took, text) => expect(tookText(took)).toBe(text));

  it('a message equal to this state shows no change, still sets the undo; the offer ends after 30 minutes', () => {
    const d = device();
    paired();
    server(() => ok({ ok: true }));
    loadWeek(S.week);
    waiting({ v: 1, plan: { [W0]: [...S.plan] } });
    expect(ptShort(incomingDiff(pt.inbox?.read ?? null)!)).toBe('');
    ptApply('m1');
    expect(undoOffered()).toBe(true);
    d.clock.advance(UNDO_MS);
    expect([undoOffered(), PT.undo !== null]).toEqual([false, true]);
  });

  it('refusing acknowledges without adopting; the next poll does not bring it back', async () => {
    device();
    paired();
    const reqs = server((a) =>
      a === 'status'
        ? ok({ partner: 'Lea', inbox: { id: 'm1', name: 'Lea', at: 1, payload: incoming() } })
        : ok({ ok: true }),
    );
    await ptPoll();
    expect(pt.inbox?.id).toBe('m1');
    const plan = [...S.plan];
    ptRefuse('m1');
    await flush();
    await ptPoll();
    expect([pt.inbox, S.plan, PT.seen]).toEqual([null, plan, 'm1']);
    expect(reqs.map((r) => (r.body as { action: string }).action)).toEqual(['status', 'ack', 'status']);
  });

  it.each<[string, unknown]>([
    ['a payload of another version', { id: 'm1', name: 'Lea', at: 1, payload: { v: 2 } }],
    ['a message without its fields', { id: 'm1', name: { toString: 1 }, at: 'gestern', payload: 7 }],
  ])('refuses %s at once: acknowledged, never left waiting', async (_l, inbox) => {
    device();
    paired();
    const reqs = server((a) => (a === 'status' ? ok({ partner: 'Lea', inbox }) : ok({ ok: true })));
    await ptPoll();
    await flush();
    expect([pt.inbox, PT.seen]).toEqual([null, 'm1']);
    await ptPoll();
    expect(reqs.map((r) => [(r.body as { action: string }).action, (r.body as { id?: string }).id])).toEqual([
      ['status', undefined],
      ['ack', 'm1'],
      ['status', undefined],
    ]);
  });

  it('a recipe named {"toString":1} is previewed and adopted with its id as name', () => {
    device();
    paired();
    server(() => ok({ ok: true }));
    waiting({
      v: 1,
      rez: { custom: [{ id: 'c-7', name: { toString: 1 }, z: [] }], hidden: [], edits: {} },
    } as never);
    expect(ptShort(incomingDiff(pt.inbox?.read ?? null)!)).toBe('1 neu');
    ptApply('m1');
    expect(S.custom.map((r) => [r.id, r.name])).toEqual([['c-7', 'c-7']]);
  });

  it('a malformed part is neither previewed nor adopted', () => {
    device();
    paired();
    server(() => ok({ ok: true }));
    const plan = [...S.plan];
    waiting({
      v: 1,
      plan: 'nope',
      rez: { custom: [{ id: 'c-7', name: 'Neu', z: [] }], hidden: [], edits: {} },
    } as never);
    expect(ptShort(incomingDiff(pt.inbox?.read ?? null)!)).toBe('1 neu');
    ptApply('m1');
    expect([S.plan, S.custom.map((r) => r.id)]).toEqual([plan, ['c-7']]);
  });
});
