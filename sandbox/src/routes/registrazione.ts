import { randomBytes } from 'node:crypto';
import { hashPassword } from '../db/passwords.ts';
import { hasCode } from '../http/forms.ts';
import { accountOf } from '../store/account.ts';
import { REFUSED } from '../wire.ts';
import { datiJson, inviaMail, isMail, postAsync } from './accountForms.ts';
import { campi, paths } from './paths.ts';

const obbligatori = ['cog', 'nom', 'via', 'civ', 'cap', 'r_nazione', 'cell', 'mail'] as const;
// Kept out of the stored form values: the password is stored only as its hash.
const segreti = new Set(['pass', 'veri']);

/**
 * The sign-up: checks the form, keeps it with the password's hash, and puts the confirmation mail in
 * the outbox. The account exists only once its link is opened.
 */
export const registrazionePost = postAsync(async (fields, ctx) => {
  if (!hasCode(fields, campi.guardia, ctx.config.codes.guardia)) return REFUSED;
  const dati = datiJson(fields.dati);
  if (!dati) return { success: false, error: 'DatiNonValidi' };
  const v = (k: string) => (dati[k] ?? '').trim();
  const vuoto =
    obbligatori.some((k) => v(k) === '') ||
    (v('pr') === '' && v('pr0') === '') ||
    (v('citta') === '' && v('citta0') === '');
  if (vuoto) return { success: false, error: 'CampiMancanti' };
  const mail = v('mail');
  if (!isMail(mail)) return { success: false, error: 'mail_non_valida' };
  const pass = dati['pass'] ?? '';
  if (pass !== (dati['veri'] ?? '')) return { success: false, error: 'La_verifica' };
  if (pass.length < 8) return { success: false, error: 'password_corta' };
  const account = accountOf(ctx.store);
  if (ctx.store.users.byMail(mail)) return { success: false, error: 'mail_esistente' };
  // Signing up again before confirming replaces the earlier sign-up: only the newest link works.
  account.annullaIscrizioni(mail);
  if (account.cfUsato(v('cf'))) return { success: false, error: 'CodiceFiscale_duplicato' };
  const token = randomBytes(24).toString('hex');
  const kept = Object.fromEntries(Object.entries(dati).filter(([k]) => !segreti.has(k)));
  account.iscrivi({ token, mail, pswHash: await hashPassword(pass), dati: JSON.stringify(kept) }, ctx.clock.now());
  const link = `${ctx.config.hosts.product}${paths.product.conferma}?t=${token}`;
  inviaMail(
    ctx,
    mail,
    'Conferma la tua iscrizione',
    `Ciao ${v('nom')}, grazie per esserti iscritto. Apri il link per confermare il tuo indirizzo e accedere all'app.`,
    link,
  );
  return { success: true };
});
