// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoSbarra } from '../seed/sbarra.ts';
import { startTestSandbox, type TestSandbox } from '../testing.ts';
import { sbarraApertaMs } from '../store/sbarra.ts';
import { distanzaKm, distanzaSbarraKm } from './sbarra.ts';
import { paths } from './paths.ts';

/**
 * Tests the distance formula and the gate-open request, by button with a position and by printed
 * code. Requests go to one shared sandbox that is reset before each test, and the control route
 * for the gate shows whether it is up and which openings were recorded. Refusal tests read that
 * list too, since an error reply alone would not prove that nothing opened.
 */
let t: TestSandbox;
let key = '';
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  key = String((await t.signIn('mario.rossi@example.com'))?.a1 ?? '');
});

interface Stato {
  id_iot: string;
  codice: string;
  aperta: boolean;
  aperture: { mail: string; via: string }[];
}
const stato = () => t.control('GET', '/__test/sbarra') as Promise<Stato>;

const gateLat = Number(demoSbarra.lat);
const gateLon = Number(demoSbarra.lon);
/** A latitude `km` north of the gate, on its meridian. */
const northBy = (km: number) => gateLat + km / (60 * 1.1515 * 1.609344);

/** The farthest latitude north of the gate that the formula still puts within `km` of it. */
function limitNorth(km: number): number {
  // The bisection keeps inside within km and outside beyond it; starting outside 1% too far makes
  // that true from the first step.
  let inside = gateLat;
  let outside = northBy(km * 1.01);
  for (let i = 0; i < 200; i++) {
    const mid = (inside + outside) / 2;
    // When the midpoint equals one of the ends, no floating-point number lies between them and
    // inside is the last latitude accepted.
    if (mid === inside || mid === outside) break;
    if (distanzaKm(gateLat, gateLon, mid, gateLon) <= km) inside = mid;
    else outside = mid;
  }
  return inside;
}

/**
 * Code and user key are filled in first and fields spread after them, so a test can replace x2 to
 * act as a stranger.
 */
async function apri(fields: Record<string, string>) {
  const res = await t.post('maker', paths.maker.sbarra, { dmajsuehrtels: t.codes.ingresso, x2: key, ...fields });
  return { status: res.status, body: JSON.parse(res.body) as { success: boolean; error?: string } };
}
const alza = (lat: number | string, lon: number | string = gateLon, extra: Record<string, string> = {}) =>
  apri({ x: demoSbarra.idIot, lat: String(lat), lon: String(lon), ...extra });

describe('distance', () => {
  it('is 0 for one point (the cosine clamped) and grows with the angle', () => {
    for (const [lat, lon] of [
      [45.4841, 9.1902],
      [0, 0],
      [-33.8688, 151.2093],
    ] as const)
      expect(distanzaKm(lat, lon, lat, lon)).toBe(0);
    // northBy undoes the formula's conversion of about 111.19 km per degree, so 0.2 km is roughly
    // 0.0018 degrees of latitude.
    expect(distanzaKm(gateLat, gateLon, northBy(0.2), gateLon)).toBeCloseTo(0.2, 6);
  });
});

describe('the gate-open request', () => {
  it('opens for a known user within 0.2 km, and the gate is up until it lowers again', async () => {
    expect((await alza(northBy(0.1))).body).toEqual({ success: true });
    const s = await stato();
    expect(s.aperta).toBe(true);
    expect(s.aperture).toEqual([{ mail: 'mario.rossi@example.com', via: 'alza', at: expect.any(Number) }]);
    // With the clock frozen, the advance alone moves the time on by the full opening period, after
    // which the gate must be down.
    await t.control('POST', '/__test/clock', { freeze: true });
    await t.control('POST', '/__test/clock', { advanceMs: sbarraApertaMs });
    expect((await stato()).aperta).toBe(false);
  });

  it('opens at exactly the limit and refuses beyond it', async () => {
    // The limit is searched with the formula itself, since rounding could put a computed 0.2 km
    // slightly beyond it. One step of 1e-7 degrees, about a centimetre, must then be refused.
    const limit = limitNorth(distanzaSbarraKm);
    expect(distanzaKm(gateLat, gateLon, limit, gateLon)).toBeCloseTo(distanzaSbarraKm, 6);
    expect((await alza(limit)).body.success).toBe(true);
    expect((await alza(limit + 1e-7)).body).toEqual({ success: false, error: 'TroppoLontano' });
  });

  // A position that cannot be read counts as too far, never as 0. Number would turn "0x2d" into
  // 45, so that row shows that the decimal pattern is applied first.
  it.each([
    ['no position', {}],
    ['an empty position', { lat: '', lon: '' }],
    ['a position that is no number', { lat: '45.48,1', lon: '9.19' }],
    ['a latitude off the globe', { lat: '145.4841', lon: '9.1902' }],
    ['a position in hex', { lat: '0x2d', lon: '9.1902' }],
  ])('refuses the button with %s', async (_name, position) => {
    expect((await apri({ x: demoSbarra.idIot, ...position })).body).toEqual({
      success: false,
      error: 'TroppoLontano',
    });
    expect((await stato()).aperture).toEqual([]);
  });

  it('refuses a stranger, an unknown gate and a wrong code, and opens nothing', async () => {
    const near = { lat: demoSbarra.lat, lon: demoSbarra.lon };
    expect((await apri({ x: demoSbarra.idIot, ...near, x2: 'f'.repeat(40) })).body.error).toBe('UtenteNonValido');
    expect((await apri({ x: demoSbarra.idIot, ...near, x2: '' })).body.error).toBe('UtenteNonValido');
    expect((await apri({ x: 'IOT-NESSUNO', ...near })).body.error).toBe('SbarraSconosciuta');
    expect((await apri({ x: '', ...near })).body.error).toBe('SbarraSconosciuta');
    const wrongCode = await t.post('maker', paths.maker.sbarra, { dmajsuehrtels: 'x', x: demoSbarra.idIot, x2: key });
    expect(wrongCode.status).toBe(403);
    expect((await stato()).aperture).toEqual([]);
  });

  it('opens by the code on the gate without a position, and only by that code', async () => {
    // With x3 "S", x is looked up as the printed code, so the device id that works for the button
    // is refused here.
    expect((await apri({ x: demoSbarra.idIot, x1: 'QR_CODE', x3: 'S' })).body.error).toBe('CodiceNonValido');
    // The right printed code does not replace the user key: a stranger who has scanned it is still
    // refused.
    expect((await apri({ x: demoSbarra.codice, x1: 'QR_CODE', x3: 'S', x2: 'f'.repeat(40) })).body.success).toBe(false);
    expect((await apri({ x: demoSbarra.codice, x1: 'QR_CODE', x3: 'S' })).body).toEqual({ success: true });
    // One entry after three attempts shows that the two refused scans recorded nothing.
    expect((await stato()).aperture.map((a) => a.via)).toEqual(['scan']);
  });

  it('keeps the entry code, the user key and the printed code out of the station list and the log', async () => {
    await alza(gateLat);
    // The log shows the entry code by its name and the user key as asterisks, never their values.
    const [entry] = (await t.control('GET', '/__test/log?path=amm_sbarra.php')) as { fields: Record<string, string> }[];
    expect(entry?.fields.dmajsuehrtels).toBe('***ingresso');
    expect(entry?.fields.x2).toBe('***');
    const station = await t.read('product', paths.product.stazioni, {
      Mm70ycNlqrbg: t.codes.listaStazioni,
      callback: 'cb',
    });
    const text = JSON.stringify(station);
    expect(text).toContain(demoSbarra.idIot);
    // The device id may appear in the station list, but the printed code opens the gate without a
    // position and so must not.
    expect(text).not.toContain(demoSbarra.codice);
  });
});
