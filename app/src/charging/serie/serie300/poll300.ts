import { stores } from '../../../data/stores';
import type { Stato } from '../../../data/records';
import type { SeriePoll } from '../../poll';

/**
 * The series-300 poll: the field `taskyCaricaStato300` on the store `stato300`, stopped by the final
 * statuses and by the home buttons (`tornaAllaBase300`, `tornaAllaBase100`).
 */
export const poll300: SeriePoll<Stato> = {
  campo: 'taskyCaricaStato300',
  store: stores.ricarica.stato300,
  fine: ['tornaAllaBase300', 'tornaAllaBase100'],
};
