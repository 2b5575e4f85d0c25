// The partner protocol as the sheet and the notice use it: pairing, polling, sending, adopting,
// refusing, undoing, leaving. Answers may arrive late: each is applied only while the pairing it
// was asked for (code, token and the pairing's turn) is still the current one.
import { nativeShare } from '../platform/bridge.ts';
import { now } from '../platform/clock.ts';
import { CONFIG } from '../platform/config.ts';
import { openOutside } from '../platform/links.ts';
import { outgoing } from '../platform/outgoing.ts';
import { sharing } from '../platform/share.ts';
import { action, commit, touch, uiAction } from '../state/commit.ts';
import { adoptPayload, undoAdoption } from './adopt.ts';
import { ptCall, readInbox, readPairing, readPartnerName, readWaitingId, type Inbox } from './call.ts';
import { ptDiff, type Diff } from './diff.ts';
import { readPayload, type Payload } from './payload.ts';
import { partnerPorts } from './ports.ts';
import { isPaired, partnerSlice, PT, type Parts } from './record.ts';
import { nameHere, ownSnapFor, ptSnap } from './snapshot.ts';
import { ptErr, ptShort } from './texts.ts';

/** An adoption can be undone from the notice for this long. */
export const UNDO_MS = 30 * 60 * 1000;

/** Run-time state of the feature, not stored. */
export const pt = {
  /** the incoming message not yet handled, with its payload as far as it is readable */
  inbox: null as (Inbox & { read: Payload | null }) | null,
  busy: false,
  msg: '',
  /** the name field is to be marked and focused: a pairing waits for a name */
  focusName: false,
  open: false,
  /** the sheet shows the incoming message in detail */
  view: false,
  /** the application is in the foreground (polls are skipped otherwise) */
  visible: (): boolean => true,
};

// Every change of pairing (create, join, leave, reset) starts a new turn; a late answer of an
// earlier turn is dropped.
let turn = 0;
interface Ticket {
  turn: number;
  code: string;
  token: string;
}
const ticket = (): Ticket => ({ turn, code: PT.code, token: PT.token });
const current = (t: Ticket): boolean => t.turn === turn && t.code === PT.code && t.token === PT.token;

/**
 * What this run keeps of the feature (`pt`, the sheet's fields) changed: the partner sheet when it
 * is open, the header's button and the notice follow. Changes of the record commit instead.
 */
export function partnerChanged(): void {
  touch(partnerSlice);
}

/** A change of the stored record: written once at the end of the task, drawn in the next frame. */
const stored = <T>(fn: () => T): T => commit(partnerSlice, fn);

const nameField = (typed: string): void => {
  const t = typed.trim();
  if (t) PT.me = Array.from(t).slice(0, 30).join('');
};
const myName = (): string => PT.me;

/** The partner sees this name: without one they would see a stand-in, so it is asked for first. */
export const NAME_FIRST = 'Bitte zuerst deinen Namen eingeben – so sieht dich dein Partner.';
function nameMissing(): boolean {
  if (PT.me.trim() !== '') return false;
  pt.msg = NAME_FIRST;
  pt.focusName = true;
  partnerChanged();
  return true;
}

function begin(): void {
  pt.busy = true;
  pt.msg = '';
  partnerChanged();
}
function end(): void {
  pt.busy = false;
  partnerChanged();
}

export async function ptCreate(typedName: string): Promise<void> {
  if (pt.busy) return;
  nameField(typedName);
  if (nameMissing()) return;
  begin();
  const t = { ...ticket(), turn: ++turn };
  const res = await ptCall('create', { name: myName() });
  if (current(t))
    stored(() => {
      const pairing = res.ok ? readPairing(res.body) : null;
      if (pairing) {
        Object.assign(PT, pairing, { partner: null, last: null, seen: '' });
        turn++;
      } else pt.msg = ptErr(res.ok ? '' : res.code);
    });
  end();
}

export async function ptJoin(typedName: string, typedCode: string): Promise<void> {
  if (pt.busy) return;
  nameField(typedName);
  if (nameMissing()) return;
  begin();
  const t = { ...ticket(), turn: ++turn };
  const res = await ptCall('join', { code: typedCode, name: myName() });
  if (current(t))
    stored(() => {
      const pairing = res.ok ? readPairing(res.body) : null;
      if (pairing && res.ok) {
        const partner = readPartnerName(res.body.partner) ?? 'Partner';
        Object.assign(PT, pairing, { partner, last: null, seen: '' });
        turn++;
        pt.msg = `Verbunden mit ${partner}.`;
      } else pt.msg = ptErr(res.ok ? '' : res.code);
    });
  end();
}

export function inviteText(code: string): string {
  return (
    'Hallo! Lass uns unsere Menüs in Korbana teilen.\n' +
    `Öffne Korbana → «Partner» → «Ich habe einen Code» und gib ein: ${code}\n\n` +
    `App: ${CONFIG.downloadUrl}`
  );
}

/** The invitation goes to the phone's share, else the system's share sheet, else the messaging link. */
export function ptInvite(): void {
  const text = inviteText(PT.code);
  if (nativeShare(text)) return;
  const sheet = sharing().shareSheet;
  if (sheet) {
    sheet(text).catch(() => {});
    return;
  }
  // the bridge and the share sheet translate on their own way out; the link gets the same text
  openOutside(CONFIG.shareLink + encodeURIComponent(outgoing(text)));
}

export async function ptPoll(): Promise<void> {
  if (!isPaired() || !pt.visible()) return;
  const t = ticket();
  const res = await ptCall('status', { code: PT.code, token: PT.token });
  if (!current(t)) return;
  if (res.ok) {
    const partner = readPartnerName(res.body.partner);
    if (partner !== PT.partner) stored(() => (PT.partner = partner));
    const box = readInbox(res.body.inbox);
    const read = box && box.id !== PT.seen ? readSafely(box.payload) : null;
    pt.inbox = box && read ? { ...box, read } : null;
    if (!pt.inbox) pt.view = false;
    // a message that cannot be read could neither be previewed nor refused: refuse it now, so it
    // does not wait on the service for a month
    const id = readWaitingId(res.body.inbox);
    if (id !== null && id !== PT.seen && !pt.inbox) void ptAckId(id);
  } else if (res.code === 'not_member' || res.code === 'not_found') ptReset();
  partnerChanged();
}

/** The payload read, or null when it is none of ours or its reading fails in any way. */
function readSafely(payload: Record<string, unknown>): Payload | null {
  try {
    return readPayload(payload);
  } catch {
    return null;
  }
}

/** Marks the message handled here and tells the service; a failure there is ignored. */
export const ptAck = (box: Inbox): Promise<void> => ptAckId(box.id);

function ptAckId(id: string): Promise<void> {
  stored(() => {
    PT.seen = id;
    if (pt.inbox?.id === id) pt.inbox = null;
  });
  return ptCall('ack', { code: PT.code, token: PT.token, id }).then(() => {});
}

export const ptReset = action(partnerSlice, (): void => {
  turn++;
  Object.assign(PT, { code: '', token: '', partner: null, last: null, lastAt: 0, seen: '', undo: null });
  pt.inbox = null;
  pt.view = false;
});

export async function ptLeave(): Promise<void> {
  if (pt.busy) return;
  pt.busy = true;
  partnerChanged();
  const { code, token } = PT;
  ptReset();
  const mine = turn;
  await ptCall('leave', { code, token });
  pt.busy = false;
  if (mine === turn) pt.msg = 'Verbindung getrennt.';
  partnerChanged();
}

/** The difference from the last exchange to what would be sent now. */
export const outgoingDiff = (): Diff => ptDiff(PT.last, ptSnap(PT.parts), nameHere);

/** What adopting the waiting message would change here. */
export const incomingDiff = (p: Payload | null): Diff | null =>
  p ? ptDiff(ownSnapFor(p), p, nameHere) : null;

export const anyPart = (): boolean => PT.parts.rez || PT.parts.plan || PT.parts.list;

export async function ptSend(): Promise<void> {
  if (pt.busy || !anyPart()) return;
  const snap = ptSnap(PT.parts);
  const short = ptShort(ptDiff(PT.last, snap, nameHere));
  begin();
  const t = ticket();
  const res = await ptCall('send', {
    code: PT.code,
    token: PT.token,
    summary: short || 'Stand abgeglichen',
    payload: { from: PT.me, ...snap },
  });
  if (current(t)) {
    if (res.ok) {
      stored(() => {
        PT.last = snap;
        PT.lastAt = now().getTime();
      });
      pt.msg = `Gesendet. ${PT.partner ?? 'Partner'} sieht den Hinweis, sobald Korbana dort offen ist.`;
    } else {
      pt.msg = ptErr(res.code);
      if (res.code === 'not_member' || res.code === 'not_found') ptReset();
    }
  }
  end();
}

/**
 * Adopts the message, once: only while it is the one still waiting. One commit: the owners'
 * actions inside it join it, so the whole message is written once and drawn once.
 */
export const ptApply = action(partnerSlice, (id: string): void => {
  const box = pt.inbox;
  if (!box || box.id !== id || box.id === PT.seen) return;
  pt.inbox = null;
  pt.view = false;
  if (box.read) {
    PT.undo = adoptPayload(box.read, box.name, now().getTime(), partnerPorts());
    PT.last = ptSnap(PT.parts);
    PT.lastAt = now().getTime();
  }
  void ptAck(box);
});

/** Refuses the message: it is acknowledged without adopting. */
export function ptRefuse(id: string): void {
  const box = pt.inbox;
  if (!box || box.id !== id) return;
  pt.view = false;
  const done = ptAck(box);
  partnerChanged();
  void done.then(partnerChanged);
}

/** Sets back what the last adoption changed, in one commit as the adoption was. */
export const ptUndo = action(partnerSlice, (): void => {
  const u = PT.undo;
  if (!u) return;
  undoAdoption(u, partnerPorts());
  PT.undo = null;
});

/** "OK" under an adoption: the offer to undo it goes. */
export const dropAdoptionUndo = action(partnerSlice, (): void => {
  PT.undo = null;
});

/** A part to send switched on or off. */
export const setPart = action(partnerSlice, (part: keyof Parts, on: boolean): void => {
  PT.parts = { ...PT.parts, [part]: on };
});

/** The sheet opens, with the waiting message in detail when asked and there is one. */
export const sheetOpened = uiAction(partnerSlice, (detail: boolean): void => {
  pt.open = true;
  pt.view = detail && !!pt.inbox;
  pt.msg = '';
});

export const sheetClosed = uiAction(partnerSlice, (): void => {
  pt.open = false;
  pt.view = false;
});

/** The sheet shows the waiting message in detail. */
export const showIncoming = uiAction(partnerSlice, (): void => {
  pt.view = true;
});

/** The undo offer of the notice, while it is younger than half an hour. */
export const undoOffered = (): boolean => !!PT.undo && now().getTime() - PT.undo.at < UNDO_MS;
