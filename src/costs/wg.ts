// The cash book bound to the app: the record in memory and in the store, the shown sub-view and
// month, the open sheet's form, and the steps every control runs through. No DOM here.
import { nativeShare } from '../platform/bridge.ts';
import { now } from '../platform/clock.ts';
import { sharing, type Sharing } from '../platform/share.ts';
import { isoDay, monthKey } from '../state/dates.ts';
import { PREFIX, store } from '../state/store.ts';
import { commit, defineSlice, uiAction } from '../state/commit.ts';
import type { SpendRecord } from '../list/purchase.ts';
import { bookPurchase, switchOff, switchOn, type OpEnv, type Purchase } from './ledger-ops.ts';
import { emptyWg, monLabel, readWg, writeWg, WG_KEY, type Wg } from './ledger.ts';
import type { WgForm } from './wg-forms.ts';
import { badgeCount, shareText } from './wg-texts.ts';

export type Sub = 'wg' | 'spend';

export const W = {
  wg: emptyWg(),
  sub: 'spend' as Sub,
  /** the cash book's shown month, YYYY-MM */
  month: '',
  form: null as WgForm | null,
  /** says which closed months were opened again by the last change */
  notice: '',
};

/**
 * The cash book's slice: the record under its own key, written through the store like every other
 * key (so a full store says so), and the shown sub-view.
 */
export const wgSlice = defineSlice('wg', ['wg', 'ksub'], (keys) => {
  let ok = true;
  if (keys.has('wg')) ok = store.setText('wg', writeWg(W.wg)) && ok;
  if (keys.has('ksub')) ok = store.set('ksub', W.sub) && ok;
  return ok;
});

/** The cash book shows another month, with the notice given (by default the one it has). */
export const showMonth = uiAction(wgSlice, (month: string, notice: string = W.notice): void => {
  W.month = month;
  W.notice = notice;
});

export const wgBadge = (): number => badgeCount(W.wg, today());

export function opEnv(): OpEnv {
  const d = now();
  return { today: isoDay(d), now: d.getTime(), rand: Math.random };
}

export const today = (): string => isoDay(now());
export const currentMonth = (): string => monthKey(now());

/** Reads the record and the sub-view once, at start. */
export function startWg(): void {
  W.wg = readWg(store.getText(WG_KEY.slice(PREFIX.length)));
  const sub = store.get<unknown>('ksub', null);
  W.sub = !W.wg.on ? 'spend' : sub === 'wg' || sub === 'spend' ? sub : 'wg';
  W.month = currentMonth();
  W.form = null;
  W.notice = '';
}

export function setSub(sub: Sub): void {
  commit(wgSlice, () => {
    W.sub = W.wg.on ? sub : 'spend';
  });
}

/**
 * Runs an operation on the record and writes it. Closed months that lost their mark on the way are
 * named in the notice; a refusal writes nothing and is returned for the sheet to show.
 */
export function run(
  op: (wg: Wg) => string | undefined | void,
  opts: { quiet?: boolean } = {},
): string | undefined {
  const before = Object.keys(W.wg.closed);
  // a refused operation changed nothing: nothing to write
  const refused = op(W.wg);
  if (typeof refused === 'string') return refused;
  return commit(wgSlice, () => noteLost(before, opts));
}

function noteLost(before: readonly string[], opts: { quiet?: boolean }): undefined {
  const lost = before.filter((m) => W.wg.closed[m] === undefined);
  W.notice = lost.length > 0 && !opts.quiet ? reopenedText(lost) : '';
  return undefined;
}

/** "März 2025 ist wieder offen: nach dem Abschliessen hat sich etwas geändert." */
export const reopenedText = (months: readonly string[]): string =>
  `${months.map(monLabel).join(', ')} ${months.length > 1 ? 'sind' : 'ist'} wieder offen: nach dem Abschliessen hat sich etwas geändert.`;

/**
 * The mode switch: off goes to the spending view; on needs two active members, else the setup
 * sheet opens instead ('setup' is returned and nothing changes).
 */
export function toggleMode(): 'setup' | undefined {
  if (W.wg.on) {
    run(switchOff);
    setSub('spend');
    return undefined;
  }
  if (run(switchOn) !== undefined) return 'setup';
  setSub('wg');
  return undefined;
}

/**
 * A finished purchase becomes a common expense while the mode is on. The record comes straight
 * from the purchase, so a store too full to hold the spend records still books it.
 */
export function onPurchase(p: Purchase): boolean {
  let booked = false;
  run((wg) => void (booked = bookPurchase(wg, p, opEnv())));
  return booked;
}

/** The cash book's subscriber of a finished purchase. */
export const wgPurchased = (rec: SpendRecord): void => void onPurchase(rec);

/** Where an outgoing text can go: the phone app's share (false without a bridge), then the device's. */
export interface SendDeps extends Sharing {
  native: (text: string) => boolean;
}

/** The bridge, else the share sheet, else the clipboard; nothing reports failure. */
export async function sendText(text: string, d: SendDeps): Promise<void> {
  try {
    if (d.native(text)) return;
    if (d.shareSheet) await d.shareSheet(text);
    else if (d.clipboard) await d.clipboard(text);
    else d.selectCopy(text);
  } catch {
    // cancelled or refused: sharing stays silent
  }
}

/** "Abrechnung teilen": the shown month's settlement; the sharing contract puts it into the chosen language. */
export const shareSettlement = (): Promise<void> =>
  sendText(shareText(W.wg, W.month), { ...sharing(), native: nativeShare });
