/*
 * Fills the profile menu's 'fidelity' slot with a handler that empties the profile stack, starts
 * the card read and pushes the list without waiting for it.
 */
import './fidelity.css';
import type { Feature } from '../../toolkit/feature';
import { byId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { vociProfilo } from '../../account/slots';
import { generale } from '../../shell/generale';
import { PROFILO_NV } from '../../shell/frame';
import { ProfiloFidelity } from './profiloFidelity';

/** Loyalty cards: the profile menu's entry 5 opens the card list, with the tab bar hidden. */
export const fidelity: Feature = {
  name: 'fidelity',
  install(app) {
    app.own(
      vociProfilo.fill('fidelity', () => {
        const nv = byId(PROFILO_NV);
        // With the list already on top, another tap must not rebuild it.
        if (!nv || nv.top() instanceof ProfiloFidelity) return;
        nv.reset();
        generale.tabBar(0);
        void stores.fidelity.attive.load();
        nv.push(new ProfiloFidelity());
      }),
    );
  },
};
