import { stores } from '../../../data/stores';
import type { Stato } from '../../../data/records';
import type { SeriePoll } from '../../poll';

/**
 * The series-100 poll: the field `taskyCaricaStato100` on the store `stato100`, stopped by the
 * summary's and the error screen's home (`tornaAllaBase100`).
 */
export const poll100: SeriePoll<Stato> = {
  campo: 'taskyCaricaStato100',
  store: stores.ricarica.stato100,
  fine: ['tornaAllaBase100'],
};
