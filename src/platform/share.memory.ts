import type { Sharing } from './share.ts';

export interface MemorySharing extends Sharing {
  /** What reached the clipboard, the copy command and the share sheet, in order. */
  readonly copied: string[];
  readonly selected: string[];
  readonly sheet: string[];
}

/**
 * A device with the facilities asked for: a clipboard that takes or refuses the text, a copy
 * command that works or raises, a share sheet or none.
 */
export function memorySharing(
  has: { clipboard?: 'takes' | 'refuses'; copyCommand?: 'works' | 'raises'; shareSheet?: boolean } = {},
): MemorySharing {
  const copied: string[] = [];
  const selected: string[] = [];
  const sheet: string[] = [];
  return {
    copied,
    selected,
    sheet,
    clipboard: has.clipboard
      ? async (t) => {
          if (has.clipboard === 'refuses') throw new DOMException('refused', 'NotAllowedError');
          copied.push(t);
        }
      : null,
    selectCopy: (t) => {
      if (has.copyCommand === 'raises') throw new Error('copy command failed');
      selected.push(t);
    },
    shareSheet: has.shareSheet ? async (t) => void sheet.push(t) : null,
  };
}

/** Neither clipboard nor share sheet; the copy command raises. */
export const noSharing = (): Sharing => memorySharing({ copyCommand: 'raises' });
