// Word forms for comparing recipe words of French, Italian and English with the lexicon's keys.
/** Lower case without accents, œ and æ spelt out, apostrophes and dashes made blanks: «Crème d'Œuf» → «creme d oeuf». */
export function foldWords(s: string): string {
  const low = String(s ?? '').toLowerCase();
  // most lines are plain ASCII: nothing to decompose
  // eslint-disable-next-line no-control-regex
  if (/^[\x00-\x7f]*$/.test(low)) return low.replace(/[^a-z0-9]+/g, ' ').trim();
  return low
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’'`´‘]/g, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}
