/*
 * Turns a pending sign-up, found by the token in the link, into a user with personal data and,
 * where given, billing data. The user row comes first, because the password, personal and billing
 * writes need its id. The sign-up is closed after those writes, then the welcome mail and the page
 * go out. An unknown token or an address that already has a user ends early with its own page.
 */
import { randomBytes } from 'node:crypto';
import type { Handler } from '../http/router.ts';
import { text } from '../http/reply.ts';
import { accountOf } from '../store/account.ts';
import { datiJson, inviaMail } from './accountForms.ts';
import { pagina } from './posta.ts';

/** The confirmation link of a sign-up mail: makes the account, then says so on a small page. */
export const confermaPage: Handler = async (req, ctx) => {
  const account = accountOf(ctx.store);
  const token = req.query.t ?? '';
  // Only 48 lowercase hex digits reach the lookup; a missing or misshapen token gets the same 404
  // page as an unknown one.
  const iscrizione = /^[0-9a-f]{48}$/.test(token) ? account.iscrizione(token) : undefined;
  if (!iscrizione) {
    return text(pagina('Link non valido', '<p>Il link non è valido oppure è già stato usato.</p>'), 404, html);
  }
  // Form data that cannot be read count as empty, so each field below becomes ''.
  const dati = datiJson(iscrizione.dati) ?? {};
  const v = (k: string) => (dati[k] ?? '').trim();
  const users = ctx.store.users;
  if (users.byMail(iscrizione.mail)) {
    account.chiudiIscrizione(iscrizione.id);
    return text(
      pagina('Account già attivo', '<p>Questo indirizzo è già confermato: accedi dall\u2019app.</p>'),
      200,
      html,
    );
  }
  // The real password is already a hash: the row is made with a throwaway one and then given it.
  const user = await users.insert({
    mail: iscrizione.mail,
    password: randomBytes(16).toString('hex'),
    nome: v('nom'),
    cognome: v('cog'),
  });
  account.impostaPassword(user.id, iscrizione.pswHash, '0');
  // With "IT" the province and city come from `pr` and `citta`; any other country, even an empty
  // one, takes `pr0` and `citta0`.
  const italia = v('r_nazione') === 'IT';
  ctx.store.anagrafiche.put(user.id, {
    via: v('via'),
    civ: v('civ'),
    nazione: v('r_nazione'),
    pr: italia ? v('pr') : v('pr0'),
    citta: italia ? v('citta') : v('citta0'),
    cap: v('cap'),
    cell: v('cell'),
  });
  // A company name or a VAT number is enough for a billing record; without both, the other billing
  // fields are dropped.
  if (v('fat_ragsoc') !== '' || v('fat_pi') !== '') {
    const fItalia = v('fat_nazione') === 'IT';
    account.salvaFatturazione(user.id, {
      ragsoc: v('fat_ragsoc'),
      via: v('fat_via'),
      civ: v('fat_civ'),
      cap: v('fat_cap'),
      nazione: v('fat_nazione'),
      pr: fItalia ? v('fat_pr') : v('fat_pr0'),
      citta: fItalia ? v('fat_citta') : v('fat_citta0'),
      cf: v('fat_cf'),
      pi: v('fat_pi'),
      sdi: v('fat_sdi'),
      pec: v('fat_pec'),
      status: '0',
      dataIns: '',
      verificato: '0',
    });
  }
  account.chiudiIscrizione(iscrizione.id);
  inviaMail(
    ctx,
    user.mail,
    'Benvenuto in Vask App',
    'Il tuo account è attivo: accedi dall\u2019app con la tua email e password.',
  );
  return text(
    pagina(
      'Account confermato',
      '<p>Il tuo indirizzo è confermato. Torna nell\u2019app e accedi con email e password.</p>',
    ),
    200,
    html,
  );
};

const html = 'text/html; charset=utf-8';
