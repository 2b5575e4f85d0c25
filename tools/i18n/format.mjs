// Writes data/i18n.json in its one layout: keys sorted by code point, one entry per line, so
// that additions from several branches merge line by line. `--check` only reports a difference.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

const FILE = fileURLToPath(new URL('../../data/i18n.json', import.meta.url));

const byCodePoint = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
const line = (v) => JSON.stringify(v).replace(/","/g, '", "');

export function formatDict(data) {
  const map = (obj) =>
    Object.keys(obj)
      .sort(byCodePoint)
      .map((k) => `    ${JSON.stringify(k)}: ${line(obj[k])}`)
      .join(',\n');
  const pats = data.I18N_PAT.map((row) => `    ${line(row)}`).join(',\n');
  return `{\n  "I18N_DICT": {\n${map(data.I18N_DICT)}\n  },\n  "I18N_PAT": [\n${pats}\n  ],\n  "I18N_WORDS": {\n${map(data.I18N_WORDS)}\n  }\n}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = fs.readFileSync(FILE, 'utf8');
  const want = formatDict(JSON.parse(text));
  if (process.argv.includes('--check')) {
    if (text !== want) {
      console.error('data/i18n.json is not in its sorted layout: run `npm run i18n:format`');
      process.exit(1);
    }
  } else fs.writeFileSync(FILE, want);
}
