import { html, type TemplateResult } from 'lit-html';
import { footerNote, footerStatus, type FooterState } from './footer.ts';

export function footerView(s: FooterState): TemplateResult {
  return html`
    <p id="footer-status" class="footer-status" role="status" data-phase=${s.phase}>${footerStatus(s)}</p>
    <p id="footer-note" class="footer-note">${footerNote(s)}</p>
  `;
}
