import { ListView } from '../../toolkit/list';
import type { Row } from '../../toolkit/request';
import { stores, sincronizzaRimozione } from '../../data/stores';
import type { AttiveFidelity } from '../../data/records';
import { rigaScorrevole } from './scorrimento';

/**
 * Deletes one card: its row leaves the card store, the removal goes to the back end, and the list
 * reads again only once the removal has answered or failed, so a deleted card never comes back.
 */
export function eliminaCarta(row: AttiveFidelity): Promise<void> {
  const store = stores.fidelity.attive;
  const i = store.all().indexOf(row);
  if (i < 0) return Promise.resolve();
  store.removeAt(i);
  return sincronizzaRimozione(store, [row]);
}

/** The user's cards through a row template, each row with the swipe delete. */
export function elencoCarte(id: string, riga: (row: Row) => HTMLElement, vuoto: string): ListView<AttiveFidelity> {
  return new ListView(id, {
    store: stores.fidelity.attive,
    itemTemplate: (row) => rigaScorrevole(riga(row), 'Elimina', () => void eliminaCarta(row)),
    emptyText: vuoto,
  });
}
