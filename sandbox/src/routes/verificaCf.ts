/*
 * Builds an Italian tax code from the form's personal data. The handler checks the guard code,
 * parses the JSON in `dati`, turns the birth date to ISO form and finds the birthplace in the
 * store for its cadastral code. `codiceFiscale` then joins the surname, name, date and place parts
 * and appends the check character worked out over them.
 */
import { hasCode } from '../http/forms.ts';
import { accountOf } from '../store/account.ts';
import { REFUSED } from '../wire.ts';
import { datiJson, postAsync } from './accountForms.ts';
import { dataIso } from './ammUtente.ts';
import { campi } from './paths.ts';

/**
 * The month letters, in order: index 0 is January ("A") and index 11 December ("T").
 */
const MESI = 'ABCDEHLMPRST';
/**
 * Weights for the characters at even zero-based indexes, looked up by digit value or by distance
 * from "A", so "0" and "A" both weigh 1.
 */
const DISPARI = [1, 0, 5, 7, 9, 13, 15, 17, 19, 21, 2, 4, 18, 20, 11, 3, 6, 8, 12, 14, 16, 10, 22, 25, 24, 23];

/** Letters only, upper case, accents dropped. */
const lettere = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase();
const consonanti = (t: string): string => t.replace(/[AEIOU]/g, '');
const vocali = (t: string): string => t.replace(/[^AEIOU]/g, '');

function parteCognome(cognome: string): string {
  const t = lettere(cognome);
  // The padding keeps the part at three letters: "Fo" gives "F" + "O" + "XXX", cut to "FOX".
  return (consonanti(t) + vocali(t) + 'XXX').slice(0, 3);
}

function parteNome(nome: string): string {
  const t = lettere(nome);
  const c = consonanti(t);
  // With four or more consonants the second is skipped: "Gianfranco" has GNFRNC and gives "GFR".
  if (c.length >= 4) return c[0]! + c[2]! + c[3]!;
  return (c + vocali(t) + 'XXX').slice(0, 3);
}

/** The check character of the first fifteen. */
export function carattereControllo(primi15: string): string {
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    const ch = primi15[i]!;
    const n = /\d/.test(ch) ? Number(ch) : ch.charCodeAt(0) - 65;
    sum += i % 2 === 0 ? DISPARI[n]! : n;
  }
  return String.fromCharCode(65 + (sum % 26));
}

/** The Italian tax code from name, gender ("1" male, "2" female), "Y-m-d" birth date and cadastral code. */
export function codiceFiscale(
  cognome: string,
  nome: string,
  genere: string,
  nascita: string,
  catastale: string,
): string {
  const [y, m, d] = nascita.split('-');
  // A woman's day is raised by 40, so the 5th becomes 45; a man's 5th is padded to "05".
  const giorno = Number(d) + (genere === '2' ? 40 : 0);
  const primi =
    parteCognome(cognome) +
    parteNome(nome) +
    y!.slice(2) +
    MESI[Number(m) - 1]! +
    String(giorno).padStart(2, '0') +
    catastale.toUpperCase();
  return primi + carattereControllo(primi);
}

/** Computes the tax code from the personal-data form's birth data; a place outside the lists is refused. */
export const verificaCfPost = postAsync((fields, ctx) => {
  if (!hasCode(fields, campi.guardia, ctx.config.codes.guardia)) return REFUSED;
  const dati = datiJson(fields.dati);
  if (!dati) return { success: false, error: 'DatiNonValidi' };
  const v = (k: string) => (dati[k] ?? '').trim();
  const nascita = dataIso(v('nascitaData'));
  // The name must match exactly within the chosen province.
  const comune = accountOf(ctx.store)
    .comuni(v('nascitaProv'))
    .find((c) => c.nome === v('nascitaComune'));
  if (v('cog') === '' || v('nom') === '' || !['1', '2'].includes(v('genere')) || nascita === '' || !comune) {
    return { success: false, error: 'campiMancantiDatiAnagrafici' };
  }
  return { success: true, cf: codiceFiscale(v('cog'), v('nom'), v('genere'), nascita, comune.catastale) };
});
