import { stores } from '../../../data/stores';
import type { Stato } from '../../../data/records';
import type { SeriePoll } from '../../poll';

/**
 * The tool compartment's poll: the field `taskyCaricaStato0` on the store `stato0`, stopped by the
 * done screen's home (`tornaAllaBase0`) and the error screen's (`tornaAllaBase`).
 */
export const poll0: SeriePoll<Stato> = {
  campo: 'taskyCaricaStato0',
  store: stores.ricarica.stato0,
  fine: ['tornaAllaBase', 'tornaAllaBase0'],
};
