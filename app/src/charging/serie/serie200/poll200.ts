import { stores } from '../../../data/stores';
import type { Stato } from '../../../data/records';
import type { SeriePoll } from '../../poll';

/**
 * The series-200 poll: the field `taskyCaricaStato200` on the store `stato200`, stopped by the
 * error screen's home (`tornaAllaBase200`). The summary's home (`tornaAllaBase100`) finds it
 * stopped already: the reply that found the summary stopped it.
 */
export const poll200: SeriePoll<Stato> = {
  campo: 'taskyCaricaStato200',
  store: stores.ricarica.stato200,
  fine: ['tornaAllaBase200'],
};
