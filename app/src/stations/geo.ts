/**
 * The position controller: the distance between the phone and a station, and the sign-in and
 * distance check before a socket is taken.
 */
import { byId } from '../toolkit/registry';
import type { Component } from '../toolkit/component';
import { device, isPhone, type FixOptions } from '../device/index';
import { inUso } from '../data/inUse';
import { stores } from '../data/stores';
import type { StazioneDettaglioPrese } from '../data/records';
import { coordinata } from '../data/valori';
import { memoria } from '../data/chiavi';
import { tra } from '../resources/tra';
import { dialogo } from '../shell/dialogo';
import { LoadingPosi } from '../shell/overlays';
import { RICARICA_NV } from '../shell/frame';

/** The one fix of the distance check and of the map-pin button. */
export const FIX_OPTIONS: FixOptions = { maximumAge: 30000, timeout: 15000, enableHighAccuracy: true };

/** Statute miles per nautical mile, and kilometres per statute mile. */
const MILES_PER_NM = 1.1515;
const KM_PER_MILE = 1.609344;
const rad = (deg: number) => (deg * Math.PI) / 180;
/** The leading decimal number of a text, dot as separator. */
const LEADING = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** The way to a socket: a tap on its row, or the station's Repair button. */
export type Strada = 'presa' | 'repair';

export const geo = {
  /**
   * Great-circle distance in kilometres by the spherical law of cosines. The cosine is clamped
   * to [-1, 1]: rounding puts it a hair above 1 for two equal points, where the arc cosine has no value.
   */
  distanza(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const p1 = rad(lat1);
    const p2 = rad(lat2);
    const c = Math.sin(p1) * Math.sin(p2) + Math.cos(p1) * Math.cos(p2) * Math.cos(rad(lng1 - lng2));
    const degrees = (Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI;
    return degrees * 60 * MILES_PER_NM * KM_PER_MILE;
  },

  /**
   * A socket's `gpsDist` in kilometres, rounded half up to 3 decimals; null when it holds none.
   * Like every decimal text of the back end it is read as its leading number with a dot ("0,5"
   * is 0, "0.3 km" is 0.3), and rounded on its decimal digits, so that "0.1235" gives 0.124.
   */
  limite(gpsDist: unknown): number | null {
    let thousandths = Number.NaN;
    if (typeof gpsDist === 'number') thousandths = Math.round(gpsDist * 1000);
    else if (typeof gpsDist === 'string') {
      const digits = LEADING.exec(gpsDist)?.[1];
      if (digits) thousandths = Math.round(Number(digits + 'e3'));
    }
    return Number.isFinite(thousandths) ? thousandths / 1000 : null;
  },

  /** Whether a phone at (lat, lng) stands within the socket's allowed distance of the station. */
  vicino(stazione: { latt?: unknown; longg?: unknown }, lat: number, lng: number, gpsDist: unknown): boolean {
    const limite = geo.limite(gpsDist);
    if (limite === null) return false;
    const d = geo.distanza(coordinata(stazione.latt), coordinata(stazione.longg), lat, lng);
    return Number.isFinite(d) && d <= limite;
  },

  /** The map-pin button's fix; its position is not used, a failure is reported as the platform does. */
  posizioneAttualeTo(): void {
    const { os, position, launcher } = device();
    if (!isPhone(os) || launcher.isLocalHost()) return;
    void position.currentPosition(FIX_OPTIONS).then((result) => {
      if (!result.ok) launcher.alert('code: ' + result.code + '\nmessage: ' + result.message);
    });
  },

  /**
   * The check before a socket is taken: a signed-in user and, unless the administrator switch
   * `bGPS` turns it off, a phone within the socket's `gpsDist` of the station in use. The overlay
   * covers the map tab until the check ends; `prendi` takes the socket and removes the overlay.
   */
  verificaPresa(row: StazioneDettaglioPrese, strada: Strada, prendi: (overlay: Component) => void): void {
    const overlay = new LoadingPosi();
    (byId(RICARICA_NV)?.el ?? document.body).append(overlay.el);
    overlay.delay(10, () => {
      if (stores.utente.identifi.count === 0) {
        overlay.destroy();
        dialogo.inizia(tra('Info'), tra('necessita_autenticazione'), tra('Ok'));
        return;
      }
      const { os, position, launcher } = device();
      if (!memoria.leggi('bGPS')) memoria.scrivi('bGPS', '0');
      const runs = isPhone(os) && memoria.leggi('bGPS') === '0' && !(strada === 'repair' && launcher.isLocalHost());
      if (!runs) {
        prendi(overlay);
        return;
      }
      void position.currentPosition(FIX_OPTIONS).then((result) => {
        if (overlay.isDestroyed) return;
        const stazione = inUso.stazione();
        if (result.ok && stazione && geo.vicino(stazione, result.fix.lat, result.fix.lng, row.gpsDist)) {
          prendi(overlay);
          return;
        }
        dialogo.inizia(tra('Attenzione'), tra('Verifica_geo'), tra('Ok'));
        overlay.delay(100, () => overlay.destroy());
      });
    });
  },
};
