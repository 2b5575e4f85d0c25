// Once something is planned, the store holds work worth keeping: ask the browser once per session to
// keep the storage under pressure. A refusal changes nothing and shows nothing.
import { persistStorage } from '../platform/persist.ts';
import { onReset } from './session.ts';

let asked = false;
onReset(() => {
  asked = false;
});

/** Called after every save with whether any week has a planned day. */
export function keepStorageOnce(planned: boolean): void {
  if (asked || !planned) return;
  asked = true;
  void persistStorage();
}
