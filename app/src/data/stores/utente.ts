import { Emitter, type Disposable } from '../../toolkit/disposable';
import type { BeforeRead } from '../../toolkit/store';
import type { Row } from '../../toolkit/request';
import { campi, settings } from '../../settings';
import * as tipi from '../records';
import { testo } from '../valori';
import { defineStore } from './defineStore';
import { guardia } from './parametri';

const codes = settings.codes;

/** The signed-in user's key straight from the user record; null when nobody is signed in. */
export function chiaveUtente(): tipi.UserKey | null {
  const user = utente.identifi.first();
  return user ? (testo(user['a1']) as tipi.UserKey) : null;
}

/** The key as the `checkA1` reads send it: empty when nobody is signed in. */
export const chiaveOVuota = (): string => chiaveUtente() ?? '';

/** Before a read that sends the key in `x1`, empty with nobody signed in. */
export const chiaveInX1: BeforeRead<Row> = (store) => {
  store.setParam('x1', chiaveOVuota());
};

// The reads below take the key from the user record: with nobody signed in the read does not go out
// and the store keeps what it holds.
const svuotaConChiave: BeforeRead<Row> = (store) => {
  if (chiaveUtente() === null) return false;
  store.removeAll();
  store.setParam('x', chiaveOVuota());
};

const chiaveFattura = new Emitter<tipi.UserKey>();

/**
 * Hands the user key to `fn` before every billing read that goes out: the billing form keeps it in
 * its hidden field for as long as the returned registration lives.
 */
export function suLetturaFattura(fn: (chiave: tipi.UserKey) => void): Disposable {
  return chiaveFattura.on(fn);
}

export const utente = {
  identifi: defineStore({
    id: 'identifi',
    group: 'utente',
    record: tipi.identifi,
    endpoint: 'verifica_login_mobile.php',
    host: 'product',
    base: 'login',
  }),
  ricaricaCheck: defineStore({
    id: 'ricaricaCheck',
    group: 'utente',
    record: tipi.ricaricaCheck,
    endpoint: 'amm_ricarica_check.php',
    host: 'product',
    params: guardia,
    beforeRead: svuotaConChiave,
  }),
  ultimaRicarica: defineStore({
    id: 'ultimaRicarica',
    group: 'utente',
    record: tipi.ultimaRicarica,
    endpoint: 'amm_utente_ultima_ricarica.php',
    host: 'product',
    params: { [campi.guardiaUtente]: codes.guardiaUtente },
    beforeRead: svuotaConChiave,
  }),
  anag: defineStore({
    id: 'anag',
    group: 'utente',
    record: tipi.anag,
    endpoint: 'amm_leggi_anag.php',
    host: 'product',
    beforeRead: (store) => {
      if (chiaveUtente() === null) return false;
      store.setParams({ x: chiaveOVuota(), [campi.guardia]: codes.leggiAnag });
    },
  }),
  fattura: defineStore({
    id: 'fattura',
    group: 'utente',
    record: tipi.fattura,
    endpoint: 'amm_leggi_fattura.php',
    host: 'product',
    beforeRead: (store) => {
      const chiave = chiaveUtente();
      if (chiave === null) return false;
      store.setParams({ x: chiave, [campi.guardia]: codes.leggiAnag });
      chiaveFattura.fire(chiave);
    },
  }),
};
