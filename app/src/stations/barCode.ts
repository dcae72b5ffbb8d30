/**
 * The QR road `barCode`: the camera reads the code on a charge point, the back end names its station
 * and socket, and the map tab opens that station through its marker, then the socket.
 */
import { setMarkup, type Markup } from '../toolkit/markup';
import { appScope } from '../toolkit/scope';
import { byId } from '../toolkit/registry';
import { decodeJson, formPost, loose, member, type Row } from '../toolkit/request';
import { device } from '../device/index';
import { stores } from '../data/stores';
import { stazioneInUsoDa } from '../data/inUse';
import type { Stazioni } from '../data/records';
import { memoria } from '../data/chiavi';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { campi, settings, urls } from '../settings';
import { dialogo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { HOME_MAIN, TAB } from '../shell/frame';
import { RILA_MAP } from './mapRicarica';
import { apriPresaDopo } from './stazioneDettagli';
import { gmap, LIMITE_ATTESA_MS, nonRaggiunta } from './gmap';

/** Longer texts are no charge-point code: they are not sent. */
const MAX_CODICE = 200;

/** Plain text of a translation, for a place that shows no markup (the camera view). */
function testoDi(markup: Markup): string {
  const el = document.createElement('div');
  setMarkup(el, markup);
  return el.textContent ?? '';
}

const messaggio = (key: string, title = 'Info') => dialogo.inizia(tra(title), tra(key), tra('Ok'));

/**
 * A code worth asking the back end about: not empty, not too long, no control characters, and any
 * percent sign part of a well-formed escape.
 */
export function codiceValido(text: string): boolean {
  if (text === '' || text.length > MAX_CODICE) return false;
  // eslint-disable-next-line no-control-regex -- control characters are what is looked for
  if (/[\u0000-\u001f\u007f]/.test(text)) return false;
  if (!text.includes('%')) return true;
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

let scanning = false;

export const barCode = {
  /** The QR button of the signed-in summary: one scan at a time. */
  async scan(): Promise<void> {
    if (scanning) return;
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
      if (result.kind === 'cancelled') return;
      if (result.kind === 'denied') messaggio('sta_cameraNegata', 'riconoscimentoFallito');
      else if (result.kind === 'nocamera') messaggio('sta_cameraAssente', 'riconoscimentoFallito');
      else if (result.kind === 'failed') barCode.errore();
      else await barCode.cerca(result.text, result.format);
    } finally {
      scanning = false;
    }
  },

  /** Asks the back end for the code's station; every kind of answer ends in a message or the station. */
  async cerca(text: string, format: string): Promise<void> {
    const code = text.trim();
    if (!codiceValido(code)) {
      messaggio('sta_codiceNonValido');
      return;
    }
    const result = await formPost(urls.product('letturaQR.php'), {
      x1: code,
      x2: format,
      [campi.guardiaUtente]: settings.codes.guardiaUtente,
    });
    const decoded = result.ok ? decodeJson(result.text) : { ok: false as const };
    if (!decoded.ok) {
      barCode.errore();
      return;
    }
    const dati = member(decoded.value, 'dati');
    const first: unknown = Array.isArray(dati) ? dati[0] : undefined;
    const row = first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Row) : undefined;
    const rete = member(decoded.value, 'rete');
    if (row && !loose(row['status']) && testo(row['status']) !== '1') messaggio('ColonninaDisattivata');
    else if (row && loose(member(decoded.value, 'total')) && testo(row['id_stazione']) !== '') barCode.vaiStazione(row);
    else if (typeof rete === 'string' && rete !== '') messaggio('sta_altraRete');
    else messaggio('ErroreQR');
  },

  /** The scanner or the lookup failed. */
  errore(): void {
    messaggio('riconoscimentoFallitoTesto', 'riconoscimentoFallito');
  },

  /** Opens the map tab on the code's station; its panel then opens the code's socket. */
  vaiStazione(row: Row): void {
    const stazione = testo(row['id_stazione']);
    generale.loading(true);
    memoria.scrivi('qr', stazione);
    apriPresaDopo(testo(row['id_presa']) === '' ? undefined : { stazione, presa: testo(row['id_presa']) });
    appScope.delay(10, () => {
      generale.tabBar(0);
      byId(HOME_MAIN)?.setActive(TAB.ricarica);
      const store = stores.system.stazioneInUso;
      store.removeAll();
      store.clearDeviceCopy();
      store.add({ ...stazioneInUsoDa(row as Stazioni), id_stazione: row['id_stazione'] as Stazioni['id'] });
      if (byId(RILA_MAP)?.isBuilt) gmap.mappaQR();
    });
    // A map that never builds its markers (no station list, say) must not keep the overlay for ever.
    appScope.delay(LIMITE_ATTESA_MS, () => {
      if (memoria.leggi('qr') !== stazione) return;
      memoria.scrivi('qr', '');
      apriPresaDopo(undefined);
      nonRaggiunta('sta_attesaMappa');
    });
  },
};
