/**
 * A started app in the DOM emulation for the station screens' tests: the shell with a fake map
 * and position, a stubbed back end that serves stations, sockets, tariffs and the profile check,
 * and the station stores emptied.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { byId } from '../toolkit/registry';
import type { Row } from '../toolkit/request';
import { FakeMapView } from '../device/map/index';
import type { FakeDeviceOptions } from '../device/index';
import type { UserKey } from '../data/records';
import { stores } from '../data/stores';
import { mirrorSettled } from '../data/inUse';
import { installTables, tablesFromFetched } from '../resources/tra';
import { startShell, type Started } from '../testing';
import { HOME_MAIN, TAB } from '../shell/frame';
import { mappe } from './mapRicarica';

export interface Richiesta {
  path: string;
  fields: Record<string, string>;
}

/** What the stubbed back end answers; tests change it between steps. */
export interface Rete {
  stazioni: Row[];
  prese: Row[] | Response;
  tariffe: Row[];
  /** The profile check's reply body, a Response, or 'hang' for no answer at all. */
  profilo: unknown;
  /** The QR lookup's and the last-station check's reply bodies, or a Response. */
  qr: unknown;
  attiva: unknown;
  /** The stations of other networks. */
  ocm: Row[];
  richieste: Richiesta[];
  /** While true, socket reads wait until `rilascia`. */
  trattieni: boolean;
  rilascia(): void;
  /** The fields of the requests to an endpoint, in order. */
  a(endpoint: string): Array<Record<string, string>>;
}

export interface StationsApp extends Started {
  rete: Rete;
  mappe: ReturnType<typeof FakeMapView.factory>;
  /** The newest map view. */
  mappa(): FakeMapView;
}

export const STAZIONI: Row[] = [
  {
    id: '11',
    nominativo: 'Piazza <b>Duomo</b>',
    latt: '45.4642',
    longg: '9.19',
    icona: '',
    citta: 'Milano',
    via: 'Via Roma',
    civ: '1',
    cap: '20121',
    h24: '1',
    btp_amount: '10.00',
    btp_currency: 'EUR',
  },
  {
    id: '12',
    nominativo: 'Stazione Bici',
    latt: '45.47',
    longg: '9.2',
    icona: 'r_bici.svg',
    h24: '0',
    orarioA1: '08:00',
    orarioA2: '12:00',
    orarioB1: '15:00',
    orarioB2: '19:00',
  },
  {
    id: '13',
    nominativo: 'Parcheggio Auto',
    latt: '45.48',
    longg: '9.21',
    icona: 'r_auto.svg',
    h24: '0',
    orarioA1: '07:00',
    orarioA2: '22:00',
    orarioB1: '',
  },
  { id: '14', nominativo: 'Camper', latt: '45.49', longg: '9.22', icona: 'camper.svg' },
];

export const PRESE: Row[] = [
  {
    id: '700',
    id_stazione: '11',
    id_colonnina: '5',
    id_proprietario: '2',
    serialCP: 'VK-0001',
    presa: '0',
    status: '1',
    gpsDist: '0.2',
    vendor_id: 'v-1',
  },
  {
    id: '701',
    id_stazione: '11',
    id_colonnina: '5',
    id_proprietario: '2',
    serialCP: 'VK-0001',
    presa: '101',
    status: '1',
    potenza: '3,7 AC',
    min_min: '',
    gpsDist: '0.2',
    vendor_id: 'v-1',
  },
  {
    id: '702',
    id_stazione: '11',
    id_colonnina: '5',
    id_proprietario: '2',
    serialCP: 'VK-0001',
    presa: '102',
    status: '2',
    potenza: '',
    gpsDist: '0.2',
    vendor_id: 'v-1',
  },
];

/** The translation file the sandbox serves: every key the screens look up. */
const servedTexts = resolve(import.meta.dirname, '../../../sandbox/assets/traduzioni');

/** Installs the served Italian texts, for tests that need no started app. */
export function testiServiti(): void {
  installTables(tablesFromFetched(readFileSync(servedTexts, 'utf8'), 'it'), 'it');
}

function fieldsOf(url: URL, init: RequestInit | undefined): Record<string, string> {
  const params = init?.body ? new URLSearchParams(String(init.body)) : url.searchParams;
  const out: Record<string, string> = {};
  for (const [k, v] of params) if (k !== 'callback') out[k] = v;
  return out;
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

/** A fetch that never answers but, like a real one, ends when its request is aborted (time-out). */
function hang(init: RequestInit | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/**
 * Starts the app with a signed-in user (unless `guest`), on a phone at the given position, the
 * map tab not yet shown. The stores of this feature start empty.
 */
export async function startStations(
  options: FakeDeviceOptions & { guest?: boolean; mappaPiuTardi?: boolean } = {},
): Promise<StationsApp> {
  const made = FakeMapView.factory();
  // As the browser's map chunk does, the map may come after the app has started.
  if (options.mappaPiuTardi) {
    mappe.factory = undefined;
    mappe.prepara = undefined;
  } else mappe.installa(made.create);
  let waiting: Array<() => void> = [];
  const rete: Rete = {
    stazioni: STAZIONI,
    prese: PRESE,
    tariffe: [],
    profilo: { result: true },
    qr: { dati: [], total: 0 },
    attiva: { success: true },
    ocm: [],
    richieste: [],
    trattieni: false,
    rilascia() {
      rete.trattieni = false;
      const list = waiting;
      waiting = [];
      for (const go of list) go();
    },
    a: (endpoint) => rete.richieste.filter((r) => r.path.endsWith(endpoint)).map((r) => r.fields),
  };
  for (const store of [
    stores.ricarica.stazioni,
    stores.ricarica.stazioneDettaglioPrese,
    stores.template.tariffa,
    stores.utente.identifi,
    stores.system.stazioneInUso,
    stores.system.presaInUso,
    stores.system.tariffaInUso,
  ]) {
    store.removeAll();
    store.cancelPending();
  }
  const started = await startShell({
    text: readFileSync(servedTexts, 'utf8'),
    storage: { lang: 'it', ...options.storage },
    os: options.os,
    position: options.position,
    respond: async (url, init) => {
      const path = url.pathname;
      rete.richieste.push({ path, fields: fieldsOf(url, init) });
      if (path.endsWith('amm_ricarica_stazioni.php')) return { rows: rete.stazioni };
      if (path.endsWith('amm_ricarica_stazioneDettaglioPrese.php')) {
        const rows = rete.prese;
        if (rete.trattieni) await new Promise<void>((go) => waiting.push(go));
        return rows instanceof Response ? rows : { rows };
      }
      if (path.endsWith('amm_ricarica_tariffe.php')) return { rows: rete.tariffe };
      if (path.endsWith('amm_omc.php')) return { rows: rete.ocm };
      if (path.endsWith('controlloAnagrafica.php')) {
        const p = rete.profilo;
        if (p === 'hang') return hang(init);
        return p instanceof Response ? p : json(p);
      }
      if (path.endsWith('letturaQR.php')) return rete.qr instanceof Response ? rete.qr : json(rete.qr);
      if (path.endsWith('amm_stazione_attiva.php')) {
        return rete.attiva instanceof Response ? rete.attiva : json(rete.attiva);
      }
      if (path.endsWith('system.php')) return json({ success: true });
      return { rows: [] };
    },
  });
  if (!options.guest) stores.utente.identifi.add({ a1: 'K1' as UserKey, nome: 'Mario', cognome: 'Rossi' });
  rete.richieste.length = 0;
  return { ...started, rete, mappe: made, mappa: () => made.made[made.made.length - 1]! };
}

/** Shows the map tab, as a tap on its button does. */
export function apriMappa(): void {
  byId(HOME_MAIN)?.setActive(TAB.ricarica);
}

/** Lets replies, 0 ms steps and the mirror posts run, in fake time as in real time. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    else await new Promise((r) => setTimeout(r, i === 0 ? ms : 0));
  }
  await mirrorSettled();
}

/** The mirror opcodes posted to `system.php`, in order. */
export function opcodes(rete: Rete): string[] {
  return rete.a('system.php').map((f) => f['dmajsuehrtels'] ?? '');
}
