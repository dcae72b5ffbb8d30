import { hasCode, read } from '../http/forms.ts';
import { accountOf, type Fatturazione } from '../store/account.ts';
import { dateText } from '../timers.ts';
import { REFUSED } from '../wire.ts';
import { datiJson, postAsync } from './accountForms.ts';
import { campi } from './paths.ts';

/** The saved billing data of the user `x`: one row, or none before the first save. */
export const fatturaRead = read((query, ctx) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.leggiAnag)) return REFUSED;
  const user = ctx.store.users.byKey(query.x);
  const f = user ? accountOf(ctx.store).fatturazione(user.id) : undefined;
  if (!user || !f) return [];
  return [{ id: String(user.id), ...f }];
});

// What the VIES check accepts here: an Italian VAT number, with or without its country prefix.
const partitaIva = /^(IT)?\d{11}$/i;

const stato = (value: string | undefined): string => (value === '1' || value === 'true' ? '1' : '0');

/**
 * The billing save. The user is the one whose key stands in `ut_id` of `dati`. A VAT number that the
 * VIES stand-in does not confirm is refused with "VATnonFormatoVies" unless `fozaVies` is 1.
 */
export const salvaFatturaPost = postAsync((fields, ctx) => {
  if (!hasCode(fields, campi.guardia, ctx.config.codes.guardia)) return REFUSED;
  const dati = datiJson(fields.dati);
  if (!dati) return { success: false, error: 'DatiNonValidi' };
  const user = ctx.store.users.byKey(dati['ut_id']);
  if (!user) return { success: false, error: 'UtenteNonValido' };
  const v = (k: string) => (dati[k] ?? '').trim();
  const pi = v('pi').replace(/\s+/g, '');
  if (pi !== '' && !partitaIva.test(pi) && v('fozaVies') !== '1') return { success: false, error: 'VATnonFormatoVies' };
  const account = accountOf(ctx.store);
  const italia = v('nazione') === 'IT';
  const before = account.fatturazione(user.id);
  const record: Fatturazione = {
    ragsoc: v('ragsoc'),
    via: v('via'),
    civ: v('civ'),
    cap: v('cap'),
    nazione: v('nazione'),
    pr: italia ? v('pr') : v('pr0'),
    citta: italia ? v('citta') : v('citta0'),
    cf: v('cf').toUpperCase(),
    pi: pi.toUpperCase(),
    sdi: v('sdi').toUpperCase(),
    pec: v('pec'),
    status: stato(fields.status ?? dati['fa_status']),
    dataIns: before?.dataIns || dateText(ctx.clock.now()),
    verificato: pi !== '' && partitaIva.test(pi) ? '1' : '0',
  };
  account.salvaFatturazione(user.id, record);
  return { success: true };
});
