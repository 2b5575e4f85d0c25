// Writes data/regalwoerter.json from regalwoerter.txt (the pairs of recipe and shelf words) and
// refuses a table whose shelf words would be rewritten again. Deterministic: pairs in file order.
// Usage: tsx tools/data/shelf/generate.ts [output directory]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { norm } from '../../../src/engine/norm.ts';
import { shelfWords, type ShelfTable } from '../../../src/acquire/parser/localize.ts';

const here = dirname(fileURLToPath(import.meta.url));
const fold = (s: string): string => norm(s).trim().replace(/ß/g, 'ss');

export function readTable(text: string): ShelfTable {
  const t: ShelfTable = { woerter: {}, frisch: [], vorne: {}, hinten: {} };
  const seen = new Set<string>();
  const bad: string[] = [];
  for (const raw of text.split('\n')) {
    try {
      readLine(raw);
    } catch (e) {
      bad.push((e as Error).message);
    }
  }
  function readLine(raw: string): void {
    const line = raw.trim();
    if (!line || line.startsWith('#')) return;
    const eq = line.indexOf('=');
    if (eq < 0) throw new Error(`no "=": ${line}`);
    let right = line.slice(eq + 1).trim();
    const fresh = right.endsWith('!');
    if (fresh) right = right.slice(0, -1).trim();
    const left = fold(line.slice(0, eq));
    const targets = right.split(',').map((s) => norm(s).trim()).filter(Boolean);
    if (!left || targets.length === 0) throw new Error(`empty side: ${line}`);
    if (seen.has(left)) throw new Error(`given twice: ${left}`);
    seen.add(left);
    const part = (s: string, at: 'end' | 'start'): string => {
      const bare = at === 'end' ? s.replace(/-$/, '') : s.replace(/^-/, '');
      if (bare === s || !bare) throw new Error(`compound part written as "${at === 'end' ? 'wort- = regal-' : '-wort = -regal'}": ${line}`);
      return bare;
    };
    if (left.endsWith('-') && left.length > 1) {
      if (targets.length !== 1) throw new Error(`one shelf form per part: ${line}`);
      t.vorne[part(left, 'end')] = part(targets[0]!, 'end');
    } else if (left.startsWith('-')) {
      if (targets.length !== 1) throw new Error(`one shelf form per part: ${line}`);
      t.hinten[part(left, 'start')] = part(targets[0]!, 'start');
    } else {
      // a phrase may stand for itself: its words are then kept together ("rote linsen")
      if (!left.includes(' ') && targets.includes(left)) throw new Error(`a word paired with itself: ${line}`);
      t.woerter[left] = targets;
      if (fresh) t.frisch.push(left);
    }
  }
  if (bad.length) throw new Error(bad.join('\n'));
  // a shelf word that is itself rewritten would make the step add more words on every run
  for (const [k, targets] of Object.entries(t.woerter))
    for (const w of targets) {
      const again = shelfWords(w, t).filter((x) => x !== w);
      if (again.length) bad.push(`"${k}" gives "${w}", which is rewritten again (${again.join(', ')})`);
    }
  if (bad.length) throw new Error(bad.join('\n'));
  return t;
}

export function tableText(t: ShelfTable): string {
  const obj = (o: Record<string, unknown>) =>
    Object.entries(o)
      .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`)
      .join(',\n');
  return `{"woerter":{\n${obj(t.woerter)}\n},\n"frisch":${JSON.stringify(t.frisch)},\n"vorne":{\n${obj(t.vorne)}\n},\n"hinten":{\n${obj(t.hinten)}\n}}\n`;
}

export function writeFiles(outDir: string): void {
  mkdirSync(outDir, { recursive: true });
  const t = readTable(readFileSync(join(here, 'regalwoerter.txt'), 'utf8'));
  writeFileSync(join(outDir, 'regalwoerter.json'), tableText(t));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFiles(process.argv[2] ? resolve(process.argv[2]) : resolve(here, '../../../data'));
}
