/**
 * The end of a charge: the one way from a charge's final screens back to the signed-in home. It
 * stops the charge's polls, saves the transaction, forgets the running charge and the selection,
 * closes the station panel and gives the map tab a fresh root. Its five members differ only in the
 * polls they stop and in how the map tab's root comes back.
 */
import type { TabFrame } from '../toolkit/tabFrame';
import { byId } from '../toolkit/registry';
import { decodeJson, formPost } from '../toolkit/request';
import { chiaveUtente, stores } from '../data/stores';
import { inUso } from '../data/inUse';
import { campi, settings, urls } from '../settings';
import { backKeyHooks } from '../shell/backKey';
import { generale } from '../shell/generale';
import { TAB, tabRoots } from '../shell/homeMain';
import { fermaPoll, type CampoPoll } from './poll';
import { ricaricaNv } from './statusScreen';

export interface Membro {
  /** The poll fields it stops, each only when it holds a task. */
  polls: readonly CampoPoll[];
  /** `intestazione`: the landing stays and gets its header back; `nuova`: a new landing replaces it. */
  landing: 'intestazione' | 'nuova';
}

/** The members as the home buttons call them. */
export const membri = {
  tornaAllaBase: { polls: ['taskyCaricaStato0'], landing: 'intestazione' },
  tornaAllaBase0: { polls: ['taskyCaricaStato0'], landing: 'nuova' },
  tornaAllaBase100: {
    polls: ['taskyCaricaStato100', 'taskyCaricaStatoScame', 'taskyCaricaStato300', 'taskyCaricaStato'],
    landing: 'nuova',
  },
  tornaAllaBase200: { polls: ['taskyCaricaStato200'], landing: 'nuova' },
  tornaAllaBase300: { polls: ['taskyCaricaStato300'], landing: 'nuova' },
} as const satisfies Record<string, Membro>;

const show = (id: string) => byId(id)?.show();
const hide = (id: string) => byId(id)?.hide();
const frame = () => byId<TabFrame>('homeMain');

/** The landing's second header stays hidden; its first comes back. */
function ripristinaIntestazione(): void {
  for (const id of ['riLa_s', 'riLa_s3', 'riLa_pD']) show(id);
  for (const id of ['riLa_s2', 'riLa_pD2']) hide(id);
}

function svuota(store: { removeAll(): void; clearDeviceCopy(): void }): void {
  store.removeAll();
  store.clearDeviceCopy();
}

function pulisci(membro: Membro): void {
  svuota(stores.system.ricarica);
  svuota(stores.system.presaInUso);
  svuota(stores.system.stazioneInUso);
  const pannello = byId('rica_dati');
  if (pannello) {
    stores.ricarica.stazioneDettaglioPrese.removeAll();
    pannello.destroy();
  }
  if (membro.landing === 'intestazione') ripristinaIntestazione();
  show('riLa_map');
  // The landing lays itself out again before the map learns its new size.
  ricaricaNv()?.delay(10, () => {
    const map = backKeyHooks.mapView();
    map?.resize();
    map?.setZoom(12);
  });
  generale.tabBar(1);
}

function torna(membro: Membro): void {
  const nv = ricaricaNv();
  if (nv) {
    nv.reset();
    for (let i = 0; i < 10; i++) nv.pop();
  }
  generale.tabBar(1);
  frame()?.setActive(TAB.utente);
  if (membro.landing === 'nuova' && nv) {
    // The root leaves the stack when destroyed; the new landing pushed on the empty stack is its root.
    byId('ricaricaLanding')?.destroy();
    nv.push(tabRoots.ricarica());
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
 * Ends the charge by one member's row. With a running charge it saves first and clears and returns
 * on the answer; a failed save changes nothing more (the polls stay stopped, the home button can be
 * tapped again). Without one (after a refused start) it only returns. A tap while a save is in
 * flight is dropped.
 */
export async function fineRicarica(membro: Membro): Promise<void> {
  if (salvataggioInCorso) return;
  for (const campo of membro.polls) fermaPoll(campo);
  if (!inUso.ricarica()) {
    if (membro.landing === 'intestazione') ripristinaIntestazione();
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
  pulisci(membro);
  torna(membro);
}

export const tornaAllaBase = (): Promise<void> => fineRicarica(membri.tornaAllaBase);
export const tornaAllaBase0 = (): Promise<void> => fineRicarica(membri.tornaAllaBase0);
export const tornaAllaBase100 = (): Promise<void> => fineRicarica(membri.tornaAllaBase100);
export const tornaAllaBase200 = (): Promise<void> => fineRicarica(membri.tornaAllaBase200);
export const tornaAllaBase300 = (): Promise<void> => fineRicarica(membri.tornaAllaBase300);

/** The return from a start reached through a scanned socket code (its back buttons' other road). */
export function tornaAllaBase_2(): void {
  fermaPoll('taskyCaricaStato');
  svuota(stores.system.ricarica);
  const nv = ricaricaNv();
  for (let i = 0; i < 10 && nv && nv.top()?.id !== 'ricaricaLanding'; i++) nv.pop();
  generale.tabBar(1);
  frame()?.setActive(TAB.utente);
  byId('ricaricaTariffa')?.destroy();
  void stores.utente.ultimaRicarica.load();
}
