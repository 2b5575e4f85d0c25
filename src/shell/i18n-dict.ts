// The shipped dictionary, a file of its own: a start in German never reads it.
import shipped from '../../data/i18n.json';
import type { DictData } from './i18n.ts';

export const I18N = shipped as unknown as DictData;
