// The − count + stepper for a head count, the same on every screen. Its buttons carry the area's
// `data-act` and the step in `data-d`, so each area's one dispatch reads them. At their limits
// they look and announce disabled (aria-disabled) but stay focusable, so the keyboard focus stays
// on them; the caller clamps.
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { personsText } from '../state/plan.ts';
import { PERSONS_MAX, PERSONS_MIN } from '../state/state.ts';

/** "true" at a limit, else no attribute. */
export const atLimit = (yes: boolean): 'true' | undefined => (yes ? 'true' : undefined);

export function personsStepper(
  label: string,
  act: string,
  persons: number,
  valueId?: string,
  min = PERSONS_MIN,
  max = PERSONS_MAX,
): TemplateResult {
  return html`<div class="stepper" role="group" aria-label=${label}>
    <button
      type="button"
      class="step"
      aria-label="Eine Person weniger"
      aria-disabled=${ifDefined(atLimit(persons <= min))}
      data-act=${act}
      data-d="-1"
    >
      −
    </button>
    <span class="step-val" id=${ifDefined(valueId)}>${personsText(persons)}</span>
    <button
      type="button"
      class="step"
      aria-label="Eine Person mehr"
      aria-disabled=${ifDefined(atLimit(persons >= max))}
      data-act=${act}
      data-d="1"
    >
      +
    </button>
  </div>`;
}
