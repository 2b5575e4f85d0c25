import type { Persistence } from './persist.ts';

export interface RecordingPersistence extends Persistence {
  readonly asked: number;
}

/** Answers `grant` and counts the requests. */
export function recordingPersistence(grant = true): RecordingPersistence {
  const p = {
    asked: 0,
    persist() {
      p.asked++;
      return Promise.resolve(grant);
    },
  };
  return p;
}
