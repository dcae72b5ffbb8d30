/*
 * Declares a single store whose table is read from the maker host's registration path during the
 * start-up loads.
 */
import * as tipi from '../records';
import { defineStore } from './defineStore';

export const registrazione = {
  fiscale: defineStore({
    id: 'fiscale',
    group: 'registrazione',
    record: tipi.fiscale,
    endpoint: 'amm_fiscale.php',
    host: 'maker',
    base: 'registrazione',
    params: { tabella: 'nom_fiscale' },
    autoLoad: true,
  }),
};
