// The partner feature's texts: messages for error codes, the lines and the short form of a
// difference, what a payload carries, times and initials.
import { weekLabel } from '../state/dates.ts';
import type { Diff } from './diff.ts';
import type { Snapshot } from './payload.ts';

const ERRORS: Record<string, string> = {
  not_found: 'Diesen Code gibt es nicht. Bitte nochmals prüfen.',
  full: 'Dieser Code ist schon mit zwei Geräten verbunden.',
  bad_code: 'Der Code hat die Form TW-XXXX.',
  rate_limited: 'Zu viele Versuche heute. Bitte morgen nochmals.',
  no_partner: 'Dein Partner hat sich noch nicht verbunden.',
  not_member: 'Die Verbindung wurde getrennt.',
};
export const OFFLINE_MESSAGE = 'Keine Verbindung zum Server. Bist du online?';

/** The message shown for a failure's code; every other code reads as no connection. */
export const ptErr = (code: string): string =>
  Object.hasOwn(ERRORS, code) ? (ERRORS[code] as string) : OFFLINE_MESSAGE;

/** "A, B, C …": the first three, and a mark when there are more. */
const names = (ns: readonly string[]): string => ns.slice(0, 3).join(', ') + (ns.length > 3 ? ' …' : '');

/** The preview's lines, in their fixed order, only where there is something. */
export function ptLines(d: Diff): string[] {
  const out: string[] = [];
  if (d.neu.length)
    out.push(`＋ ${d.neu.length} ${d.neu.length === 1 ? 'neues Rezept' : 'neue Rezepte'} (${names(d.neu)})`);
  if (d.aus.length) out.push(`− ${d.aus.length} ausgeblendet (${names(d.aus)})`);
  if (d.wieder) out.push(`↺ ${d.wieder} wieder eingeblendet`);
  if (d.mod.length) out.push(`✎ ${d.mod.length} geändert (${names(d.mod)})`);
  if (d.plan)
    out.push(
      `Wochenplan: ${d.plan} ${d.plan === 1 ? 'Tag' : 'Tage'} anders (${d.planW.map((w) => weekLabel(w, true)).join(', ')})`,
    );
  if (d.list) out.push('Einkaufsliste und «Immer dabei» geändert');
  return out;
}

/** "2 neu · Wochenplan: 3 Tage"; empty when nothing differs. */
export function ptShort(d: Diff): string {
  const out: string[] = [];
  if (d.neu.length) out.push(`${d.neu.length} neu`);
  if (d.aus.length) out.push(`${d.aus.length} ausgeblendet`);
  if (d.wieder) out.push(`${d.wieder} wieder da`);
  if (d.mod.length) out.push(`${d.mod.length} geändert`);
  if (d.plan) out.push(`Wochenplan: ${d.plan} ${d.plan === 1 ? 'Tag' : 'Tage'}`);
  if (d.list) out.push('Einkaufsliste');
  return out.join(' · ');
}

/** "die Rezeptliste, den Wochenplan und die Einkaufsliste"; "etwas" for a payload without parts. */
export function ptWhat(p: Snapshot): string {
  const parts = [
    p.rez ? 'die Rezeptliste' : '',
    p.plan ? 'den Wochenplan' : '',
    p.list || p.immer ? 'die Einkaufsliste' : '',
  ].filter(Boolean);
  if (parts.length === 0) return 'etwas';
  const last = parts.pop() as string;
  return parts.length ? `${parts.join(', ')} und ${last}` : last;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "heute 14:05", "gestern 09:30", "3.11. 18:00"; empty without a time. */
export function ptWhen(ms: number | null | undefined, today: Date): string {
  if (!ms || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const dayOf = (x: Date): number => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (dayOf(d) === dayOf(today)) return `heute ${clock}`;
  if (dayOf(d) === dayOf(yesterday)) return `gestern ${clock}`;
  return `${d.getDate()}.${d.getMonth() + 1}. ${clock}`;
}

/** The first character of the trimmed name in capitals, "?" for none. */
export const initial = (name: string | null | undefined): string => {
  const c = Array.from((name ?? '').trim())[0];
  return c ? c.toUpperCase() : '?';
};

const TOOK: Record<string, string> = {
  'rez plan list': 'Rezepte, Plan und Liste sind jetzt auf dem gleichen Stand.',
  'rez plan': 'Rezepte und Plan sind jetzt auf dem gleichen Stand.',
  'rez list': 'Rezepte und Liste sind jetzt auf dem gleichen Stand.',
  'plan list': 'Plan und Liste sind jetzt auf dem gleichen Stand.',
  rez: 'Die Rezepte sind jetzt auf dem gleichen Stand.',
  plan: 'Der Plan ist jetzt auf dem gleichen Stand.',
  list: 'Die Liste ist jetzt auf dem gleichen Stand.',
};

/** What the adoption took, as the note says it; a record of an older version names all three. */
export function tookText(took: unknown): string {
  const parts = ['rez', 'plan', 'list'].filter((p) => Array.isArray(took) && took.includes(p));
  return (
    TOOK[parts.join(' ')] ?? (Array.isArray(took) ? 'Es gab nichts zu übernehmen.' : TOOK['rez plan list']!)
  );
}
