/**
 * How the charge screens write the values of a status row: dates "d-m-Y", times "H:i", energy on the
 * product's own charge points as `watt` (kWh) times 1000. They are the app's value renderers
 * (`resources/renderers.ts`); every result is plain text for `setText`. Values shown as received
 * (`costo`, `minuti`) are read with `testo` of `data/valori.ts`.
 */
export { NON_DISPONIBILE, data, energiaWh, ora, perMille } from '../resources/renderers';
