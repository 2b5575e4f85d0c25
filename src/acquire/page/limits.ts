// Limits shared by the page reader and the import, apart from the reader so that the import
// loads the reader (and its HTML parser) only when a page arrives.

/** Time texts everywhere are cut here: 14 keeps «1 Std. 30 Min.» whole. */
export const ZEIT_MAX = 14;
