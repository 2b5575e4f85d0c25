// One load process of the share bench (tools/bench/share.ts forks several, so that the load itself is
// not what runs out of CPU). Its part of the pairings: create and join, then 20 rounds of send, poll
// until that very message is there, check it, ack; each side in turn.
import { performance } from 'node:perf_hooks';
import { SHORT } from './short.ts';

export const KEY = 'BenchKey0123456789abcdefghijklmn';
export const ROUNDS = SHORT ? 2 : 20;

export interface Job {
  urls: string[];
  /** pairings [from, to) are this process's; those below `talkTo` also exchange messages */
  from: number;
  to: number;
  talkTo: number;
}
export interface Report {
  times: number[];
  fiveXX: number;
  /** requests that got no answer at all, and the first reason */
  errors: number;
  firstError: string;
  /** phase 1: pairings made; phase 2: messages sent and received intact */
  paired?: number;
  sent?: number;
  received?: number;
}
type Body = Record<string, unknown>;
type ToWorker = { job: Job } | { go: 1 | 2 };

let times: number[] = [];
let fiveXX = 0;

let errors = 0;
let firstError = '';

async function call(url: string, body: Body, from: string): Promise<{ status: number; json: Body }> {
  const t = performance.now();
  try {
    const res = await fetch(url, {
      method: 'POST',
      // every pairing comes from an address of its own, so the default daily quotas hold as with real phones
      headers: { 'content-type': 'application/json', 'x-app-key': KEY, 'x-forwarded-for': from },
      body: JSON.stringify(body),
    });
    const json = (await res.json().catch(() => ({}))) as Body;
    times.push(performance.now() - t);
    if (res.status >= 500) fiveXX++;
    return { status: res.status, json };
  } catch (err) {
    errors++;
    firstError ||= String((err as Error).cause ?? err);
    return { status: 0, json: {} };
  }
}

/** A snapshot of the size a household sends: a dozen own recipes and five weeks of plans (about 9 KB). */
function payload(from: string, seq: number): Body {
  const custom = Array.from({ length: 12 }, (_, i) => ({
    id: `c-${seq}-${i}`,
    n: `Eigenes Rezept ${i} von ${from}`,
    z: Array.from({ length: 8 }, (_, j) => ({ n: `Zutat ${j}`, m: 100 + j, u: 'g' })),
  }));
  const plan: Record<string, (string | null)[]> = {};
  for (let w = 0; w < 5; w++)
    plan[`2026-12-${String(7 * w + 1).padStart(2, '0')}`] = ['c-1', null, 'r-2', null, null, 'r-9', null];
  return { from, v: 1, seq, rez: { custom, hidden: ['r-4'], edits: {} }, plan };
}

interface Side {
  code: string;
  token: string;
  url: string;
  addr: string;
}
const addrOf = (i: number, side: number) => `127.${side + 1}.${(i >> 8) & 255}.${i & 255}`;

async function pairUp(job: Job): Promise<[Side, Side][]> {
  const urlOf = (i: number) => job.urls[i % job.urls.length] ?? '';
  const made = await Promise.all(
    Array.from({ length: job.to - job.from }, async (_, k): Promise<[Side, Side] | null> => {
      const i = job.from + k;
      // the joining side talks to the next instance, when there are several
      const a = await call(urlOf(i), { action: 'create', name: `A${i}` }, addrOf(i, 0));
      if (a.status !== 200) return null;
      const code = String(a.json.code);
      const b = await call(urlOf(i + 1), { action: 'join', code, name: `B${i}` }, addrOf(i, 1));
      if (b.status !== 200) return null;
      return [
        { code, token: String(a.json.token), url: urlOf(i), addr: addrOf(i, 0) },
        { code, token: String(b.json.token), url: urlOf(i + 1), addr: addrOf(i, 1) },
      ];
    }),
  );
  return made.filter((p): p is [Side, Side] => p !== null);
}

async function exchange(pairs: [Side, Side][]): Promise<{ sent: number; received: number }> {
  let sent = 0;
  let received = 0;
  const talk = async (from: Side, to: Side, name: string, seq: number) => {
    const body = {
      action: 'send',
      code: from.code,
      token: from.token,
      summary: `Nachricht ${seq}`,
      payload: payload(name, seq),
    };
    if ((await call(from.url, body, from.addr)).status !== 200) return;
    sent++;
    for (let tries = 0; tries < 5; tries++) {
      const st = await call(to.url, { action: 'status', code: to.code, token: to.token }, to.addr);
      const inbox = st.json.inbox as { id: string; payload: Body } | null | undefined;
      if (inbox && inbox.payload.seq === seq && inbox.payload.from === name) {
        received++;
        await call(to.url, { action: 'ack', code: to.code, token: to.token, id: inbox.id }, to.addr);
        return;
      }
    }
  };
  await Promise.all(
    pairs.map(async ([a, b]) => {
      for (let round = 0; round < ROUNDS; round++) {
        await talk(a, b, `A-${a.code}`, round);
        await talk(b, a, `B-${b.code}`, round);
      }
    }),
  );
  return { sent, received };
}

const send = (r: Report) => process.send?.(r);
const next = () => new Promise<ToWorker>((resolve) => process.once('message', (m) => resolve(m as ToWorker)));

// the bench forks this file with the argument "load"; importing it (for KEY and the types) runs nothing
if (process.argv[2] === 'load' && process.send) {
  const { job } = (await next()) as { job: Job };
  process.send({ ready: true });
  await next();
  const pairs = await pairUp(job);
  send({ times, fiveXX, errors, firstError, paired: pairs.length });
  times = [];
  fiveXX = 0;
  errors = 0;
  await next();
  const talking = pairs.filter((_, k) => job.from + k < job.talkTo);
  const done = await exchange(talking);
  // the report must be on its way before the channel closes
  process.send({ times, fiveXX, errors, firstError, ...done }, () => process.disconnect());
}
