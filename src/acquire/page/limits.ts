// Limits shared by the page reader and the import, apart from the reader so that the import
// loads the reader (and its HTML parser) only when a page arrives.

/** Time texts everywhere are cut here: 16 keeps the longest, «335 Std. 59 Min.» (two weeks), whole. */
export const ZEIT_MAX = 16;
