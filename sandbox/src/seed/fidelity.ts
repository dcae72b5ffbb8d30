/*
 * Adds four loyalty schemes to the store, each with its name, its logo's file name and status '1'.
 */
import type { Store } from '../store/store.ts';

export function seedFidelity(store: Store): void {
  for (const [nome, logo] of [
    ['Vask Club', 'vask_club.png'],
    ['Carta Verde Mobilità', 'carta_verde.png'],
    ['Punti Energia Italia', 'punti_energia.png'],
    ['Autostrade Amiche', 'autostrade_amiche.png'],
  ] as const) {
    store.fidelity.addScheme({ nome, logo, status: '1' });
  }
}
