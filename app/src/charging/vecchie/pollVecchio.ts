import { stores } from '../../data/stores';
import type { Stato } from '../../data/records';
import { CAMPO_RIPRESA, type SeriePoll } from '../poll';

/**
 * The poll of the older charge screens: the field `taskyCaricaStato` on the generic status store
 * `stato`, every 5000 ms after an accepted start. The end of the charge stops it with every other.
 */
export const pollVecchio: SeriePoll<Stato> = {
  campo: CAMPO_RIPRESA,
  store: stores.ricarica.stato,
  fine: ['tornaAllaBase', 'tornaAllaBase100'],
};

/** The in-progress screen reads the same store in the same field, every 10000 ms. */
export const pollInRicarica: SeriePoll<Stato> = { ...pollVecchio, intervallo: 10_000 };
