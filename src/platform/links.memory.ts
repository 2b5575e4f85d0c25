import type { LinkOpener } from './links.ts';

export interface RecordingLinks extends LinkOpener {
  readonly opened: string[];
}

/** Keeps the addresses it was handed; `takes: false` plays a blocked pop-up. */
export function recordingLinks(takes = true): RecordingLinks {
  const opened: string[] = [];
  return {
    opened,
    open(url) {
      if (takes) opened.push(url);
      return takes;
    },
  };
}
