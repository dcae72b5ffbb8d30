/**
 * The barrier-gate controller `sbarra`: opens the barrier of a station's parking area through the
 * back end, from the gate screen's button once the phone stands within 0.2 km of the gate, or by
 * scanning the code on the gate. The back end decides: it opens only for a known user, near the
 * gate (the button sends the fix it was checked with) or holding the gate's own code.
 */
import { byId } from '../../toolkit/registry';
import { setMarkup, type Markup } from '../../toolkit/markup';
import { decodeJson, formPost, member, strict, type Fields } from '../../toolkit/request';
import { device, type Fix } from '../../device/index';
import { memoria } from '../../data/chiavi';
import { coordinata } from '../../data/valori';
import { tra } from '../../resources/tra';
import { campi, settings, urls } from '../../settings';
import { dialogo } from '../../shell/dialogo';
import { generale } from '../../shell/generale';
import { RICARICA_NV } from '../../shell/frame';
import { FIX_OPTIONS, geo } from '../geo';
import { RICARICA_SBARRA, RicaricaSbarra } from './ricaricaSbarra';

/** How near the gate the phone must stand for its button, in kilometres. */
export const DISTANZA_SBARRA_KM = 0.2;
/** After an accepted opening the command box stays this long before the gate screen closes. */
export const CHIUSURA_MS = 1000;

const schermata = () => byId(RICARICA_SBARRA);
const messaggio = (title: string, text: string) => dialogo.inizia(tra(title), tra(text), tra('Ok'));

/** Plain text of a translation, for the camera view, which shows no markup. */
function testoDi(markup: Markup): string {
  const el = document.createElement('div');
  setMarkup(el, markup);
  return el.textContent ?? '';
}

/** Whether a fix stands within reach of the gate; a gate without a readable position is out of reach. */
export function vicinoSbarra(lat: unknown, lon: unknown, fix: Pick<Fix, 'lat' | 'lng'>): boolean {
  const d = geo.distanza(coordinata(lat), coordinata(lon), fix.lat, fix.lng);
  return Number.isFinite(d) && d <= DISTANZA_SBARRA_KM;
}

/** The gate-open request; a reply is accepted only when its `success` is the value true. */
async function apri(fields: Fields): Promise<boolean> {
  const result = await formPost(urls.maker('amm_sbarra.php'), {
    [campi.operazione]: settings.codes.ingresso,
    ...fields,
    x2: generale.checkA1(),
  });
  if (!result.ok) return false;
  const decoded = decodeJson(result.text);
  return decoded.ok && strict(member(decoded.value, 'success'));
}

let scanning = false;

export const sbarra = {
  /** Creates the gate screen for one gate and shows it on the map tab's stack. */
  recuperaDati(idSbarra: unknown, lat: unknown, lon: unknown, idIot: unknown): void {
    const nv = byId(RICARICA_NV);
    if (!nv) return;
    schermata()?.destroy();
    const screen = new RicaricaSbarra(sbarra);
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    screen.id_sbarra = text(idSbarra);
    screen.sbarra_lat = text(lat);
    screen.sbarra_lon = text(lon);
    screen.id_iot = text(idIot);
    nv.push(screen);
  },

  /**
   * The position check before the button opens the gate. The `bGPS` switch "1" (or a page served
   * from this machine) skips it; the request then carries no position, and the back end decides.
   */
  geo(lat: string, lon: string): void {
    const screen = schermata();
    if (!screen) return;
    screen.mostra('geo');
    if (!memoria.leggi('bGPS')) memoria.scrivi('bGPS', '0');
    const { position, launcher } = device();
    if (memoria.leggi('bGPS') === '1' || launcher.isLocalHost()) {
      screen.mostra('nessuno');
      sbarra.alza();
      return;
    }
    // Every system takes the fix: the browser's position stands in where the phone's is not at hand.
    void position.currentPosition(FIX_OPTIONS).then((result) => {
      if (screen.isDestroyed) return;
      if (!result.ok) {
        messaggio('Attenzione', 'geoQR');
        screen.mostra('avvio');
        return;
      }
      if (!vicinoSbarra(lat, lon, result.fix)) {
        messaggio('Attenzione', 'Vicino');
        screen.destroy();
        return;
      }
      screen.mostra('nessuno');
      sbarra.alza(result.fix);
    });
  },

  /** The button's request: the gate's device, and the fix the position check took, when it took one. */
  alza(fix?: Pick<Fix, 'lat' | 'lng'>): void {
    const screen = schermata();
    if (!screen) return;
    sbarra.attendere();
    const posizione = fix ? { lat: String(fix.lat), lon: String(fix.lng) } : {};
    void apri({ x: screen.id_iot, ...posizione }).then((ok) => {
      if (screen.isDestroyed) return;
      if (ok) sbarra.noAttendere();
      else sbarra.alza_error();
    });
  },

  /** Reads the code on the gate; a cancelled scan leaves the start box as it was and sends nothing. */
  async scan(): Promise<void> {
    const screen = schermata();
    if (!screen || scanning) return;
    scanning = true;
    try {
      const result = await device().scanner.scan({
        formats: ['QR_CODE', 'PDF_417'],
        prompt: testoDi(tra('sta_inquadra')),
        cancelLabel: testoDi(tra('sta_annulla')),
        resultDisplayMs: 500,
        torchOn: true,
        beep: true,
      });
      if (screen.isDestroyed || result.kind === 'cancelled') return;
      if (result.kind !== 'code') {
        sbarra.scan_error();
        return;
      }
      sbarra.attendere();
      const ok = await apri({ x: result.text, x1: result.format, x3: 'S' });
      if (screen.isDestroyed) return;
      if (ok) sbarra.noAttendere();
      else sbarra.scan_error();
    } finally {
      scanning = false;
    }
  },

  attendere(): void {
    schermata()?.mostra('comando');
  },

  /** The gate opened: its screen closes a moment later, and only its own screen. */
  noAttendere(): void {
    const screen = schermata();
    screen?.delay(CHIUSURA_MS, () => screen.destroy());
  },

  alza_error(): void {
    schermata()?.mostra('avvio');
    messaggio('Attenzione', 'MancaConn');
  },

  scan_error(): void {
    schermata()?.mostra('avvio');
    messaggio('RicoFallito', 'RicoFallito_text');
  },

  // The camper area's variants. The app has no camper tab, camper stack `camperNv`, camper gate
  // screen, camper stays or camper transactions, and nothing calls these: each is a guarded no-op,
  // so that a call can neither post a command for a gate nobody is at nor touch the map tab.

  /** Would add the camper gate screen to the camper stack, which the app does not have. */
  camper(_idIot: unknown, _lat: unknown, _lon: unknown): void {},
  /** Would open the camper gate of the camper gate screen. */
  alza_camper(): void {},
  /** Would send the exit command for the user's first camper stay. */
  alza_camperU(): void {},
  /** Would open the camper gate by its code. */
  scan_camper(): void {},
  /** Would check the position for the camper gate screen. */
  geo_camper(_lat: unknown, _lon: unknown): void {},
  /** Would check the position before a camper payment, which the app does not define. */
  geo_camperU(_lat: unknown, _lon: unknown): void {},
  attendere_camper(): void {},
  noAttendere_camper(): void {},
  alza_error_camper(): void {},
  scan_error_camper(): void {},
};
