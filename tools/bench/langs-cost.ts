// What reading English lines costs, in a fresh process: the first lines cold (tables and indexes built
// on first use) and, after them, each further line warm. Lines not read before, as an import meets them.
// Usage: tsx tools/bench/langs-cost.ts [fr|it|en]
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseLineIn } from '../../src/acquire/parser/lang/hook.ts';
import { isLang, type Foreign } from '../../src/acquire/parser/lang/types.ts';
import { langSets, readLangCases } from './langs.ts';

const COLD = 300;

export function lineCost(lang: Foreign): string {
  const lines = [...new Set(langSets(lang).flatMap((s) => readLangCases(lang, s).map((c) => c.line)))];
  const cold = lines.slice(0, COLD);
  const warm = lines.slice(COLD);
  let t = performance.now();
  for (const l of cold) parseLineIn(l, lang);
  const coldMs = performance.now() - t;
  t = performance.now();
  for (const l of warm) parseLineIn(l, lang);
  const warmUs = warm.length > 0 ? ((performance.now() - t) * 1000) / warm.length : 0;
  return `  ${lang}: first ${cold.length} lines cold ${coldMs.toFixed(0)} ms; then ${warmUs.toFixed(0)} µs a line warm (${warm.length} lines not read before)`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const lang = process.argv[2] ?? 'en';
  if (!isLang(lang) || lang === 'de') throw new Error(`no foreign language: ${lang}`);
  console.log(lineCost(lang));
}
