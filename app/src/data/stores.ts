import { Store, type BeforeRead } from '../toolkit/store';
import { callbackRead, type Fields, type FieldValue, type Row } from '../toolkit/request';
import { byId } from '../toolkit/registry';
import type { Field } from '../toolkit/fields';
import { clock } from '../toolkit/clock';
import { device } from '../device/index';
import { campi, settings, urls } from '../settings';
import { DeviceBackedStore } from './deviceStore';
import {
  makeRecord,
  needsMaking,
  recordText,
  type AttiveFidelity,
  type Anag,
  type BtpInUso,
  type CfgUt,
  type Colonnine,
  type Comune,
  type Config,
  type Deposita,
  type Fattura,
  type FidelitySystem,
  type Fiscale,
  type IdNome,
  type Identifi,
  type IsoCountry,
  type Lingua,
  type ListaStorico,
  type PresaInUso,
  type Prese,
  type Provincia,
  type Ricarica,
  type RicaricaCheck,
  type Riepilogo,
  type Stato,
  type StazioneCamper,
  type StazioneDettaglioPrese,
  type StazioneInUso,
  type Stazioni,
  type TariffaInUso,
  type TariffaTemplate,
  type UltimaRicarica,
  type UserKey,
  type WalletSystem,
} from './records';

const codes = settings.codes;
/** The app's name as the wallet requests send it. */
const APP = 'Kevra';

export type Group = 'ricarica' | 'template' | 'system' | 'utente' | 'wallet' | 'fidelity' | 'storico' | 'registrazione';

/** Where a read goes: the host, and the base path under it. */
export type Host = 'product' | 'maker';
type Base = 'richieste' | 'registrazione' | 'login';

/** What a store does before each of its reads (the handlers below). */
export type BeforeReadName =
  | 'svuota'
  | 'stazioni'
  | 'statoRicarica'
  | 'riepilogo'
  | 'colonnine'
  | 'svuotaChiaveX'
  | 'anagrafica'
  | 'fattura'
  | 'chiaveX1'
  | 'walletUtente'
  | 'circuiti'
  | 'linguaAllAvvio'
  | 'menuProfilo';

export interface CatalogueEntry {
  id: string;
  group: Group;
  /** Record type, as group.name. */
  record: string;
  endpoint?: string;
  host?: Host;
  /** Defaults to the service's request endpoints `/_serverMobile/_richieste/`. */
  base?: Base;
  /** Fixed parameters by field name. */
  params?: Fields;
  beforeRead?: BeforeReadName;
  /** Loads itself once at start-up. */
  autoLoad?: boolean;
  /** Every added record is written through to this device-storage key. */
  deviceKey?: string;
  fixedRows?: readonly Row[];
}

const guardia = { [campi.guardia]: codes.guardia };
const letturaComune = { [campi.operazione]: codes.letturaComune };
const lista = { [campi.operazione]: codes.lista };
const stato = (id: string): CatalogueEntry => ({
  id,
  group: 'ricarica',
  record: 'ricarica.stato',
  endpoint: 'amm_ricarica_stato.php',
  host: 'product',
  params: guardia,
  beforeRead: 'statoRicarica',
});

/** Every store of the app: the stores below are built from these rows. */
// prettier-ignore
export const catalogue: readonly CatalogueEntry[] = [
  // Stations and charges
  { id: 'stazioni', group: 'ricarica', record: 'ricarica.stazioni', endpoint: 'amm_ricarica_stazioni.php', host: 'product', params: { [campi.guardia]: codes.listaStazioni }, beforeRead: 'stazioni' },
  { id: 'stazioneDettaglioPrese', group: 'ricarica', record: 'ricarica.stazioneDettaglioPrese', endpoint: 'amm_ricarica_stazioneDettaglioPrese.php', host: 'product', params: guardia },
  { id: 'tariffa', group: 'template', record: 'template.tariffa', endpoint: 'amm_ricarica_tariffe.php', host: 'product', params: letturaComune, beforeRead: 'svuota' },
  stato('stato0'),
  stato('stato100'),
  stato('stato200'),
  stato('stato300'),
  stato('statoScame'),
  stato('stato'),
  { id: 'riepilogo', group: 'ricarica', record: 'ricarica.riepilogo', endpoint: 'amm_ricarica_riepilogo.php', host: 'maker', params: guardia, beforeRead: 'riepilogo' },
  { id: 'colonnine', group: 'ricarica', record: 'ricarica.colonnine', endpoint: 'amm_ricarica_colonnine.php', host: 'maker', params: { [campi.guardia]: codes.listaStazioni }, beforeRead: 'colonnine' },
  { id: 'prese', group: 'ricarica', record: 'ricarica.prese', endpoint: 'amm_ricarica_prese.php', host: 'maker', params: guardia, beforeRead: 'svuota' },
  { id: 'ocm', group: 'system', record: 'ricarica.colonnine', endpoint: 'amm_omc.php', host: 'product', params: letturaComune },
  // Records in use
  { id: 'stazioneInUso', group: 'system', record: 'system.stazioneInUso', deviceKey: 'siu' },
  { id: 'presaInUso', group: 'system', record: 'system.presaInUso', deviceKey: 'piu' },
  { id: 'tariffaInUso', group: 'system', record: 'system.tariffaInUso', deviceKey: 'tiu' },
  { id: 'ricarica', group: 'system', record: 'system.ricarica', deviceKey: 'ricaricaStoreProxy' },
  { id: 'btpInUso', group: 'system', record: 'system.btpInUso' },
  { id: 'camperInUso', group: 'system', record: 'camper.stazione', deviceKey: 'cid' },
  { id: 'camper_tariffaInUso', group: 'system', record: 'system.tariffaInUso', deviceKey: 'tiu' },
  // User and account
  { id: 'identifi', group: 'utente', record: 'utente.identifi', endpoint: 'verifica_login_mobile.php', host: 'product', base: 'login' },
  { id: 'ricaricaCheck', group: 'utente', record: 'utente.ricaricaCheck', endpoint: 'amm_ricarica_check.php', host: 'product', params: guardia, beforeRead: 'svuotaChiaveX' },
  { id: 'ultimaRicarica', group: 'utente', record: 'utente.ultimaRicarica', endpoint: 'amm_utente_ultima_ricarica.php', host: 'product', params: { [campi.guardiaUtente]: codes.guardiaUtente }, beforeRead: 'svuotaChiaveX' },
  { id: 'anag', group: 'utente', record: 'utente.anag', endpoint: 'amm_leggi_anag.php', host: 'product', beforeRead: 'anagrafica' },
  { id: 'fattura', group: 'utente', record: 'utente.fattura', endpoint: 'amm_leggi_fattura.php', host: 'product', beforeRead: 'fattura' },
  { id: 'cfgUt', group: 'system', record: 'system.cfgUt', fixedRows: [{ lingua: 'it', nomeUtente: '1.1.it' }] },
  // Payments, wallets and loyalty
  { id: 'attive', group: 'wallet', record: 'system.wallet', endpoint: 'amm_wallet.php', host: 'product', params: lista, beforeRead: 'walletUtente' },
  { id: 'wallet', group: 'system', record: 'system.fidelity', endpoint: 'amm_wallet.php', host: 'product', beforeRead: 'circuiti' },
  { id: 'deposita', group: 'wallet', record: 'wallet.deposita', endpoint: 'amm_wallet.php', host: 'product' },
  { id: 'attive', group: 'fidelity', record: 'fidelity.attive', endpoint: 'amm_fidelity.php', host: 'product', params: lista, beforeRead: 'chiaveX1' },
  { id: 'fidelity', group: 'system', record: 'system.fidelity', endpoint: 'amm_fidelity.php', host: 'product', params: letturaComune, autoLoad: true },
  { id: 'lista', group: 'storico', record: 'storico.lista', endpoint: 'amm_storicoLista.php', host: 'product', params: lista, beforeRead: 'chiaveX1' },
  // Lookups and fixed lists
  { id: 'config', group: 'system', record: 'system.config', endpoint: 'amm_config.php', host: 'product', params: letturaComune },
  { id: 'iso_country', group: 'system', record: 'system.iso_country', endpoint: 'amm_iso_country.php', host: 'product', params: letturaComune, beforeRead: 'linguaAllAvvio', autoLoad: true },
  { id: 'iso_countryFatt', group: 'system', record: 'system.iso_country', endpoint: 'amm_iso_country.php', host: 'product', params: letturaComune, beforeRead: 'linguaAllAvvio', autoLoad: true },
  { id: 'provincia', group: 'system', record: 'system.provincia', endpoint: 'amm_system_provincia.php', host: 'product' },
  { id: 'provinciaResi', group: 'system', record: 'system.provincia', endpoint: 'amm_system_provincia.php', host: 'product' },
  { id: 'provinciaFatt', group: 'system', record: 'system.provincia', endpoint: 'amm_system_provincia.php', host: 'product' },
  { id: 'comune', group: 'system', record: 'system.comune', endpoint: 'amm_system_comune.php', host: 'product' },
  { id: 'comuneResi', group: 'system', record: 'system.comune', endpoint: 'amm_system_comune.php', host: 'product' },
  { id: 'comuneFatt', group: 'system', record: 'system.comune', endpoint: 'amm_system_comune.php', host: 'product' },
  { id: 'fiscale', group: 'registrazione', record: 'registrazione.fiscale', endpoint: 'amm_fiscale.php', host: 'maker', base: 'registrazione', params: { tabella: 'nom_fiscale' }, autoLoad: true },
  {
    id: 'lingua',
    group: 'system',
    record: 'system.lingua',
    fixedRows: [
      { id: 1, nome: 'Italiano', valore: 'it', flag: 'italy.svg' },
      { id: 2, nome: 'English', valore: 'en', flag: 'uk.svg' },
      { id: 3, nome: 'Français', valore: 'fr', flag: 'france.svg' },
      { id: 4, nome: 'Español', valore: 'es', flag: 'spain.svg' },
      { id: 5, nome: 'Română', valore: 'ro', flag: 'romania.svg' },
    ],
  },
  { id: 'genere', group: 'system', record: 'system.idNome', fixedRows: [{ id: 1, nome: 'Maschile' }, { id: 2, nome: 'Femminile' }] },
  { id: 'listProfilo', group: 'system', record: 'system.idNome', beforeRead: 'menuProfilo', autoLoad: true },
];

function asField(value: unknown): FieldValue {
  if (value === null || value === undefined) return value;
  return typeof value === 'object' ? JSON.stringify(value) : (value as FieldValue);
}

/** The key as the `checkA1` reads send it: empty when nobody is signed in. */
const key = (): string => chiaveUtente() ?? '';

let riepilogoRetry = false;
let languageAtStart: string | undefined;

const beforeRead: Record<BeforeReadName, BeforeRead<Row>> = {
  svuota: (store) => store.removeAll(),
  stazioni: (store) => {
    store.removeAll();
    const { x9: _dropped, ...rest } = store.params();
    if (device().storage.getItem('bColDisa') === '1') store.setParam('x9', '1');
    else store.replaceParams(rest);
  },
  // Without a running charge the previous read's parameters stay.
  statoRicarica: (store) => {
    const r = stores.system.ricarica.first();
    if (!r) return;
    store.setParams({
      x: asField(r.transactionId),
      x2: asField(r.colonninaId),
      x3: asField(r.serialCP),
      x4: asField(r.connectorId),
    });
  },
  riepilogo: (store) => {
    const r = stores.system.ricarica.first();
    if (r) {
      store.setParams({ x: asField(r.transactionId), x2: asField(r.colonninaId), x3: asField(r.serialCP) });
      return;
    }
    // This read goes out as it stands; one more follows, never more than one waiting.
    if (riepilogoRetry) return;
    riepilogoRetry = true;
    clock().setTimeout(() => {
      riepilogoRetry = false;
      void store.load();
    }, 300);
  },
  colonnine: (store) => {
    const panel = byId('ricaricaStazione');
    if (!panel) return;
    store.removeAll();
    store.setParam('x', asField((panel as unknown as Record<string, unknown>)['idStazione']));
  },
  // These three take the key from the user record: with nobody signed in the read does not go out
  // and the store keeps what it holds.
  svuotaChiaveX: (store) => {
    if (chiaveUtente() === null) return false;
    store.removeAll();
    store.setParam('x', key());
  },
  anagrafica: (store) => {
    if (chiaveUtente() === null) return false;
    store.setParams({ x: key(), [campi.guardia]: codes.leggiAnag });
  },
  fattura: (store) => {
    if (chiaveUtente() === null) return false;
    store.setParams({ x: key(), [campi.guardia]: codes.leggiAnag });
    byId<Field>('fa_ut_id1')?.setValue(key());
  },
  chiaveX1: (store) => {
    store.setParam('x1', key());
  },
  walletUtente: (store) => {
    store.setParams({ x1: key(), app: APP });
  },
  circuiti: (store) => {
    store.replaceParams({ x: key(), [campi.operazione]: codes.letturaComune, app: APP });
  },
  // The language can change only through a reload, which builds the stores again.
  linguaAllAvvio: (store) => {
    languageAtStart ??= device().storage.getItem('lang') ?? '';
    store.setParam('lang', languageAtStart);
  },
  menuProfilo: (store) => {
    store.setData([1, 2, 3, 4, 5, 6, 7].map((n) => ({ id: n, nome: recordText(`pro_b${n}`) })));
  },
};

/** The full address of an entry's read, or undefined for a store without a source. */
function urlOf(entry: CatalogueEntry): (() => string) | undefined {
  const { endpoint, host, base = 'richieste' } = entry;
  if (!endpoint) return undefined;
  if (base === 'login') return () => urls.login();
  if (base === 'registrazione')
    return () => (host === 'maker' ? urls.makerRegistrazione(endpoint) : urls.productRegistrazione(endpoint));
  return () => (host === 'maker' ? urls.maker(endpoint) : urls.product(endpoint));
}

function entryOf(group: Group, id: string): CatalogueEntry {
  const entry = catalogue.find((e) => e.group === group && e.id === id);
  if (!entry) throw new Error(`No store ${id} of group ${group} in the catalogue`);
  return entry;
}

function create<R extends Row>(group: Group, id: string): Store<R> {
  const entry = entryOf(group, id);
  const make = needsMaking(entry.record) ? (raw: Row) => makeRecord<R>(entry.record, raw) : undefined;
  const definition = {
    id,
    group,
    url: urlOf(entry),
    params: entry.params,
    rows: entry.fixedRows as R[] | undefined,
  };
  const store = entry.deviceKey
    ? new DeviceBackedStore<R>({ ...definition, deviceKey: entry.deviceKey }, make)
    : new Store<R>({ ...definition, convert: make });
  if (entry.beforeRead) store.onBeforeRead(beforeRead[entry.beforeRead] as BeforeRead<R>);
  return store;
}

function inUse<R extends Row>(id: string): DeviceBackedStore<R> {
  return create<R>('system', id) as DeviceBackedStore<R>;
}

/**
 * The app's record stores by group, shared and alive from start-up. Ids repeat across groups
 * (`attive` of `wallet` and of `fidelity`), so a store is always addressed as `stores.group.id`.
 */
export const stores = {
  ricarica: {
    stazioni: create<Stazioni>('ricarica', 'stazioni'),
    stazioneDettaglioPrese: create<StazioneDettaglioPrese>('ricarica', 'stazioneDettaglioPrese'),
    stato0: create<Stato>('ricarica', 'stato0'),
    stato100: create<Stato>('ricarica', 'stato100'),
    stato200: create<Stato>('ricarica', 'stato200'),
    stato300: create<Stato>('ricarica', 'stato300'),
    statoScame: create<Stato>('ricarica', 'statoScame'),
    stato: create<Stato>('ricarica', 'stato'),
    riepilogo: create<Riepilogo>('ricarica', 'riepilogo'),
    colonnine: create<Colonnine>('ricarica', 'colonnine'),
    prese: create<Prese>('ricarica', 'prese'),
  },
  template: {
    tariffa: create<TariffaTemplate>('template', 'tariffa'),
  },
  system: {
    ocm: create<Colonnine>('system', 'ocm'),
    stazioneInUso: inUse<StazioneInUso>('stazioneInUso'),
    presaInUso: inUse<PresaInUso>('presaInUso'),
    tariffaInUso: inUse<TariffaInUso>('tariffaInUso'),
    ricarica: inUse<Ricarica>('ricarica'),
    btpInUso: create<BtpInUso>('system', 'btpInUso'),
    camperInUso: inUse<StazioneCamper>('camperInUso'),
    camper_tariffaInUso: inUse<TariffaInUso>('camper_tariffaInUso'),
    cfgUt: create<CfgUt>('system', 'cfgUt'),
    wallet: create<FidelitySystem>('system', 'wallet'),
    fidelity: create<FidelitySystem>('system', 'fidelity'),
    config: create<Config>('system', 'config'),
    iso_country: create<IsoCountry>('system', 'iso_country'),
    iso_countryFatt: create<IsoCountry>('system', 'iso_countryFatt'),
    provincia: create<Provincia>('system', 'provincia'),
    provinciaResi: create<Provincia>('system', 'provinciaResi'),
    provinciaFatt: create<Provincia>('system', 'provinciaFatt'),
    comune: create<Comune>('system', 'comune'),
    comuneResi: create<Comune>('system', 'comuneResi'),
    comuneFatt: create<Comune>('system', 'comuneFatt'),
    lingua: create<Lingua>('system', 'lingua'),
    genere: create<IdNome>('system', 'genere'),
    listProfilo: create<IdNome>('system', 'listProfilo'),
  },
  utente: {
    identifi: create<Identifi>('utente', 'identifi'),
    ricaricaCheck: create<RicaricaCheck>('utente', 'ricaricaCheck'),
    ultimaRicarica: create<UltimaRicarica>('utente', 'ultimaRicarica'),
    anag: create<Anag>('utente', 'anag'),
    fattura: create<Fattura>('utente', 'fattura'),
  },
  wallet: {
    attive: create<WalletSystem>('wallet', 'attive'),
    deposita: create<Deposita>('wallet', 'deposita'),
  },
  fidelity: {
    attive: create<AttiveFidelity>('fidelity', 'attive'),
  },
  storico: {
    lista: create<ListaStorico>('storico', 'lista'),
  },
  registrazione: {
    fiscale: create<Fiscale>('registrazione', 'fiscale'),
  },
};

/** A store by group and id, as the catalogue names it. */
export function storeOf(group: string, id: string): Store | undefined {
  const byGroup = (stores as unknown as Record<string, Record<string, Store> | undefined>)[group];
  return byGroup?.[id];
}

/** Starts the reads of the stores that load themselves once at start-up. */
export function loadSelfLoadingStores(): Promise<void> {
  const loads = catalogue.filter((e) => e.autoLoad).map((e) => storeOf(e.group, e.id)?.load());
  return Promise.all(loads).then(() => undefined);
}

/** The signed-in user's key straight from the user record; null when nobody is signed in. */
export function chiaveUtente(): UserKey | null {
  const user = stores.utente.identifi.first();
  if (!user) return null;
  const a1: unknown = user['a1'];
  return (a1 === undefined || a1 === null ? '' : String(a1)) as UserKey;
}

/** The top-up amounts of one wallet: the read carries exactly the wallet and the top-up list code. */
export function leggiDeposita(idWallet: FieldValue): Promise<void> {
  const store = stores.wallet.deposita;
  store.replaceParams({ id_wallet: idWallet, [campi.operazione]: codes.listaRicarica });
  return store.load();
}

/** The query parameter under which a removal sends its records, as JSON text. */
export const RECORDS_PARAM = 'records';

/** The two stores whose removals go to the back end. */
export type StoreConRimozione = typeof stores.fidelity.attive | typeof stores.wallet.attive;

/**
 * Sends the removal of records already taken out of the user's loyalty cards or wallets, then reads
 * the list again. The store is emptied and `ritask ` set to the delete code, which stays on the store
 * for every later read. The list reads again only once the removal is answered or has failed, so
 * the new rows cannot predate it; the removal's reply is not used, a failed one shows only in that list.
 */
export async function sincronizzaRimozione(store: StoreConRimozione, rimossi: readonly Row[]): Promise<void> {
  const entry = catalogue.find((e) => storeOf(e.group, e.id) === store);
  store.removeAll();
  store.setParam(campi.cancella, codes.cancella);
  // The removal carries the key and the other parameters that the store's own reads carry.
  if (entry?.beforeRead) beforeRead[entry.beforeRead](store as unknown as Store<Row>);
  const url = store.url;
  if (url) await callbackRead(url, { ...store.params(), [RECORDS_PARAM]: JSON.stringify(rimossi) });
  await store.load();
}

/** The station list's grouping key: the first character of `nominativo`, case kept. */
export function gruppoStazione(row: Stazioni): string {
  return String(row.nominativo ?? '').charAt(0);
}
