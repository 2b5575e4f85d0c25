// New releases of the installed app. The service worker fetches a release in the background; the
// app switches to it only when the user asks (or at the next start), never in the middle of a shop.
export interface Updates {
  /** Starts looking for releases; `ready` runs whenever one is downloaded and waiting. */
  watch(ready: () => void): void;
  /** Switches to the waiting release now: the page loads again with it. */
  apply(): void;
}

// Node tests and the dev server have no service worker; main installs the web one in a build.
let active: Updates = { watch: () => {}, apply: () => {} };

export function useUpdates(updates: Updates): void {
  active = updates;
}

export const watchUpdates = (ready: () => void): void => active.watch(ready);
export const applyUpdate = (): void => active.apply();
