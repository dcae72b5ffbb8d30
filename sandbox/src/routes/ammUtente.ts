/*
 * Saves what users change about themselves: personal data, optional consents and password. The
 * exported handler checks the request code, then looks up the user, then passes both to one
 * branch, so the helpers can count on an existing user. Personal data is split between the users
 * store, which holds the name, and anagrafiche, which holds the rest. New passwords are hashed
 * before they reach the account store.
 */
import { hashPassword, verifyPassword } from '../db/passwords.ts';
import type { Fields } from '../http/incoming.ts';
import type { Context } from '../context.ts';
import { accountOf } from '../store/account.ts';
import type { User } from '../store/users.ts';
import { REFUSED } from '../wire.ts';
import { datiJson, postAsync } from './accountForms.ts';
import { campi } from './paths.ts';

type Reply = object;

/** A ticked box travels as "1"; anything else is a consent not given. */
const consenso = (value: string | undefined): string => (value === '1' ? '1' : '0');

/** "d/m/Y" of a real day to "Y-m-d"; anything else to empty. */
export function dataIso(text: string): string {
  // Day and month need two digits and the year four, so "1/1/1980" gives an empty text.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return '';
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 29/02/2023 becomes 1 March.
  // Comparing the parts with the input catches this.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return '';
  return `${m[3]}-${m[2]}-${m[1]}`;
}

function datiAnagrafici(fields: Fields, ctx: Context, user: User): Reply {
  const dati = datiJson(fields.dati);
  if (!dati) return { success: false, error: 'DatiNonValidi' };
  // A missing field and one of blanks both read as empty, so the checks below need a single test.
  const v = (k: string) => (dati[k] ?? '').trim();
  if (v('cog') === '' || v('nom') === '') return { success: false, error: 'CampiMancanti' };
  // The checks come before both writes, so a refused save leaves the two stores as they were.
  if (accountOf(ctx.store).cfUsato(v('cf'), user.id)) return { success: false, error: 'CodiceFiscale_duplicato' };
  // An empty country of residence counts as Italy, but an empty country of birth does not: birth
  // then takes its place from nascitaPr0 and nascitaComune0.
  const italia = v('r_nazione') === 'IT' || v('r_nazione') === '';
  const nascitaItalia = v('nascitaNazione') === 'IT';
  ctx.store.users.update(user.id, { nome: v('nom'), cognome: v('cog') });
  ctx.store.anagrafiche.put(user.id, {
    genere: v('genere'),
    nascitaData: dataIso(v('nascitaData')),
    nascitaNazione: v('nascitaNazione'),
    nascitaProv: nascitaItalia ? v('nascitaProv') : v('nascitaPr0'),
    nascitaComune: nascitaItalia ? v('nascitaComune') : v('nascitaComune0'),
    cf: v('cf').toUpperCase(),
    via: v('via'),
    civ: v('civ'),
    nazione: v('r_nazione'),
    pr: italia ? v('pr') : v('pr0'),
    citta: italia ? v('citta') : v('citta0'),
    cap: v('cap'),
    cell: v('cell'),
  });
  return { success: true };
}

async function cambioPassword(fields: Fields, ctx: Context, user: User): Promise<Reply> {
  const [mail, attuale, nuova, veri] = [fields.a1 ?? '', fields.a2 ?? '', fields.a3 ?? '', fields.a4 ?? ''];
  // The mail is compared without regard to case or outer blanks. A wrong mail and a wrong password
  // give the same error, so the answer does not tell which one failed.
  if (mail.trim().toLowerCase() !== user.mail.toLowerCase()) return { success: false, error: 'Le_credenz' };
  if (!(await verifyPassword(attuale, accountOf(ctx.store).passwordHash(user.id)))) {
    return { success: false, error: 'Le_credenz' };
  }
  if (nuova !== veri) return { success: false, error: 'La_verifica' };
  if (nuova.length < 8) return { success: false, error: 'password_corta' };
  // The last argument clears the duty to change the password, which sign-in reports as cambioPsw.
  accountOf(ctx.store).impostaPassword(user.id, await hashPassword(nuova), '0');
  return { success: true };
}

async function cambioForzato(fields: Fields, ctx: Context, user: User): Promise<Reply> {
  const nuova = fields.x2 ?? '';
  if (nuova.length < 8) return { success: false, error: 'password_corta' };
  accountOf(ctx.store).impostaPassword(user.id, await hashPassword(nuova), '0');
  return { success: true };
}

/**
 * The user's own saves, one endpoint told apart by the code in `Mm70ycNlqrbg`: personal data,
 * consents, password change, forced change and first-access consents. Each acts on the user of `x1`.
 */
export const ammUtentePost = postAsync(async (fields, ctx) => {
  const codes = ctx.config.codes;
  const code = fields[campi.guardia];
  const known = [
    codes.utenteDati,
    codes.utenteConsensi,
    codes.utentePassword,
    codes.utentePasswordForzata,
    codes.utenteConsensiPrimo,
  ];
  // Letting through only the listed codes is what allows the switch to treat its default as the
  // forced change. A code added to the list needs its own case, or it would set a password.
  if (code === undefined || !known.includes(code)) return REFUSED;
  const user = ctx.store.users.byKey(fields.x1);
  if (!user) return { success: false, error: 'UtenteNonValido' };
  switch (code) {
    case codes.utenteDati:
      return datiAnagrafici(fields, ctx, user);
    case codes.utenteConsensi:
      // The two acceptances of the sign-up cannot be withdrawn here: only the optional consents change.
      ctx.store.users.update(user.id, { c3: consenso(fields.x4), c4: consenso(fields.x5) });
      return { success: true };
    case codes.utenteConsensiPrimo:
      // The same two consents as above, but this request carries them in x2 and x3 instead of x4
      // and x5.
      ctx.store.users.update(user.id, { c3: consenso(fields.x2), c4: consenso(fields.x3) });
      return { success: true };
    case codes.utentePassword:
      return cambioPassword(fields, ctx, user);
    default:
      return cambioForzato(fields, ctx, user);
  }
});
