/*
 * Declares the stores of the `system` group: lists read from the product host, records in use, and
 * lists whose rows are made here. Small factories build the stores that differ only by id. A read
 * takes its parameters from a constant `params`, from a `beforeRead` hook that works them out as
 * the read starts, or from both. The start-up language is state shared by the country stores:
 * whichever reads first fixes it for the other.
 */
import type { BeforeRead } from '../../toolkit/store';
import type { Row } from '../../toolkit/request';
import { campi, settings } from '../../settings';
import { memoria } from '../chiavi';
import * as tipi from '../records';
import { defineStore } from './defineStore';
import { APP, letturaComune } from './parametri';
import { chiaveOVuota } from './utente';

/**
 * Undefined until the first country read, then kept as long as the module lives.
 */
let linguaAllAvvio: string | undefined;

// The language can change only through a reload, which builds the stores again.
const conLinguaAllAvvio: BeforeRead<Row> = (store) => {
  // `??=` assigns only while the variable is undefined, so the stored language is looked up once.
  // If `lang` holds "it" at the first read and "en" is written later, reads still send "it" until
  // the reload. The fallback text counts as assigned too, so it also sticks.
  linguaAllAvvio ??= memoria.leggi('lang') ?? '';
  store.setParam('lang', linguaAllAvvio);
};

/**
 * Each call makes a separate store under its own id: `provincia`, `provinciaResi` and
 * `provinciaFatt` share record and endpoint, but not the store object.
 */
const provincia = (id: string) =>
  defineStore({ id, group: 'system', record: tipi.provincia, endpoint: 'amm_system_provincia.php', host: 'product' });
const comune = (id: string) =>
  defineStore({ id, group: 'system', record: tipi.comune, endpoint: 'amm_system_comune.php', host: 'product' });
/**
 * The language is added by the hook because `params` is a constant shared with other stores, while
 * the language is known only once a read starts.
 */
const paesi = (id: string) =>
  defineStore({
    id,
    group: 'system',
    record: tipi.isoCountry,
    endpoint: 'amm_iso_country.php',
    host: 'product',
    params: letturaComune,
    beforeRead: conLinguaAllAvvio,
    autoLoad: true,
  });

export const system = {
  ocm: defineStore({
    id: 'ocm',
    group: 'system',
    record: tipi.colonnine,
    endpoint: 'amm_omc.php',
    host: 'product',
    params: letturaComune,
  }),

  // Records in use: written through to the device, never read back from it.
  stazioneInUso: defineStore({ id: 'stazioneInUso', group: 'system', record: tipi.stazioneInUso, deviceKey: 'siu' }),
  presaInUso: defineStore({ id: 'presaInUso', group: 'system', record: tipi.presaInUso, deviceKey: 'piu' }),
  tariffaInUso: defineStore({ id: 'tariffaInUso', group: 'system', record: tipi.tariffaInUso, deviceKey: 'tiu' }),
  ricarica: defineStore({ id: 'ricarica', group: 'system', record: tipi.ricarica, deviceKey: 'ricaricaStoreProxy' }),
  btpInUso: defineStore({ id: 'btpInUso', group: 'system', record: tipi.btpInUso }),
  camperInUso: defineStore({ id: 'camperInUso', group: 'system', record: tipi.stazioneCamper, deviceKey: 'cid' }),
  // The same device key as the tariff in use: the two share one copy.
  camper_tariffaInUso: defineStore({
    id: 'camper_tariffaInUso',
    group: 'system',
    record: tipi.tariffaInUso,
    deviceKey: 'tiu',
  }),

  cfgUt: defineStore({
    id: 'cfgUt',
    group: 'system',
    record: tipi.cfgUt,
    fixedRows: [{ lingua: 'it', nomeUtente: '1.1.it' }],
  }),

  /** The wallet circuits. */
  wallet: defineStore({
    id: 'wallet',
    group: 'system',
    record: tipi.fidelitySystem,
    endpoint: 'amm_wallet.php',
    host: 'product',
    // The key is taken at each read, so a sign-in or sign-out between two reads is picked up.
    // Nothing here returns false, so with nobody signed in the read still goes out, with an empty
    // key. Replacing the whole set keeps out parameters left on the store earlier.
    beforeRead: (store) => {
      store.replaceParams({ x: chiaveOVuota(), [campi.operazione]: settings.codes.letturaComune, app: APP });
    },
  }),
  /** The loyalty schemes. */
  fidelity: defineStore({
    id: 'fidelity',
    group: 'system',
    record: tipi.fidelitySystem,
    endpoint: 'amm_fidelity.php',
    host: 'product',
    params: letturaComune,
    autoLoad: true,
  }),

  // Lookups and fixed lists
  config: defineStore({
    id: 'config',
    group: 'system',
    record: tipi.config,
    endpoint: 'amm_config.php',
    host: 'product',
    params: letturaComune,
  }),
  iso_country: paesi('iso_country'),
  iso_countryFatt: paesi('iso_countryFatt'),
  provincia: provincia('provincia'),
  provinciaResi: provincia('provinciaResi'),
  provinciaFatt: provincia('provinciaFatt'),
  comune: comune('comune'),
  comuneResi: comune('comuneResi'),
  comuneFatt: comune('comuneFatt'),
  lingua: defineStore({
    id: 'lingua',
    group: 'system',
    record: tipi.lingua,
    fixedRows: [
      { id: 1, nome: 'Italiano', valore: 'it', flag: 'italy.svg' },
      { id: 2, nome: 'English', valore: 'en', flag: 'uk.svg' },
      { id: 3, nome: 'Français', valore: 'fr', flag: 'france.svg' },
      { id: 4, nome: 'Español', valore: 'es', flag: 'spain.svg' },
      { id: 5, nome: 'Română', valore: 'ro', flag: 'romania.svg' },
    ],
  }),
  genere: defineStore({
    id: 'genere',
    group: 'system',
    record: tipi.idNome,
    fixedRows: [
      { id: 1, nome: 'Maschile' },
      { id: 2, nome: 'Femminile' },
    ],
  }),
  /** The profile menu: its load makes its seven rows through the text lookup. */
  listProfilo: defineStore({
    id: 'listProfilo',
    group: 'system',
    record: tipi.idNome,
    beforeRead: (store) => {
      // Row 3, for example, gets id 3 and the text of `pro_b3`. The rows are made here rather than
      // as `fixedRows` so that the texts are looked up at load time, not when the module is
      // evaluated.
      store.setData([1, 2, 3, 4, 5, 6, 7].map((n) => ({ id: n, nome: tipi.recordText(`pro_b${n}`) })));
    },
    autoLoad: true,
  }),
};
