// "Kopieren" and "Teilen": the list text to the clipboard, the native bridge or the share sheet.
// The platform facilities are passed in, so the fallbacks can be followed without a browser.
import type { Sharing } from '../platform/share.ts';
import { listText } from './export.ts';

export interface ShareDeps extends Sharing {
  /** the phone app's share; false when there is no bridge to take it */
  native: (text: string) => boolean;
}

export const COPY_CAPTION = 'Kopieren';
export const COPY_RESET_MS = 1800;

/** The copy button's caption, with its way back to "Kopieren". */
export const copyUi = { caption: COPY_CAPTION };
let resetTimer: ReturnType<typeof setTimeout> | null = null;

async function copyWith(text: string, deps: ShareDeps, onCaption: () => void): Promise<void> {
  let caption = 'Kopiert';
  try {
    if (!deps.clipboard) throw new Error('no clipboard');
    await deps.clipboard(text);
  } catch {
    try {
      deps.selectCopy(text);
    } catch {
      caption = 'Text markiert';
    }
  }
  copyUi.caption = caption;
  onCaption();
  if (resetTimer) clearTimeout(resetTimer);
  resetTimer = setTimeout(() => {
    resetTimer = null;
    copyUi.caption = COPY_CAPTION;
    onCaption();
  }, COPY_RESET_MS);
}

// the sharing contract puts the text into the chosen language on its way out
const exported = (text?: string): string => text ?? listText();

/** "Kopieren". `onCaption` redraws the button. */
export function copyList(deps: ShareDeps, onCaption: () => void, text?: string): Promise<void> {
  return copyWith(exported(text), deps, onCaption);
}

/** "Teilen": the bridge, else the share sheet (whatever its outcome), else a copy. */
export async function shareList(deps: ShareDeps, onCaption: () => void, text?: string): Promise<void> {
  const t = exported(text);
  if (deps.native(t)) return;
  if (deps.shareSheet) {
    try {
      await deps.shareSheet(t);
    } catch {
      // cancelled or failed: nothing further
    }
    return;
  }
  await copyWith(t, deps, onCaption);
}
