/*
 * Runs copying and sharing against fake platform facilities and checks which one received the text
 * and what the copy button says afterwards. Each case describes its facilities through deps, whose
 * got list logs every successful delivery as "via:text". The caption lives in the shared copyUi
 * object and falls back on a timer, so fake timers are installed before each test and run out at
 * its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyList, copyUi, shareList, type ShareDeps } from './share.ts';

interface Fake extends ShareDeps {
  got: string[];
}

function deps(o: {
  clip?: 'ok' | 'refuse' | 'none';
  select?: 'ok' | 'throw';
  sheet?: 'ok' | 'cancel' | 'none';
  native?: boolean;
}): Fake {
  const got: string[] = [];
  // Builds a receiver that logs under the given name; refusing or throwing variants never reach
  // it, so got holds successes only.
  const take = (via: string) => (t: string) => {
    got.push(`${via}:${t}`);
  };
  return {
    got,
    clipboard:
      o.clip === 'none'
        ? null
        : async (t) => (o.clip === 'refuse' ? Promise.reject(new Error('denied')) : take('clip')(t)),
    selectCopy: (t) => {
      if (o.select === 'throw') throw new Error('no copy');
      take('select')(t);
    },
    shareSheet:
      !o.sheet || o.sheet === 'none'
        ? null
        : async (t) => (o.sheet === 'cancel' ? Promise.reject(new Error('AbortError')) : take('sheet')(t)),
    // The return value decides the path: true ends shareList at once, false lets it go on to the
    // sheet or a copy.
    native: (t) => {
      if (o.native) take('native')(t);
      return !!o.native;
    },
  };
}

describe('copy and share', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the clipboard', { clip: 'ok' }, 'clip:L', 'Kopiert'],
    ['selection when the clipboard refuses', { clip: 'refuse', select: 'ok' }, 'select:L', 'Kopiert'],
    ['selection without a clipboard', { clip: 'none', select: 'ok' }, 'select:L', 'Kopiert'],
    ['nothing when the copy command fails', { clip: 'refuse', select: 'throw' }, undefined, 'Text markiert'],
  ] as const)('copies through %s', async (_l, o, via, caption) => {
    const d = deps(o);
    const redraw = vi.fn();
    await copyList(d, redraw, 'L');
    // With both ways failing nothing is logged, so got[0] is undefined and the caption says the
    // text is merely selected.
    expect([d.got[0], copyUi.caption]).toEqual([via, caption]);
    vi.runAllTimers();
    expect(copyUi.caption).toBe('Kopieren');
    // One redraw shows the result, the second follows the reset after 1800 ms.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the bridge first', { native: true, sheet: 'ok', clip: 'ok' }, ['native:L'], 'Kopieren'],
    ['the share sheet without bridge', { sheet: 'ok', clip: 'ok' }, ['sheet:L'], 'Kopieren'],
    ['nothing more when the sheet is cancelled', { sheet: 'cancel', clip: 'ok' }, [], 'Kopieren'],
    ['a copy with neither', { clip: 'ok' }, ['clip:L'], 'Kopiert'],
  ] as const)('shares through %s', async (_l, o, got, caption) => {
    // Sets a known caption, since the cases that never copy leave it untouched.
    copyUi.caption = 'Kopieren';
    const d = deps(o);
    await shareList(d, () => {}, 'L');
    expect([d.got, copyUi.caption]).toEqual([got, caption]);
    vi.runAllTimers();
  });
});
