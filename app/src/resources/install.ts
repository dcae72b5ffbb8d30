import { setRecordTranslator } from '../data/records';
import type { Feature } from '../toolkit/feature';
import { tra } from './tra';

/** The texts: the records' translated fields read through the same lookup as the screens. */
export const testi: Feature = {
  name: 'testi',
  install(app) {
    setRecordTranslator((key) => tra(key));
    app.own({ dispose: () => setRecordTranslator((key) => key) });
  },
};
