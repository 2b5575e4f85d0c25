// A module in a file of its own: fetched on first use, or ahead of it once the first screen is up;
// once in, it is used without waiting, so a tap acts as it would with the module in the bundle.

export interface Lazy<M> {
  /** Fetches the module once; a failed fetch may be tried again. */
  load(): Promise<M>;
  /** Runs `fn` with the module: at once when it is in, else when it arrives. */
  use(fn: (m: M) => void): void;
}

export function lazy<M>(get: () => Promise<M>): Lazy<M> {
  let mod: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> =>
    (loading ??= get().then(
      (m) => (mod = m),
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  return {
    load,
    use(fn) {
      if (mod) fn(mod);
      else load().then(fn, (err: unknown) => console.warn('Korbana: a part of the app did not load', err));
    },
  };
}
