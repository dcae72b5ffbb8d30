import './storico.css';
import type { Feature } from '../../toolkit/feature';
import { byId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { vociProfilo } from '../../account/slots';
import { generale } from '../../shell/generale';
import { PROFILO_NV } from '../../shell/frame';
import { ProfiloStorico } from './profiloStorico';

/** The history is shown on the profile stack, or is about to be. */
const aperto = () => byId(PROFILO_NV)?.top() instanceof ProfiloStorico;

/**
 * The history of charges: the profile menu's entry 7 reads it again and shows it, the tab bar hidden.
 * The read goes out on the tap; the screen is built and shown in the frame after it, so that the
 * tap's own frame, which already holds the browser's handling of the touch, stays short.
 */
export const storico: Feature = {
  name: 'storico',
  install(app) {
    let inArrivo: number | undefined;
    app.own({ dispose: () => inArrivo !== undefined && cancelAnimationFrame(inArrivo) });
    app.own(
      vociProfilo.fill('storico', () => {
        // A second tap before the screen is shown opens it once.
        if (!byId(PROFILO_NV) || aperto() || inArrivo !== undefined) return;
        void stores.storico.lista.load();
        inArrivo = requestAnimationFrame(() => {
          inArrivo = undefined;
          const nv = byId(PROFILO_NV);
          if (!nv || aperto()) return;
          nv.reset();
          generale.tabBar(0);
          nv.push(new ProfiloStorico());
        });
      }),
    );
  },
};
