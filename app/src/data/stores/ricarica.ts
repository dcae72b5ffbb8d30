import { Emitter, toDisposable, type Disposable } from '../../toolkit/disposable';
import type { Fields, ReadResult } from '../../toolkit/request';
import { callbackReadInWorker } from '../../toolkit/workerRead';
import { appScope } from '../../toolkit/scope';
import type { BeforeRead, Store } from '../../toolkit/store';
import { campi, settings } from '../../settings';
import { memoria } from '../chiavi';
import * as tipi from '../records';
import { campo, testo } from '../valori';
import { defineStore } from './defineStore';
import { guardia } from './parametri';
import { system } from './system';

const listaStazioni = { [campi.guardia]: settings.codes.listaStazioni };

/** What the map needs of each station, sent ahead of the whole list. */
export const CAMPI_ANTEPRIMA = ['latt', 'longg', 'icona', 'nominativo'] as const;

/** The map fields of a station list still being read: `valori.latt[i]` is the i-th record's `latt`. */
export interface AnteprimaStazioni {
  readonly count: number;
  readonly valori: Readonly<Record<(typeof CAMPI_ANTEPRIMA)[number], readonly unknown[]>>;
}

let letture = 0;
let ultimaAnteprima: AnteprimaStazioni | undefined;

/**
 * The station list's map fields, ahead of its records: ten thousand stations take a while to
 * reach the page, and the map can be drawn from their places alone. Only the newest read's count;
 * once a read has ended (its records in the store, or a failure) there is none.
 */
export const anteprimaStazioni = {
  arrivata: new Emitter<AnteprimaStazioni>(),
  ultima: (): AnteprimaStazioni | undefined => ultimaAnteprima,
};

async function leggiStazioni(url: string, params: Fields): Promise<ReadResult> {
  const mia = ++letture;
  ultimaAnteprima = undefined;
  try {
    return await callbackReadInWorker(url, params, {
      columns: CAMPI_ANTEPRIMA,
      onColumns: ({ count, values }) => {
        if (mia !== letture) return;
        ultimaAnteprima = { count, valori: values as AnteprimaStazioni['valori'] };
        anteprimaStazioni.arrivata.fire(ultimaAnteprima);
      },
    });
  } finally {
    if (mia === letture) ultimaAnteprima = undefined;
  }
}

// Without a running charge the previous read's parameters stay.
const conRicaricaInCorso: BeforeRead<tipi.Stato> = (store) => {
  const r = system.ricarica.first();
  if (!r) return;
  store.setParams({
    x: campo(r.transactionId),
    x2: campo(r.colonninaId),
    x3: campo(r.serialCP),
    x4: campo(r.connectorId),
  });
};

const stato = (id: string) =>
  defineStore({
    id,
    group: 'ricarica',
    record: tipi.stato,
    endpoint: 'amm_ricarica_stato.php',
    host: 'product',
    params: guardia,
    beforeRead: conRicaricaInCorso,
  });

// The summary read needs a running charge: without one nothing goes out, and the read is tried
// again 300 ms later, at most `TENTATIVI_RIEPILOGO` times in a row and never more than one
// waiting, since the charge record of a start may land just after the summary asked. The end of the
// app scope drops the waiting one, and with it the count, so that a later start can ask again.
export const TENTATIVI_RIEPILOGO = 10;
let seguitoInAttesa = false;
let tentativi = 0;
let fineDelSeguito: Disposable | undefined;

function seguitoRiepilogo(store: Store<tipi.Riepilogo>): false {
  if (seguitoInAttesa || tentativi >= TENTATIVI_RIEPILOGO) return false;
  seguitoInAttesa = true;
  tentativi++;
  fineDelSeguito ??= appScope.own(
    toDisposable(() => {
      seguitoInAttesa = false;
      tentativi = 0;
      fineDelSeguito = undefined;
    }),
  );
  appScope.delay(300, () => {
    seguitoInAttesa = false;
    void store.load();
  });
  return false;
}

let stazioneColonnine: { readonly id: tipi.StationId } | undefined;

/**
 * The station whose charge points the `colonnine` read asks for, for as long as the returned
 * registration lives (the station screen owns it). Without one the read keeps its store and its
 * parameters as they are.
 */
export function impostaStazioneColonnine(idStazione: tipi.StationId): Disposable {
  const scelta = { id: idStazione };
  stazioneColonnine = scelta;
  return toDisposable(() => {
    if (stazioneColonnine === scelta) stazioneColonnine = undefined;
  });
}

export const ricarica = {
  stazioni: defineStore({
    id: 'stazioni',
    group: 'ricarica',
    record: tipi.stazioni,
    endpoint: 'amm_ricarica_stazioni.php',
    host: 'product',
    params: listaStazioni,
    read: leggiStazioni,
    beforeRead: (store) => {
      store.removeAll();
      const { x9: _dropped, ...rest } = store.params();
      if (memoria.leggi('bColDisa') === '1') store.setParam('x9', '1');
      else store.replaceParams(rest);
    },
  }),
  /** The sockets of a station: the station panel sets `x` and reloads it on its task. */
  stazioneDettaglioPrese: defineStore({
    id: 'stazioneDettaglioPrese',
    group: 'ricarica',
    record: tipi.stazioneDettaglioPrese,
    endpoint: 'amm_ricarica_stazioneDettaglioPrese.php',
    host: 'product',
    params: guardia,
  }),
  stato0: stato('stato0'),
  stato100: stato('stato100'),
  stato200: stato('stato200'),
  stato300: stato('stato300'),
  statoScame: stato('statoScame'),
  stato: stato('stato'),
  riepilogo: defineStore({
    id: 'riepilogo',
    group: 'ricarica',
    record: tipi.riepilogo,
    endpoint: 'amm_ricarica_riepilogo.php',
    host: 'maker',
    params: guardia,
    beforeRead: (store) => {
      const r = system.ricarica.first();
      if (!r) return seguitoRiepilogo(store);
      tentativi = 0;
      store.setParams({ x: campo(r.transactionId), x2: campo(r.colonninaId), x3: campo(r.serialCP) });
    },
  }),
  colonnine: defineStore({
    id: 'colonnine',
    group: 'ricarica',
    record: tipi.colonnine,
    endpoint: 'amm_ricarica_colonnine.php',
    host: 'maker',
    params: listaStazioni,
    beforeRead: (store) => {
      if (!stazioneColonnine) return;
      store.removeAll();
      store.setParam('x', campo(stazioneColonnine.id));
    },
  }),
  prese: defineStore({
    id: 'prese',
    group: 'ricarica',
    record: tipi.prese,
    endpoint: 'amm_ricarica_prese.php',
    host: 'maker',
    params: guardia,
    beforeRead: (store) => store.removeAll(),
  }),
};

/** The station list's grouping key: the first character of `nominativo`, case kept. */
export function gruppoStazione(row: tipi.Stazioni): string {
  return testo(row.nominativo).charAt(0);
}
