// The partner feature at start: the stored pairing, the first drawing of button and notice, and
// the polls: 1.5 s after start, then every 45 s, and whenever the app comes back to the front.
import { partnerChanged, pt, ptPoll } from './client.ts';
import { usePartnerPorts, type PartnerPorts } from './ports.ts';
import { loadRecord } from './record.ts';

export const FIRST_POLL_MS = 1500;
export const POLL_EVERY_MS = 45_000;

let started = false;

export function startPartner(ports: PartnerPorts): void {
  usePartnerPorts(ports);
  loadRecord();
  partnerChanged();
  if (started) return;
  started = true;
  pt.visible = () => document.visibilityState !== 'hidden';
  setTimeout(() => {
    void ptPoll();
    setInterval(() => void ptPoll(), POLL_EVERY_MS);
  }, FIRST_POLL_MS);
  document.addEventListener('visibilitychange', () => {
    if (pt.visible()) void ptPoll();
  });
}
