// The singular forms an Italian word may stand for, so that «pomodori» meets «pomodoro» and «pesche»
// meets «pesca» while «pesce» (fish) stays apart from «pesca» (peach) and «polpo» from «polpa».
// Cutting the last vowel would join them: the plural endings are undone by the gender they belong to.

/** Plurals that follow no ending rule. */
const IRREGULAR: Readonly<Record<string, string>> = { uova: 'uovo', paia: 'paio', dita: 'dito' };

/** The word itself and the singulars it may be a plural of, for a folded word. */
export function itForms(w: string): string[] {
  if (w.length <= 3) return [w];
  const own = IRREGULAR[w];
  if (own) return [w, own];
  const b = w.slice(0, -1);
  const last = w[w.length - 1];
  if (last === 'i') {
    // pomodori → pomodoro, lamponi → lampone, finocchi → finocchio, funghi → fungo
    const out = [w, `${b}o`, `${b}e`];
    if (!b.endsWith('i')) out.push(`${b}io`);
    if (/[cg]h$/.test(b)) out.push(`${b.slice(0, -1)}o`);
    return out;
  }
  if (last === 'e') {
    // pesche → pesca, acciughe → acciuga; salsicce → salsiccia; zucchine → zucchina
    if (/[cg]h$/.test(b)) return [w, `${b.slice(0, -1)}a`];
    if (/[cg]$/.test(b)) return [w, `${b}ia`];
    return [w, `${b}a`];
  }
  // tortillas, noodles: a borrowed word's plural
  if (last === 's' && w.length > 4 && !w.endsWith('ss')) return [w, b];
  return [w];
}
