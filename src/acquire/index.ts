export { localize } from './localize.ts';
