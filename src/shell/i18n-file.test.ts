import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatDict } from '../../tools/i18n/format.mjs';

// Several branches add entries at once: one sorted entry per line keeps their merges clean,
// and a key added twice (which JSON would silently collapse) is caught here.
describe('data/i18n.json layout', () => {
  const raw = fs.readFileSync(new URL('../../data/i18n.json', import.meta.url), 'utf8');
  it('is sorted, one entry per line (fix with `npm run i18n:format`)', () => {
    expect(formatDict(JSON.parse(raw)) === raw).toBe(true);
  });
  it('has no key twice in a table', () => {
    const twice: string[] = [];
    for (const table of raw.split(/^ {2}"I18N_\w+": /m)) {
      const seen = new Set<string>();
      for (const m of table.matchAll(/^ {4}("(?:[^"\\]|\\.)*"): \[/gm)) {
        if (seen.has(m[1]!)) twice.push(m[1]!);
        seen.add(m[1]!);
      }
    }
    expect(twice).toEqual([]);
  });
});
