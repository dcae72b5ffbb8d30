import * as tipi from '../records';
import { defineStore } from './defineStore';
import { lista } from './parametri';
import { chiaveInX1 } from './utente';

export const fidelity = {
  /** The user's loyalty cards; removals go to the back end through `sincronizzaRimozione`. */
  attive: defineStore({
    id: 'attive',
    group: 'fidelity',
    record: tipi.attiveFidelity,
    endpoint: 'amm_fidelity.php',
    host: 'product',
    params: lista,
    beforeRead: chiaveInX1,
  }),
};
