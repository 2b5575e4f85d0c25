// Cooking times of recipe pages: ISO 8601 durations («PT1H30M», «P1DT0H15M», «P0Y0M0DT0H30M0.000S»),
// or plain hours and minutes as pages write them in their own words («45 Min.», «1 hour 20 minutes»),
// read as whole minutes and written the way the recipe cards show them («1 Std. 30 Min.»).

/** Nobody cooks longer than two weeks; a longer duration is a site's slip, not a time. */
const DURATION_MAX_MIN = 14 * 24 * 60;

const NUM = '(\\d{1,9}(?:[.,]\\d{1,9})?)';
// at least one number in all, and one right after a "T": «P», «PT» and «P1DT» are no durations
const ISO = new RegExp(
  `^P(?=.*\\d)(?:${NUM}Y)?(?:${NUM}M)?(?:${NUM}W)?(?:${NUM}D)?(?:T(?=\\d)(?:${NUM}H)?(?:${NUM}M)?(?:${NUM}S)?)?$`,
  'i',
);
// minutes per unit, years and months at their usual lengths (they only ever exceed the maximum)
const UNIT_MIN = [365 * 1440, 30 * 1440, 7 * 1440, 1440, 60, 1, 1 / 60];

// Hours and minutes in words, nothing else: «45 Min.», «1 Std. 30 Min.», «1 h 20 min», «1½ Stunden»,
// «1 hour and 30 minutes», «1 heure 15», «1 ora e 30 minuti». Ranges, «über Nacht» and the like: none.
const HOURS = '(?:h|std|stdn|stunden?|hours?|hrs?|heures?|ore|ora)';
const MINUTES = '(?:m|min|mins|minuten?|minutes?|minuti|minuto|mn)';
const AMOUNT = '(\\d{1,4}(?:[.,]\\d{1,2})?(?:\\s?½)?|½)';
const WORDS = new RegExp(
  `^(?:ca\\.?|circa|etwa|approx\\.?|about|environ|env\\.)?\\s*(?:${AMOUNT}\\s?${HOURS}\\.?)?(?:\\s*(?:und|and|et|e|,)?\\s*${AMOUNT}\\s?(?:${MINUTES}\\.?)?)?$`,
  'iu',
);
const MINUTES_END = new RegExp(`${MINUTES}\\.?$`, 'iu');
const numberOf = (t: string): number => {
  const half = t.includes('½') ? 0.5 : 0;
  const n = t.replace('½', '').trim();
  return (n === '' ? 0 : Number(n.replace(',', '.'))) + half;
};

function wordMinutes(v: string): number | null {
  const m = WORDS.exec(v.trim().replace(/\s+/g, ' '));
  if (!m || (m[1] === undefined && m[2] === undefined)) return null;
  // a bare number is no time; after hours it is the minutes («1 heure 15»)
  if (m[1] === undefined && !MINUTES_END.test(v.trim())) return null;
  return (m[1] !== undefined ? numberOf(m[1]) * 60 : 0) + (m[2] !== undefined ? numberOf(m[2]) : 0);
}

/**
 * Whole minutes of an ISO 8601 duration or of hours and minutes in words; null when it does not
 * parse or exceeds two weeks. «PT1H30M» → 90, «P1DT0H15M» → 1455, «PT0M» → 0, «45 Min.» → 45,
 * «P1M» (a month) → null, «2–3 Std.» → null.
 */
function durationMinutes(v: unknown): number | null {
  if (typeof v !== 'string' || v.length > 80) return null;
  const m = ISO.exec(v.trim());
  if (!m) {
    const w = wordMinutes(v);
    return w === null || !Number.isFinite(w) || w > DURATION_MAX_MIN ? null : Math.round(w);
  }
  let min = 0;
  for (let k = 0; k < UNIT_MIN.length; k++) {
    const part = m[k + 1];
    if (part !== undefined) min += Number(part.replace(',', '.')) * (UNIT_MIN[k] as number);
  }
  if (!Number.isFinite(min) || min > DURATION_MAX_MIN) return null;
  // a few seconds still take a minute
  return min > 0 ? Math.max(1, Math.round(min)) : 0;
}

/** 90 → «1 Std. 30 Min.», 45 → «45 Min.», 120 → «2 Std.», 0 → ''. */
function minutesText(min: number): string {
  if (!(min > 0)) return '';
  const h = Math.floor(min / 60);
  const m = min % 60;
  if (h === 0) return `${m} Min.`;
  return m > 0 ? `${h} Std. ${m} Min.` : `${h} Std.`;
}

/** An ISO 8601 duration as a time text; '' when it gives no time. */
export const durationText = (v: unknown): string => minutesText(durationMinutes(v) ?? 0);

// a blank text is a field left empty, as plugins write a time nobody filled in
const given = (v: unknown): boolean =>
  v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '');

/**
 * The recipe's time: its total, else preparation plus cooking (either alone when only one is
 * given). A part that is given but does not read as a time spoils the sum: no time beats a wrong one.
 */
export function recipeTime(total: unknown, prep: unknown, cook: unknown): string {
  const t = durationMinutes(total);
  if (t !== null && t > 0) return minutesText(t);
  let sum = 0;
  for (const part of [prep, cook]) {
    if (!given(part)) continue;
    const p = durationMinutes(part);
    if (p === null) return '';
    sum += p;
  }
  return sum <= DURATION_MAX_MIN ? minutesText(sum) : '';
}
