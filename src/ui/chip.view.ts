// The grade chip: a coloured letter square, dashed and slightly faded when estimated.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Product } from '../engine/types.ts';
import { rank } from '../nutrition/grade.ts';
import './nutrition.css';

export function nsChip(
  g: string | null | undefined,
  est = false,
  large = false,
): TemplateResult | typeof nothing {
  if (!g || rank(g) < 0) return nothing;
  const letter = g.toUpperCase();
  const cls = `ns-chip ns-${letter}${est ? ' ns-est' : ''}${large ? ' ns-lg' : ''}`;
  const title = `Nährwert-Note ${letter}${est ? ' (geschätzt)' : ''}`;
  const label = `Nährwert-Note ${letter}${est ? ', geschätzt' : ''}`;
  return html`<span class=${cls} role="img" title=${title} aria-label=${label}>${letter}</span>`;
}

/** The chip of a product's grade; nothing for an ungraded product. */
export function pNs(p: Pick<Product, 'ns'> | null | undefined): TemplateResult | typeof nothing {
  const ns = p?.ns;
  return ns ? nsChip(ns.g, !!ns.est) : nothing;
}
