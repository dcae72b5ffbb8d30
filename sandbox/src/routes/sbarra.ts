import { hasCode, post } from '../http/forms.ts';
import type { Fields } from '../http/incoming.ts';
import { sbarreOf, type Sbarra } from '../store/sbarra.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** How near the gate, in kilometres, a phone must stand for the button to open it. */
export const distanzaSbarraKm = 0.2;

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle distance in kilometres by the spherical law of cosines, as the app computes it; the
 * cosine is clamped to [-1, 1], since rounding puts it a hair above 1 for two equal points.
 */
export function distanzaKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const c =
    Math.sin(rad(lat1)) * Math.sin(rad(lat2)) + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.cos(rad(lon1 - lon2));
  const degrees = (Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI;
  return degrees * 60 * 1.1515 * 1.609344;
}

/** A decimal number as a client writes one out ("45.4841", "-0.5", "1e-7"); no hex, no blanks inside. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A coordinate in decimal degrees within `limit`; anything else is none. */
function gradi(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !DECIMAL.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Math.abs(value) <= limit ? value : undefined;
}

/** Whether the position the request carries (`lat`, `lon`) lies within reach of the gate. */
function vicino(gate: Sbarra, fields: Fields): boolean {
  const lat = gradi(fields.lat, 90);
  const lon = gradi(fields.lon, 180);
  const gateLat = gradi(gate.lat, 90);
  const gateLon = gradi(gate.lon, 180);
  if (lat === undefined || lon === undefined || gateLat === undefined || gateLon === undefined) return false;
  return distanzaKm(gateLat, gateLon, lat, lon) <= distanzaSbarraKm;
}

const refused = (error: string) => ({ success: false, error });

/**
 * The gate-open request. Only a known user opens a gate: by its button (`x` the gate's device, with
 * the phone's position, which must lie within 0.2 km of the gate whatever the app checked), or by
 * the code printed on it (`x3` "S", `x` the scanned text), which only someone at the gate can read.
 */
export const sbarraPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.operazione, ctx.config.codes.ingresso)) return REFUSED;
  const user = ctx.store.users.byKey(fields.x2);
  if (!user) return refused('UtenteNonValido');
  const sbarre = sbarreOf(ctx.store);
  const scan = fields.x3 === 'S';
  const gate = scan ? sbarre.byCode((fields.x ?? '').trim()) : sbarre.byIot(fields.x ?? '');
  if (!gate) return refused(scan ? 'CodiceNonValido' : 'SbarraSconosciuta');
  if (!scan && !vicino(gate, fields)) return refused('TroppoLontano');
  sbarre.recordOpening({ sbarraId: gate.id, utenteId: user.id, via: scan ? 'scan' : 'alza', at: ctx.clock.now() });
  return { success: true };
});
