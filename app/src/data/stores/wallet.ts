import type { FieldValue } from '../../toolkit/request';
import { campi, settings } from '../../settings';
import * as tipi from '../records';
import { defineStore } from './defineStore';
import { APP, lista } from './parametri';
import { chiaveOVuota } from './utente';

export const wallet = {
  /** The user's wallets; removals go to the back end through `sincronizzaRimozione`. */
  attive: defineStore({
    id: 'attive',
    group: 'wallet',
    record: tipi.walletSystem,
    endpoint: 'amm_wallet.php',
    host: 'product',
    params: lista,
    beforeRead: (store) => {
      store.setParams({ x1: chiaveOVuota(), app: APP });
    },
  }),
  /** Top-up amounts: read only through `leggiDeposita`. */
  deposita: defineStore({
    id: 'deposita',
    group: 'wallet',
    record: tipi.deposita,
    endpoint: 'amm_wallet.php',
    host: 'product',
  }),
};

/** The top-up amounts of one wallet: the read carries exactly the wallet and the top-up list code. */
export function leggiDeposita(idWallet: FieldValue): Promise<void> {
  const store = wallet.deposita;
  store.replaceParams({ id_wallet: idWallet, [campi.operazione]: settings.codes.listaRicarica });
  return store.load();
}
