// The engine as a library for other programs: `TW` and its exports, with the display texts of its
// numbers and unit codes (`fmtAmt`, `money`), which in the app live above the engine.
import { TW as ENGINE } from './engine/index.ts';
import { fmtAmt, money } from './ui/format.ts';

export * from './engine/index.ts';
export { fmtAmt, money };
export const TW = { ...ENGINE, fmtAmt };
export default TW;
