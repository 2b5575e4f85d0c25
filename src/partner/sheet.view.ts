// The partner sheet: pairing, the invitation, the paired view with what would be sent, and the
// incoming message in detail. One click and one change handler dispatch its controls.
import { html, nothing, type TemplateResult } from 'lit-html';
import { now } from '../platform/clock.ts';
import { wiring } from '../state/wiring.ts';
import { whenDrawn } from '../state/commit.ts';
import {
  anyPart,
  incomingDiff,
  NAME_FIRST,
  outgoingDiff,
  pt,
  ptApply,
  ptCreate,
  ptInvite,
  ptJoin,
  ptLeave,
  ptPoll,
  ptRefuse,
  ptSend,
  partnerChanged,
  setPart,
  sheetClosed,
  sheetOpened,
  showIncoming,
} from './client.ts';
import { isEmptyDiff } from './diff.ts';
import { isPaired, partnerSlice, PT, type Parts } from './record.ts';
import { initial, ptLines, ptShort, ptWhat, ptWhen } from './texts.ts';
import './partner.css';

/** The second tap of "Verbindung trennen" must come within this long. */
export const LEAVE_CONFIRM_MS = 4000;

/** What the fields hold while the sheet is open, and the armed leave link. */
const form = { name: '', code: '', armedAt: 0 };
let armTimer: ReturnType<typeof setTimeout> | null = null;

const panel = (): HTMLElement | null => document.querySelector<HTMLElement>('#sheet .sheet-panel');

export function openPartner(detail = false, opener?: Element | null): void {
  sheetOpened(detail);
  form.name = PT.me;
  form.code = '';
  disarm();
  wiring.openSheet(partnerSheet, opener, {
    reads: [partnerSlice],
    onClose: () => {
      sheetClosed();
      disarm();
    },
  });
  void ptPoll();
}

function disarm(): void {
  form.armedAt = 0;
  if (armTimer) clearTimeout(armTimer);
  armTimer = null;
}

/** First tap arms, a second within 4 s leaves; the link's text returns by itself. */
export function confirmLeave(): void {
  if (form.armedAt && now().getTime() - form.armedAt < LEAVE_CONFIRM_MS) {
    disarm();
    void ptLeave();
    return;
  }
  form.armedAt = now().getTime();
  if (armTimer) clearTimeout(armTimer);
  armTimer = setTimeout(() => {
    disarm();
    partnerChanged();
  }, LEAVE_CONFIRM_MS);
  partnerChanged();
}

const PART_LABELS: [keyof Parts, string][] = [
  ['rez', 'Rezeptliste (Sammlung, ausgeblendete, Änderungen)'],
  ['plan', 'Wochenplan (diese und die nächsten 4 Wochen)'],
  ['list', 'Einkaufsliste und «Immer dabei»'],
];

function onClick(e: Event): void {
  const el = (e.target as HTMLElement).closest<HTMLElement>('[data-act]');
  if (!el || (el as HTMLButtonElement).disabled) return;
  const id = pt.inbox?.id ?? '';
  switch (el.dataset.act) {
    case 'create':
      void ptCreate(form.name);
      nameToFocus();
      break;
    case 'join':
      void ptJoin(form.name, form.code);
      nameToFocus();
      break;
    case 'invite':
      ptInvite();
      break;
    case 'check':
      void ptPoll();
      break;
    case 'leave':
      confirmLeave();
      break;
    case 'send':
      void ptSend();
      break;
    case 'apply-close':
      wiring.closeSheet();
      ptApply(id);
      break;
    case 'apply':
      ptApply(id);
      break;
    case 'refuse':
      ptRefuse(id);
      break;
    case 'view':
      showIncoming();
      whenDrawn(() => panel()?.scrollTo({ top: 0 }));
      break;
  }
}

function onInput(e: Event): void {
  const el = e.target as HTMLInputElement;
  if (el.dataset.field === 'name') form.name = el.value;
  if (el.dataset.field === 'code') form.code = el.value;
}

function onChange(e: Event): void {
  const el = e.target as HTMLInputElement;
  const part = el.dataset.part as keyof Parts | undefined;
  if (!part) return;
  setPart(part, el.checked);
}

function onKey(e: KeyboardEvent): void {
  const el = e.target as HTMLInputElement;
  if (e.key !== 'Enter' || el.dataset.field !== 'code') return;
  e.preventDefault();
  // a join already under way is not started again
  if (!pt.busy) void ptJoin(form.name, form.code);
}

/** After a refused pairing without a name: the focus goes to the name field. */
function nameToFocus(): void {
  if (!pt.focusName) return;
  pt.focusName = false;
  document.querySelector<HTMLInputElement>('#sheet input[data-field="name"]')?.focus();
}

const msgLine = (): TemplateResult => html`<p class="pt-msg" role="status">${pt.msg}</p>`;

const leaveLink = (label: string): TemplateResult =>
  html`<button type="button" class="text-btn pt-leave" data-act="leave" ?disabled=${pt.busy}>
    ${form.armedAt ? 'Nochmals tippen zum Bestätigen' : label}
  </button>`;

function messageView(): TemplateResult {
  const box = pt.inbox;
  if (!box) return html``;
  const d = incomingDiff(box.read);
  const lines = d ? ptLines(d) : [];
  const who = box.name || 'Dein Partner';
  return html`${wiring.sheetHead(`Von ${box.name || 'deinem Partner'}`)}
    <div class="sheet-body pt-body">
      <p class="pt-lead"><b>${who} hat dir ${ptWhat(box.read ?? { v: 1 })} geschickt</b></p>
      <p class="hint">${ptWhen(box.at * 1000, now())} · Das ändert sich bei dir, wenn du übernimmst:</p>
      <div class="pt-box">
        ${
          lines.length
            ? html`<ul class="pt-lines">
                ${lines.map((l) => html`<li>${l}</li>`)}
              </ul>`
            : html`<p>Nichts – ihr seid schon auf dem gleichen Stand.</p>`
        }
      </div>
      <p class="hint">
        Deine eigenen Rezepte bleiben erhalten. Du kannst das Übernehmen danach rückgängig machen.
      </p>
    </div>
    <div class="sheet-bar pt-bar">
      <button type="button" class="chip-btn" data-act="refuse">Ablehnen</button>
      <button type="button" class="primary" data-act="apply-close">Übernehmen</button>
    </div>`;
}

function notPaired(): TemplateResult {
  return html`${wiring.sheetHead('Mit Partner teilen')}
    <div class="sheet-body pt-body">
      <div class="card pt-card">
        <h3>Gemeinsam planen</h3>
        <p>
          Verbinde dein Korbana mit dem deines Partners. Ihr schickt euch Rezeptliste, Wochenplan und
          Einkaufsliste – der andere entscheidet, ob er übernimmt.
        </p>
        <label class="pt-field">
          <span>Dein Name (sieht dein Partner)</span>
          <input
            type="text"
            maxlength="30"
            placeholder="z. B. Lea"
            autocomplete="given-name"
            data-field="name"
            aria-invalid=${pt.msg === NAME_FIRST ? 'true' : 'false'}
            .value=${form.name}
          />
        </label>
        <button type="button" class="primary" data-act="create" ?disabled=${pt.busy}>Partner einladen</button>
      </div>
      <div class="card pt-card">
        <h3>Du hast einen Code bekommen?</h3>
        <label class="pt-field">
          <span>Code von deinem Partner</span>
          <input
            type="text"
            class="pt-code-in"
            maxlength="8"
            placeholder="TW-XXXX"
            autocapitalize="characters"
            autocomplete="off"
            spellcheck="false"
            data-field="code"
            .value=${form.code}
            @keydown=${onKey}
          />
        </label>
        <button type="button" class="primary" data-act="join" ?disabled=${pt.busy}>Verbinden</button>
      </div>
      ${msgLine()}
    </div>`;
}

function waiting(): TemplateResult {
  return html`${wiring.sheetHead('Mit Partner teilen')}
    <div class="sheet-body pt-body">
      <div class="card pt-card">
        <h3>Einladung schicken</h3>
        <p>
          Dein Partner installiert Korbana, tippt auf «Partner» → «Ich habe einen Code» und gibt diesen Code
          ein:
        </p>
        <p class="pt-code" noi18n>${PT.code}</p>
        <p class="hint pt-code-cap">Code von Hand</p>
        <button type="button" class="primary" data-act="invite">
          Einladung per WhatsApp &amp; Co. senden
        </button>
        <p class="pt-check">
          Ist mein Partner schon verbunden?
          <button type="button" class="text-btn" data-act="check" ?disabled=${pt.busy}>Prüfen</button>
        </p>
      </div>
      ${msgLine()} ${leaveLink('Einladung zurückziehen')}
    </div>`;
}

function strip(): TemplateResult | typeof nothing {
  const box = pt.inbox;
  if (!box) return nothing;
  const d = incomingDiff(box.read);
  const short = d && !isEmptyDiff(d) ? ptShort(d) : 'Keine Änderungen für dich';
  return html`<div class="pt-strip">
    <p><b>${box.name || PT.partner || 'Partner'} hat dir ${ptWhat(box.read ?? { v: 1 })} geschickt</b></p>
    <p class="hint">${short}</p>
    <div class="pt-acts">
      <button type="button" class="primary" data-act="apply">Übernehmen</button>
      <button type="button" class="chip-btn" data-act="view">Ansehen</button>
    </div>
  </div>`;
}

function paired(): TemplateResult {
  const partner = PT.partner ?? 'Partner';
  const lines = ptLines(outgoingDiff());
  const when = PT.lastAt ? `abgeglichen ${ptWhen(PT.lastAt, now())}` : 'noch nicht abgeglichen';
  return html`${wiring.sheetHead('Mit Partner teilen')}
    <div class="sheet-body pt-body">
      ${strip()}
      <div class="card pt-card pt-pair">
        <span class="pt-avatars" aria-hidden="true"
          ><span class="pt-av">${initial(PT.me)}</span
          ><span class="pt-av pt-av2">${initial(PT.partner)}</span></span
        >
        <span>
          <b>Verbunden mit ${partner}</b>
          <span class="hint pt-when"
            >${when} · <span class="pt-nowrap">Code <span noi18n>${PT.code}</span></span></span
          >
        </span>
      </div>
      <div class="pt-box">
        <h3>${PT.last ? 'Seit dem letzten Abgleich' : 'Das wird gesendet'}</h3>
        ${
          lines.length
            ? html`<ul class="pt-lines">
                ${lines.map((l) => html`<li>${l}</li>`)}
              </ul>`
            : html`<p>Keine Änderungen seit dem letzten Abgleich.</p>`
        }
      </div>
      <button type="button" class="primary pt-send" data-act="send" ?disabled=${pt.busy || !anyPart()}>
        ${pt.busy ? 'Wird gesendet …' : `Änderungen an ${partner} senden`}
      </button>
      <p class="hint">
        ${partner} bekommt einen Hinweis in der App und entscheidet, ob die Änderungen übernommen werden.
      </p>
      ${msgLine()}
      <div class="card pt-card">
        <h3>Was wird geteilt?</h3>
        ${PART_LABELS.map(
          ([k, label]) =>
            html`<label class="pt-switch">
              <input type="checkbox" role="switch" data-part=${k} .checked=${PT.parts[k]} />
              <span>${label}</span>
            </label>`,
        )}
      </div>
      ${leaveLink('Verbindung trennen')}
    </div>`;
}

export function partnerSheet(): TemplateResult {
  const view =
    pt.view && pt.inbox ? messageView() : !isPaired() ? notPaired() : !PT.partner ? waiting() : paired();
  return html`<div class="pt-sheet" @click=${onClick} @input=${onInput} @change=${onChange}>${view}</div>`;
}
