// The parser's text operations as the import uses them.
import { OPS } from './test-ops.ts';

export const PARSER = OPS;
