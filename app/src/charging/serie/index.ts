/**
 * The registry of charge-point series: the routing opens a registered series' start screen, the
 * install wires each one's status machine into its store. A series not listed here answers
 * "Funzione non ancora attiva".
 */
import type { NomeSerie, Serie } from './serie';
import { serie0 } from './serie0/serie0';
import { serie100 } from './serie100/serie100';
import { serie200 } from './serie200/serie200';
import { serieScame } from './scame/serieScame';
import { serie300 } from './serie300/serie300';

export const registroSerie: readonly Serie[] = [serie0, serie100, serie200, serieScame, serie300];

export function serieDi(nome: NomeSerie): Serie | undefined {
  return registroSerie.find((s) => s.id === nome);
}
