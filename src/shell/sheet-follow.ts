// The open sheet as a view of the store: drawn again in the next frame after a change of the sheet's
// own slice or of a slice its content reads, never by the content's own code. Kept apart from the
// sheet's page element, so that the rule can be checked without a page.
import { watch, type Slice } from '../state/commit.ts';
import { sheetSlice } from '../state/slices.ts';

/** What a content says about itself when it is opened. */
export interface Follow {
  /** the slices the content reads, beside the sheet's own */
  reads: readonly Slice[];
  /** false once the content's subject is gone (a recipe deleted): the sheet closes instead of drawing */
  stays?: () => boolean;
}

let unwatch: (() => void) | null = null;

/** From now on the open content follows the store; a content opened before stops following. */
export function followSheet(f: Follow, draw: () => void, close: () => void): void {
  unwatch?.();
  const { stays } = f;
  unwatch = watch({ reads: [sheetSlice, ...f.reads], draw: () => (stays && !stays() ? close() : draw()) });
}

/** The sheet closed: nothing follows. */
export function unfollowSheet(): void {
  unwatch?.();
  unwatch = null;
}
