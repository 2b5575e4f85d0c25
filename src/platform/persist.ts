// Asking the browser to keep the app's storage (the plan, the cash book) when the device runs
// short of space; without it, a browser may clear the data of a site not visited for a while.
export interface Persistence {
  /** True when the storage is (now) kept; false when refused or not offered. Never rejects. */
  persist(): Promise<boolean>;
}

let active: Persistence = { persist: () => Promise.resolve(false) };

export function usePersistence(p: Persistence): void {
  active = p;
}

export const persistStorage = (): Promise<boolean> => active.persist();
