/** A page that could not be loaded, with the short code the fetcher or the bridge gave. */
export class LoadError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}
