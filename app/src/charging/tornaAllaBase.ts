/**
 * The end of a charge: the one way from a charge's final screens back to the signed-in home. It
 * stops the charge's polls, saves the transaction, forgets the running charge and the selection,
 * has the station panel closed and gives the map tab a fresh root. Its five members differ only in
 * the polls they stop (each series names the members that stop its poll) and in how the map tab's
 * root comes back.
 */
import { byId } from '../toolkit/registry';
import { decodeJson, formPost } from '../toolkit/request';
import { chiaveUtente, stores } from '../data/stores';
import { inUso } from '../data/inUse';
import { campi, settings, urls } from '../settings';
import { generale } from '../shell/generale';
import { HOME_MAIN, TAB } from '../shell/frame';
import { tabRoots } from '../shell/homeMain';
import { CAMPO_RIPRESA, fermaPoll, fermaPollDi, fermaTutti, type FineRicarica } from './poll';
import { ricaricaSlots } from './slots';
import { ricaricaNv } from './statusScreen';

export interface Membro {
  /** `intestazione`: the landing stays and gets its header back; `nuova`: a new landing replaces it. */
  landing: 'intestazione' | 'nuova';
}

/** The members as the home buttons call them. */
export const membri = {
  tornaAllaBase: { landing: 'intestazione' },
  tornaAllaBase0: { landing: 'nuova' },
  tornaAllaBase100: { landing: 'nuova' },
  tornaAllaBase200: { landing: 'nuova' },
  tornaAllaBase300: { landing: 'nuova' },
} as const satisfies Record<FineRicarica, Membro>;

function svuota(store: { removeAll(): void; clearDeviceCopy(): void }): void {
  store.removeAll();
  store.clearDeviceCopy();
}

function pulisci(): void {
  svuota(stores.system.ricarica);
  svuota(stores.system.presaInUso);
  svuota(stores.system.stazioneInUso);
  ricaricaSlots.call.chiudiStazione();
}

function torna(membro: Membro): void {
  fermaTutti();
  const nv = ricaricaNv();
  if (nv) {
    nv.reset();
    for (let i = 0; i < 10; i++) nv.pop();
  }
  generale.tabBar(1);
  byId(HOME_MAIN)?.setActive(TAB.utente);
  if (membro.landing === 'nuova' && nv) {
    // The root leaves the stack when destroyed; the new landing pushed on the empty stack is its root.
    nv.root()?.destroy();
    nv.push(tabRoots.call.ricarica());
  }
}

let salvataggioInCorso = false;

/** The save of the transaction; true once the back end answered it with JSON. */
async function salvaTransazione(): Promise<boolean> {
  const ricarica = inUso.ricarica();
  const chiave = chiaveUtente();
  const result = await formPost(urls.product('amm_salva_transazione.php'), {
    x1: ricarica?.idTag,
    x2: ricarica?.transactionId,
    x4: chiave ?? '',
    [campi.guardiaUtente]: settings.codes.guardiaUtente,
  });
  // A reply that is not JSON is no answer of the back end's (a proxy's page, a cut reply):
  // the transaction may not be saved, so nothing is forgotten and the button can be tapped again.
  return result.ok && decodeJson(result.text).ok;
}

/**
 * Ends the charge by one member. With a running charge it saves first and clears and returns on
 * the answer; a failed save changes nothing more (the polls stay stopped, the home button can be
 * tapped again). Without one (after a refused start) it only returns. A tap while a save is in
 * flight is dropped.
 */
export async function fineRicarica(nome: FineRicarica): Promise<void> {
  if (salvataggioInCorso) return;
  const membro: Membro = membri[nome];
  fermaPollDi(nome);
  if (!inUso.ricarica()) {
    if (membro.landing === 'intestazione') ricaricaSlots.call.ripristinaIntestazione();
    torna(membro);
    void stores.utente.ultimaRicarica.load();
    return;
  }
  salvataggioInCorso = true;
  const salvato = salvaTransazione();
  void stores.utente.ultimaRicarica.load();
  try {
    if (!(await salvato)) return;
  } finally {
    salvataggioInCorso = false;
  }
  pulisci();
  torna(membro);
}

export const tornaAllaBase = (): Promise<void> => fineRicarica('tornaAllaBase');
export const tornaAllaBase0 = (): Promise<void> => fineRicarica('tornaAllaBase0');
export const tornaAllaBase100 = (): Promise<void> => fineRicarica('tornaAllaBase100');
export const tornaAllaBase200 = (): Promise<void> => fineRicarica('tornaAllaBase200');
export const tornaAllaBase300 = (): Promise<void> => fineRicarica('tornaAllaBase300');

/**
 * The return from a start reached through a scanned socket code (its back buttons' other road):
 * the map tab is popped back to its landing, which takes the tariff screen with it.
 */
export function tornaAllaBase_2(): void {
  fermaPoll(CAMPO_RIPRESA);
  // Without its record no charge can be followed: every other poll goes as well.
  fermaTutti();
  svuota(stores.system.ricarica);
  const nv = ricaricaNv();
  for (let i = 0; i < 10 && nv && nv.top() !== nv.root(); i++) nv.pop();
  generale.tabBar(1);
  byId(HOME_MAIN)?.setActive(TAB.utente);
  void stores.utente.ultimaRicarica.load();
}

/** The e-bike screen's way back (`tornaAllaBase_bike` of `generale`): the map tab's stack pops once. */
export function tornaAllaBase_bike(): void {
  ricaricaNv()?.pop();
}
