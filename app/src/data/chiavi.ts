import { device } from '../device/index';

/**
 * The keys the app keeps in the device's key-value storage, with what each holds. Every read and
 * write goes through `memoria`, so that a key is spelled in one place.
 */
export const chiavi = {
  /** Language code of the texts ("it"); empty until the first start chose one. */
  lang: 'lang',
  /** The flag picture of that language. */
  langFlag: 'langFlag',
  /** The app version that ran last: a new one resets the start-up values. */
  ver: 'ver',
  /** A scanned socket code waiting for the map. */
  qr: 'qr',
  filtroAuto: 'filtroAuto',
  filtroBici: 'filtroBici',
  filtroServizi: 'filtroServizi',
  /** The side of the map's own/all switch last tapped: "0" own, "1" all; unset until a tap. */
  tutte: 'tutte',
  /** The e-mail of the signed-in user (the password lives in secure storage). */
  kimono: 'kimono',
  /** The payment customer id: kept only while both credentials stay saved. */
  miaghi: 'miaghi',
  /** "0" or unset: the distance check runs; on a phone any other value skips it. */
  bGPS: 'bGPS',
  device_id: 'device_id',
  /** "1": the station-list read asks for disabled stations too (the administrator's switch). */
  bColDisa: 'bColDisa',
  /** "0" once the administrator reset the first-invoice notice. */
  avvisoFattura: 'avvisoFattura',
} as const;

export type Chiave = keyof typeof chiavi;

export const memoria = {
  leggi(chiave: Chiave): string | null {
    return device().storage.getItem(chiavi[chiave]);
  },
  scrivi(chiave: Chiave, valore: string): void {
    device().storage.setItem(chiavi[chiave], valore);
  },
  togli(chiave: Chiave): void {
    device().storage.removeItem(chiavi[chiave]);
  },
};
