/**
 * The registry of charge-point series: the routing opens a registered series' start screen, the
 * install wires each one's status machine into its store. A series not listed here answers
 * "Funzione non ancora attiva".
 */
import type { NomeSerie, Serie } from './serie';
import { serie100 } from './serie100/serie100';

export const registroSerie: readonly Serie[] = [serie100];

export function serieDi(nome: NomeSerie): Serie | undefined {
  return registroSerie.find((s) => s.id === nome);
}
