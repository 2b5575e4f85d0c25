// Display texts that cross between devices (names, summaries): shared by the share service and the app.

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
// bidi marks, overrides and isolates (they can make «Anna» read as another name), the zero-width
// space, word joiners and a BOM; the zero-width joiners stay, emoji and some scripts need them
const INVISIBLE = /[\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
// a surrogate without its partner is no character at all and breaks JSON encoders and databases
const LONE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Trimmed, without unshown characters or lone surrogates, cut to `max` characters (never inside a pair). */
export function cleanText(text: string, max: number): string {
  const chars = Array.from(
    text.replace(LONE, '').replace(INVISIBLE, '').replace(CONTROL, ' ').replace(/ {2,}/g, ' ').trim(),
  );
  return chars.length > max ? chars.slice(0, max).join('').trimEnd() : chars.join('');
}
