import { stores } from '../../../data/stores';
import type { Stato } from '../../../data/records';
import type { SeriePoll } from '../../poll';

/**
 * The poll of a Scame or MEN charge: the field `taskyCaricaStatoScame` on the store `statoScame`,
 * stopped by the final statuses and by the home buttons (`tornaAllaBase100`).
 */
export const pollScame: SeriePoll<Stato> = {
  campo: 'taskyCaricaStatoScame',
  store: stores.ricarica.statoScame,
  fine: ['tornaAllaBase100'],
};
