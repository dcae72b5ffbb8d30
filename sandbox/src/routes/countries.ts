import { hasCode, read } from '../http/forms.ts';
import { defaultLanguage } from '../store/countries.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** Both country lists: names in the language `lang` (Italian when empty or unknown), sorted by name. */
export const countryRead = read((query, ctx) => {
  if (!hasCode(query, campi.operazione, ctx.config.codes.letturaComune)) return REFUSED;
  return ctx.store.countries.list(query.lang || defaultLanguage).map((c) => ({
    id: String(c.id),
    LANG: c.lang,
    COUNTRY_ALPHA2_CODE: c.alpha2,
    COUNTRY_ALPHA3_CODE: c.alpha3,
    COUNTRY_NUMERIC_CODE: c.numerico,
    COUNTRY_NAME: c.nome,
  }));
});
