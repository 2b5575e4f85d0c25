// The waits of every search field, and one timer for the fields of the list and the pantry
// section: a keystroke in one of them cancels a search still pending from another.

/** Milliseconds from the last keystroke to the search. */
export const DEBOUNCE_MS = {
  /** a list line's alternatives */
  listAlt: 180,
  /** the list's add row */
  listAdd: 220,
  /** a recurring line's alternatives, on the list's timer */
  immerAlt: 200,
  /** the adder of own recurring items, on a timer of its own */
  immerAdd: 220,
} as const;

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
