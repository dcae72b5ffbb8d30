/**
 * The app's record stores by group, shared and alive from start-up. Each group file declares its
 * stores once, as rows of the catalogue; the catalogue below is read off them. Ids repeat across
 * groups (`attive` of `wallet` and of `fidelity`), so a store is always addressed as `stores.group.id`.
 */
import type { Store } from '../../toolkit/store';
import { definizioneDi, type CatalogueEntry } from './defineStore';
import { fidelity } from './fidelity';
import { ricarica } from './ricarica';
import { registrazione } from './registrazione';
import { storico } from './storico';
import { system } from './system';
import { template } from './template';
import { utente } from './utente';
import { wallet } from './wallet';

export type { CatalogueEntry, Group, Host } from './defineStore';
export { gruppoStazione, impostaStazioneColonnine } from './ricarica';
export { chiaveUtente, suLetturaFattura } from './utente';
export { leggiDeposita } from './wallet';
export { RECORDS_PARAM, sincronizzaRimozione, type StoreConRimozione } from './rimozione';

export const stores = { ricarica, template, system, utente, wallet, fidelity, storico, registrazione };

/** A store by group and id, as the catalogue names it. */
export function storeOf(group: string, id: string): Store | undefined {
  const byGroup = (stores as unknown as Record<string, Record<string, Store> | undefined>)[group];
  return byGroup?.[id];
}

/** Every store of the app, one row each, group by group. */
export const catalogue: readonly CatalogueEntry[] = Object.entries(stores).flatMap(([group, byId]) =>
  Object.entries(byId as Record<string, Store>).map(([id, store]) => {
    const entry = definizioneDi(store);
    // `stores.group.id` must name the store that the catalogue calls so.
    if (entry?.group !== group || entry.id !== id) throw new Error(`stores.${group}.${id} is not that catalogue row`);
    return entry;
  }),
);

/** Starts the reads of the stores that load themselves once at start-up. */
export function loadSelfLoadingStores(): Promise<void> {
  const loads = catalogue.filter((e) => e.autoLoad).map((e) => storeOf(e.group, e.id)?.load());
  return Promise.all(loads).then(() => undefined);
}
