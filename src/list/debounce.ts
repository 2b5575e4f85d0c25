// One timer for every search field of the list and the pantry section: a keystroke in one field
// cancels a search still pending from another.
export const ALT_DELAY_MS = 180;
export const ADD_DELAY_MS = 220;
/** alternatives of recurring lines, which share this timer */
export const IMMER_ALT_DELAY_MS = 200;

let timer: ReturnType<typeof setTimeout> | null = null;

export function listDebounce(fn: () => void, ms: number): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    fn();
  }, ms);
}

export function cancelListSearch(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}
