import { stores } from '../data/stores';
import { suRisposta } from './poll';
import { gestisci100 } from './stato100';

let installed = false;

/** Wires the charge control into the stores; once per page. */
export function installCharging(): void {
  if (installed) return;
  installed = true;
  suRisposta('taskyCaricaStato100', stores.ricarica.stato100, gestisci100);
}
