import { callbackRead, type Row } from '../../toolkit/request';
import type { Store } from '../../toolkit/store';
import { campi, settings } from '../../settings';
import { definizioneDi } from './defineStore';
import type { fidelity } from './fidelity';
import type { wallet } from './wallet';

/** The query parameter under which a removal sends its records, as JSON text. */
export const RECORDS_PARAM = 'records';

/** The two stores whose removals go to the back end. */
export type StoreConRimozione = typeof fidelity.attive | typeof wallet.attive;

/**
 * Sends the removal of records already taken out of the user's loyalty cards or wallets, then reads
 * the list again. The store is emptied and `ritask ` set to the delete code, which stays on the store
 * for every later read. The list reads again only once the removal is answered or has failed, so
 * the new rows cannot predate it; the removal's reply is not used, a failed one shows only in that list.
 */
export async function sincronizzaRimozione(store: StoreConRimozione, rimossi: readonly Row[]): Promise<void> {
  const generico = store as unknown as Store;
  store.removeAll();
  store.setParam(campi.cancella, settings.codes.cancella);
  // The removal carries the key and the other parameters that the store's own reads carry.
  definizioneDi(generico)?.beforeRead?.(generico);
  const url = store.url;
  if (url) await callbackRead(url, { ...store.params(), [RECORDS_PARAM]: JSON.stringify(rimossi) });
  await store.load();
}
