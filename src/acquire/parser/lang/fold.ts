// Word forms for comparing recipe words of French, Italian and English with the lexicon's keys.
/** Lower case without accents, œ and æ spelt out, apostrophes and dashes made blanks: «Crème d'Œuf» → «creme d oeuf». */
export function foldWords(s: string): string {
  return String(s ?? '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’'`´‘]/g, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}
