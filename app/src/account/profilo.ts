import { byId } from '../toolkit/registry';
import { stores } from '../data/stores';
import { generale } from '../shell/generale';
import { PROFILO_NV } from '../shell/frame';

/** Leaves an entry screen of the profile: back to the menu with the tab bar. */
export function tornaAlProfilo(): void {
  generale.tabBar(1);
  byId(PROFILO_NV)?.pop();
}

/** Reads the user record again with the parameters of the last sign-in. */
export function ricaricaUtente(): void {
  void stores.utente.identifi.load();
}

/** A box's value as the consents posts send it: "1" ticked, "0" clear. */
export const valoreCasella = (c: { checked: boolean }): string => (c.checked ? '1' : '0');

/** A consent of the user record: 1 (number or text) is given. */
export const dato = (v: unknown): boolean => v === 1 || v === '1';
