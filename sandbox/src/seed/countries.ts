/*
 * Fills the store's country list from a fixed table, one row per country and language. The 15
 * countries in 5 languages make 75 rows, each repeating the country's three codes beside the
 * translated name.
 */
import type { Store } from '../store/store.ts';

// alpha-2, alpha-3, numeric, then the name in it, en, fr, es, ro (the app's five languages).
const countries = [
  ['IT', 'ITA', '380', 'Italia', 'Italy', 'Italie', 'Italia', 'Italia'],
  ['SM', 'SMR', '674', 'San Marino', 'San Marino', 'Saint-Marin', 'San Marino', 'San Marino'],
  ['VA', 'VAT', '336', 'Città del Vaticano', 'Vatican City', 'Cité du Vatican', 'Ciudad del Vaticano', 'Vatican'],
  ['CH', 'CHE', '756', 'Svizzera', 'Switzerland', 'Suisse', 'Suiza', 'Elveția'],
  ['FR', 'FRA', '250', 'Francia', 'France', 'France', 'Francia', 'Franța'],
  ['DE', 'DEU', '276', 'Germania', 'Germany', 'Allemagne', 'Alemania', 'Germania'],
  ['AT', 'AUT', '040', 'Austria', 'Austria', 'Autriche', 'Austria', 'Austria'],
  ['SI', 'SVN', '705', 'Slovenia', 'Slovenia', 'Slovénie', 'Eslovenia', 'Slovenia'],
  ['ES', 'ESP', '724', 'Spagna', 'Spain', 'Espagne', 'España', 'Spania'],
  ['PT', 'PRT', '620', 'Portogallo', 'Portugal', 'Portugal', 'Portugal', 'Portugalia'],
  ['GB', 'GBR', '826', 'Regno Unito', 'United Kingdom', 'Royaume-Uni', 'Reino Unido', 'Regatul Unit'],
  ['RO', 'ROU', '642', 'Romania', 'Romania', 'Roumanie', 'Rumania', 'România'],
  ['BE', 'BEL', '056', 'Belgio', 'Belgium', 'Belgique', 'Bélgica', 'Belgia'],
  ['NL', 'NLD', '528', 'Paesi Bassi', 'Netherlands', 'Pays-Bas', 'Países Bajos', 'Țările de Jos'],
  [
    'US',
    'USA',
    '840',
    "Stati Uniti d'America",
    'United States of America',
    "États-Unis d'Amérique",
    'Estados Unidos de América',
    'Statele Unite ale Americii',
  ],
] as const;

/**
 * The order must match the name columns of `countries`, since the two are joined by position
 * alone.
 */
const languages = ['it', 'en', 'fr', 'es', 'ro'] as const;

export function seedCountries(store: Store): void {
  // The rest element gathers the five names after the codes. The numeric code stays text so that
  // leading zeros survive, as in '040' for Austria.
  for (const [alpha2, alpha3, numerico, ...names] of countries) {
    // For Switzerland, index 2 pairs 'fr' with 'Suisse'.
    languages.forEach((lang, i) => store.countries.add({ lang, alpha2, alpha3, numerico, nome: names[i] ?? '' }));
  }
}
