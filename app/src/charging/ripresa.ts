/**
 * The return to a charge left open by a closed app: after sign-in the open-charge check counts the
 * user's open charges; with exactly one, the back end's copy of the selection and of the open
 * transaction rebuilds the records in use and the series of the socket takes the charge up again.
 */
import type { Disposable } from '../toolkit/disposable';
import type { LoadEvent } from '../toolkit/store';
import { byId } from '../toolkit/registry';
import { appScope } from '../toolkit/scope';
import { member, type FieldValue, type Row } from '../toolkit/request';
import { stores } from '../data/stores';
import type { Ricarica, RicaricaCheck } from '../data/records';
import { inUso, NESSUNO, systema, transazioni, type LetturaDB } from '../data/inUse';
import { testo } from '../data/valori';
import { generale } from '../shell/generale';
import { HOME_MAIN, TAB, UTENTE_NV } from '../shell/frame';
import { avviaPoll, CAMPO_RIPRESA } from './poll';
import { ricaricaNv } from './statusScreen';
import { serieDi } from './serie/index';
import { riprendi0 } from './serie/serie0/serie0';
import { ControlloScameA } from './serie/scame/controlloScameA';
import { serieScame } from './serie/scame/serieScame';

/** How long after the read-back's reply the screens move. */
export const ATTESA_RIPRESA = 10;

/** The poll of a Scame charge taken up after sign-in: its own field, the series' store and ends. */
export const pollScameRipreso = { campo: CAMPO_RIPRESA, store: serieScame.store, fine: serieScame.fine };

/** The whole number at the start of a text (blanks and a sign allowed), or NaN without digits. */
export function numeroPresa(value: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(testo(value));
  return m ? Number.parseInt(m[1]!, 10) : Number.NaN;
}

/** Where an open charge goes back to, by the socket in use and the open transaction. */
export type Ritorno = 'controllo0' | 'controllo100' | 'controllo200' | 'controlloScame' | 'nessuno';

export function ritornoPer(serialCP: unknown, presa: unknown): Ritorno {
  const prefisso = typeof serialCP === 'string' ? serialCP.slice(0, 3) : '';
  if (prefisso === 'SCA') return 'controlloScame';
  if (prefisso !== 'VK-') return 'nessuno';
  const n = numeroPresa(presa);
  if (Number.isNaN(n) || n >= 300) return 'nessuno';
  if (n < 100) return 'controllo0';
  return n < 200 ? 'controllo100' : 'controllo200';
}

/** The check's answer. A read that failed says nothing of the back end's copy, which is kept. */
export function suCheck(event: LoadEvent<RicaricaCheck>): void {
  if (!event.ok) {
    mostraBarra();
    generale.loading(false);
    return;
  }
  if (event.records.length === 1) {
    // A charge already held by this run is not added twice.
    if (!inUso.ricarica()) void leggiDB();
    return;
  }
  systema.updaStazione(NESSUNO, 'Inda_cancellaStazione');
  systema.updaPresa(NESSUNO, 'Inda_cancellaPresa', NESSUNO);
  systema.updaTariffa(NESSUNO, 'Inda_cancellaTariffa');
  mostraBarra();
  generale.loading(false);
}

/**
 * The tab bar comes back once the check finds nothing to resume, except while a first-access screen
 * stands above the signed-in summary: that screen keeps it hidden until it is done.
 */
function mostraBarra(): void {
  if ((byId(UTENTE_NV)?.items().length ?? 0) > 1) return;
  generale.tabBar(1);
}

function metti<R extends Row>(store: { removeAll(): void; add(...rows: R[]): void }, row: R | undefined): void {
  store.removeAll();
  if (row) store.add(row);
}

/** The read-back: the records in use and the running charge from the back end's copy. */
export async function leggiDB(): Promise<void> {
  const letti: LetturaDB | null = await systema.letturaDB();
  if (!letti || inUso.ricarica()) return;
  const { s, p, t, b, r } = letti;
  metti(stores.system.stazioneInUso, s);
  metti(stores.system.presaInUso, p);
  metti(stores.system.tariffaInUso, t);
  metti(stores.system.btpInUso, b);
  if (r && p) {
    stores.system.ricarica.add({
      serialCP: member(r, 'serialCP'),
      colonninaId: member(r, 'id_colonnina'),
      connectorId: member(r, 'connectorId'),
      idTag: member(r, 'idTag'),
      transactionId: member(r, 'transactionId'),
      wsdl: member(p, 'wsdl'),
      stato_presa: member(r, 'status'),
    } as Ricarica);
  }
  appScope.delay(ATTESA_RIPRESA, () => afterCheck(r));
}

/** The return to the charge: the map tab, then the series' screen or poll. */
export function afterCheck(r: Row | undefined): void {
  const presa = inUso.presa();
  if (r && inUso.stazione() && inUso.tariffa() && presa && inUso.ricarica()) {
    byId(HOME_MAIN)?.setActive(TAB.ricarica);
    generale.tabBar(0);
    riprendi(ritornoPer(presa.serialCP, presa.presa), r);
  }
  generale.loading(false);
}

function riprendi(ritorno: Ritorno, r: Row): void {
  switch (ritorno) {
    case 'controllo0':
      riprendi0();
      return;
    case 'controllo100':
    case 'controllo200': {
      const serie = serieDi(ritorno);
      if (serie) avviaPoll(serie);
      return;
    }
    case 'controlloScame':
      ricaricaNv()?.push(new ControlloScameA());
      avviaPoll(pollScameRipreso);
      return;
    case 'nessuno': {
      const stato = testo(member(r, 'status'));
      if (stato === '10001' || (stato === '8' && testo(member(r, 'note')) === 'Annullato'))
        transazioni.cancellaVask(member(r, 'id') as FieldValue, member(r, 'status') as FieldValue);
    }
  }
}

/** The check's handler, for the charge control's install. */
export function ascoltaCheck(): Disposable {
  return stores.utente.ricaricaCheck.onLoad(suCheck);
}
