// The − count + stepper for a head count, the same on every screen. Its buttons carry the area's
// `data-act` and the step in `data-d`, so each area's one dispatch reads them. They stay enabled at
// their limits (the caller clamps), so the keyboard focus stays on them.
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { personsText } from '../state/plan.ts';

export function personsStepper(
  label: string,
  act: string,
  persons: number,
  valueId?: string,
): TemplateResult {
  return html`<div class="stepper" role="group" aria-label=${label}>
    <button type="button" class="step" aria-label="Eine Person weniger" data-act=${act} data-d="-1">−</button>
    <span class="step-val" id=${ifDefined(valueId)}>${personsText(persons)}</span>
    <button type="button" class="step" aria-label="Eine Person mehr" data-act=${act} data-d="1">+</button>
  </div>`;
}
