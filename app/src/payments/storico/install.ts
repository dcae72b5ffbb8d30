import './storico.css';
import type { Feature } from '../../toolkit/feature';
import { byId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { vociProfilo } from '../../account/slots';
import { generale } from '../../shell/generale';
import { PROFILO_NV } from '../../shell/frame';
import { ProfiloStorico } from './profiloStorico';

/** The history of charges: the profile menu's entry 7 reads it again and shows it, the tab bar hidden. */
export const storico: Feature = {
  name: 'storico',
  install(app) {
    app.own(
      vociProfilo.fill('storico', () => {
        const nv = byId(PROFILO_NV);
        if (!nv || nv.top() instanceof ProfiloStorico) return;
        nv.reset();
        generale.tabBar(0);
        void stores.storico.lista.load();
        nv.push(new ProfiloStorico());
      }),
    );
  },
};
