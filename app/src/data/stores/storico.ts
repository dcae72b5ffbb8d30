/*
 * Declares the one store of the `storico` group; each read first puts the user's key, possibly
 * empty, in `x1`.
 */
import * as tipi from '../records';
import { defineStore } from './defineStore';
import { lista } from './parametri';
import { chiaveInX1 } from './utente';

export const storico = {
  lista: defineStore({
    id: 'lista',
    group: 'storico',
    record: tipi.listaStorico,
    endpoint: 'amm_storicoLista.php',
    host: 'product',
    params: lista,
    beforeRead: chiaveInX1,
  }),
};
