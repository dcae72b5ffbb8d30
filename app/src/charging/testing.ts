/**
 * For the charge-control tests: a started app in the DOM emulation with a signed-in user and a
 * socket and tariff in use, and a network that records every request and answers by path.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { byId } from '../toolkit/registry';
import type { NavigationStack } from '../toolkit/navigation';
import { stores } from '../data/stores';
import type { PresaInUso, SocketNumber, SocketRowId, StationId, TariffaInUso, UserKey } from '../data/records';
import { settings } from '../settings';
import { HOME_MAIN, RICARICA_NV, TAB } from '../shell/frame';
import { PlaceholderScreen } from '../shell/screens';
import { startShell, type Started } from '../testing';

export interface Richiesta {
  host: 'product' | 'maker' | 'command' | 'other';
  path: string;
  method: string;
  /** A post's fields in order, or a read's query without its callback name. */
  fields: [string, string][];
}

/** An answer: a Response, a body for a callback read, undefined for a 404, or a promise of these. */
export type Risposta = unknown;
export type Responder = (r: Richiesta) => Risposta;

export const json = (body: unknown): Response => new Response(JSON.stringify(body));
export const nonJson = (): Response => new Response('<html>502 Bad Gateway</html>');
export const errore500 = (): Response => new Response('', { status: 500 });
/** A reply that is no callback reply at all. */
export const nonCallback = (): Response => new Response('{"rows":[]}');

export const CHIAVE = 'KEY-1' as UserKey;

export const presa: PresaInUso = {
  id_presa: 'P7' as SocketRowId,
  id_proprietario: 'OWN1',
  id_stazione: 'S1' as StationId,
  id_colonnina: 'C9',
  presa: '101' as SocketNumber,
  serialCP: 'VK-0042',
  wsdl: 'ws-presa',
};

export const tariffa: TariffaInUso = { id: 'T3', minuti: '60', costo: '0.00', mode: '0' };

/** Puts a running charge in the records in use, as an accepted start leaves it. */
export function ricaricaInCorso(): void {
  stores.system.ricarica.add({
    idTag: 'TAG1',
    transactionId: 'TX1',
    colonninaId: 'C9',
    serialCP: 'VK-0042',
    connectorId: '101',
  });
}

/** The start command's accepted reply. */
export const avvioAccettato = {
  total: 1,
  rows: {
    serialCP: 'VK-0042',
    colonninaId: 'C9',
    connectorId: '101',
    idTag: 'TAG1',
    transactionId: 'TX1',
    stato_presa: '1',
  },
};

export interface Banco extends Started {
  richieste: Richiesta[];
  /** Answers by path suffix; a path without an entry gets `{ rows: [] }` for reads and `{}` for posts. */
  risposte: Map<string, Responder>;
  /** The requests whose path ends with `suffix`. */
  di(suffix: string): Richiesta[];
}

function hostOf(origin: string): Richiesta['host'] {
  if (origin === new URL(settings.productHost).origin) return 'product';
  if (origin === new URL(settings.makerHost).origin) return 'maker';
  if (origin === new URL(settings.commandHost).origin) return 'command';
  return 'other';
}

let served: string | undefined;

/** The translation file as the sandbox serves it, so that screens show their real texts. */
function servedText(): string {
  served ??= readFileSync(resolve(import.meta.dirname, '../../../sandbox/assets/traduzioni'), 'utf8');
  return served;
}

/** Starts the app with a signed-in user and the socket and tariff in use. */
export async function banco(): Promise<Banco> {
  const richieste: Richiesta[] = [];
  const risposte = new Map<string, Responder>();
  const app = await startShell({
    storage: { lang: 'it' },
    text: servedText(),
    respond: (url, init) => {
      const method = init?.method ?? 'GET';
      const fields =
        method === 'POST'
          ? [...new URLSearchParams(String(init?.body ?? ''))]
          : [...url.searchParams].filter(([k]) => k !== 'callback');
      const r: Richiesta = { host: hostOf(url.origin), path: url.pathname, method, fields };
      richieste.push(r);
      for (const [suffix, responder] of risposte) if (r.path.endsWith(suffix)) return responder(r);
      return method === 'POST' ? json({}) : { rows: [] };
    },
  });
  for (const s of [
    stores.system.ricarica,
    stores.system.presaInUso,
    stores.system.tariffaInUso,
    stores.system.stazioneInUso,
  ]) {
    s.removeAll();
    s.clearDeviceCopy();
  }
  stores.ricarica.stato100.removeAll();
  stores.utente.identifi.setData([{ a1: CHIAVE }]);
  stores.system.presaInUso.add({ ...presa });
  stores.system.tariffaInUso.add({ ...tariffa });
  // A charge runs on the map tab.
  byId(HOME_MAIN)?.setActive(TAB.ricarica);
  return {
    ...app,
    richieste,
    risposte,
    di: (suffix) => richieste.filter((r) => r.path.endsWith(suffix)),
  };
}

export const ricaricaNv = (): NavigationStack => byId(RICARICA_NV)!;

/**
 * Stand-ins for the station panel and the tariff screen under a start screen. The tariff screen
 * answers the back key as the real one does, by popping the map tab's stack once.
 */
export const pannello = (): PlaceholderScreen => new PlaceholderScreen('rica_dati', 'Stazione', '');

export class TariffaFinta extends PlaceholderScreen {
  constructor() {
    super('ricaricaTariffa', 'Tariffa', '');
  }

  override onBackKey(): boolean {
    ricaricaNv().pop();
    return true;
  }
}

/** The ids of the map tab's stack, bottom to top. */
export const pila = (): string[] =>
  ricaricaNv()
    .items()
    .map((s) => s.id);

/** Lets replies and short delays run (with real timers). */
export async function attendi(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, ms));
}
