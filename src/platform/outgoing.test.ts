import { afterEach, describe, expect, it } from 'vitest';
import { recordingBridge } from './bridge.memory.ts';
import { pageBridge } from './bridge.web.ts';
import { nativeShare, useBridge } from './bridge.ts';
import { outgoing, useOutgoing } from './outgoing.ts';
import { memorySharing, noSharing } from './share.memory.ts';
import { sharing, useSharing } from './share.ts';

afterEach(() => {
  useOutgoing((t) => t);
  useSharing(noSharing);
  useBridge(pageBridge);
});

describe('outgoing text', () => {
  it('reaches clipboard, copy command, share sheet and the bridge through the filter', async () => {
    useOutgoing((t) =>
      t
        .split('\n')
        .map((l) => `EN ${l}`)
        .join('\n'),
    );
    const dev = memorySharing({ clipboard: 'takes', shareSheet: true });
    useSharing(() => dev);
    const fake = recordingBridge();
    useBridge(() => fake);
    const s = sharing();
    await s.clipboard?.('a\nb');
    s.selectCopy('c');
    await s.shareSheet?.('d');
    nativeShare('e');
    expect([dev.copied, dev.selected, dev.sheet, fake.shared]).toEqual([
      ['EN a\nEN b'],
      ['EN c'],
      ['EN d'],
      ['EN e'],
    ]);
  });

  it('keeps missing facilities missing and lets the text out unchanged when the filter throws', () => {
    useSharing(() => memorySharing({}));
    expect([sharing().clipboard, sharing().shareSheet]).toEqual([null, null]);
    useOutgoing(() => {
      throw new Error('broken dictionary');
    });
    expect(outgoing('Liste')).toBe('Liste');
  });
});
