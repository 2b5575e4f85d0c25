// A first start puts an example plan into the empty week: a note says so, once, until it is
// closed or the plan is changed.
import { html, nothing, type TemplateResult } from 'lit-html';
import { touch } from '../state/commit.ts';
import { onReset } from '../state/session.ts';
import { planSlice } from '../state/slices.ts';
import { EXAMPLE_PLAN, S, startedWithExample, THIS_WEEK } from '../state/state.ts';

let closed = false;
onReset(() => (closed = false));

const stillExample = (): boolean =>
  S.week === THIS_WEEK && S.plan.every((id, k) => (id ?? null) === (EXAMPLE_PLAN[k] ?? null));

export function exampleNote(): TemplateResult | typeof nothing {
  if (!startedWithExample() || closed || !stillExample()) return nothing;
  return html`<p class="example-note" role="note">
    Zum Start ein Beispiel: zwei Menüs stehen schon in deinem Wochenplan. Tippe auf eine Rezeptkarte, um Menüs
    hinzuzufügen oder zu entfernen.
    <button type="button" class="text-btn inline" @click=${close}>Verstanden</button>
  </p>`;
}

function close(): void {
  closed = true;
  // memory only: the plan and the cards that show the note are drawn again
  touch(planSlice);
}
