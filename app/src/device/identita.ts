import type { KeyValueStorage } from './storage.ts';

/**
 * Where the phone keeps the identifier it made for itself. The shell has no plugin that reads a
 * hardware identifier, so each install makes one random version-4 identifier at its first use and
 * keeps it, in the browser and inside the phone shell alike; it lasts until the app's data are wiped.
 */
export const CHIAVE_IDENTITA = 'vaskIdDispositivo';

const FORMA = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** This device's identifier: the kept one, or a new one that is kept from now on. */
export function identificativoDispositivo(
  storage: KeyValueStorage,
  randomValues: (buf: Uint32Array) => Uint32Array,
): string {
  const kept = storage.getItem(CHIAVE_IDENTITA);
  if (kept && FORMA.test(kept)) return kept;
  const words = randomValues(new Uint32Array(4));
  const hex = [...words].map((w) => w.toString(16).padStart(8, '0')).join('');
  const variant = ((parseInt(hex[16] ?? '0', 16) & 0x3) | 0x8).toString(16);
  const id = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  storage.setItem(CHIAVE_IDENTITA, id);
  return id;
}
