/*
 * Declares the tariff store, which empties itself before each read so that no earlier tariffs
 * remain while it loads.
 */
import * as tipi from '../records';
import { defineStore } from './defineStore';
import { letturaComune } from './parametri';

export const template = {
  tariffa: defineStore({
    id: 'tariffa',
    group: 'template',
    record: tipi.tariffaTemplate,
    endpoint: 'amm_ricarica_tariffe.php',
    host: 'product',
    params: letturaComune,
    beforeRead: (store) => store.removeAll(),
  }),
};
