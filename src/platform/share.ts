// The share sheet and the clipboard. Each facility may be missing; callers ask at the moment of use.
import { noSharing } from './share.memory.ts';
import { outgoing } from './outgoing.ts';

export interface Sharing {
  /** the system clipboard; rejects when refused */
  clipboard: ((text: string) => Promise<void>) | null;
  /** selects the text in a hidden field and issues the copy command; throws when the command raises */
  selectCopy: (text: string) => void;
  /** the platform share sheet, when there is one */
  shareSheet: ((text: string) => Promise<void>) | null;
}

// Node tests get a device without either facility unless they install one; main installs the web one.
let active: () => Sharing = noSharing;

/** The facilities as they are now (a web view may grant them late); text reaches them as it leaves. */
export function sharing(): Sharing {
  const f = active();
  const clip = f.clipboard;
  const sheet = f.shareSheet;
  return {
    clipboard: clip ? (t) => clip(outgoing(t)) : null,
    selectCopy: (t) => f.selectCopy(outgoing(t)),
    shareSheet: sheet ? (t) => sheet(outgoing(t)) : null,
  };
}

export function useSharing(facilities: () => Sharing): void {
  active = facilities;
}
