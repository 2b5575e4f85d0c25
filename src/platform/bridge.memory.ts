import type { NativeBridge } from './bridge.ts';

export interface FakeBridge extends Required<NativeBridge> {
  /** Texts handed to the share sheet and pages asked for, in order. */
  readonly shared: string[];
  readonly fetched: [id: string, url: string][];
}

/** A native part that records what it is asked; answers go back through the entry points. */
export function recordingBridge(): FakeBridge {
  const shared: string[] = [];
  const fetched: [string, string][] = [];
  return {
    shared,
    fetched,
    share: (text) => void shared.push(text),
    fetchUrl: (id, url) => void fetched.push([id, url]),
  };
}
