import type { Persistence } from './persist.ts';

/** The Storage API; asks only when the storage is not kept already. */
export const webPersistence: Persistence = {
  async persist() {
    try {
      const storage = navigator.storage;
      if (!storage?.persist) return false;
      if (await storage.persisted?.()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  },
};
