import { byId } from '../toolkit/registry';
import type { Task } from '../toolkit/tasks';

/**
 * Stops the station panel's socket refresh: the panel `rica_dati` keeps it in its field `tasky`.
 * The panel is reached by id, so that charging needs nothing of the station screens' code.
 */
export function fermaAggiornamentoPrese(): void {
  const pannello = byId('rica_dati') as unknown as { tasky?: Task } | undefined;
  if (!pannello?.tasky) return;
  pannello.tasky.stop();
  pannello.tasky = undefined;
}
