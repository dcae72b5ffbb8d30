/**
 * The filter sheet `ricaricaMapFiltro`: switches for car, bike and other-service markers, each
 * stored as "true" or "false" and rebuilding the map's clusters when changed.
 */
import { h } from '../toolkit/dom';
import { setMarkup } from '../toolkit/markup';
import { byId, componentId } from '../toolkit/registry';
import { memoria, type Chiave } from '../data/chiavi';
import { tra } from '../resources/tra';
import { gmap } from './gmap';
import { FoglioMappa, firmato, profilo, pulsantiTab, ricarica, utente } from './foglioMappa';

export const RICARICA_MAP_FILTRO = componentId<RicaricaMapFiltro>('ricaricaMapFiltro');

/**
 * `caption` is both the text key and the id of the caption's element, which `aria-labelledby`
 * points to; `id` belongs to the checkbox.
 */
const interruttori: Array<{ caption: string; id: string; key: Chiave; change: (on: boolean) => void }> = [
  { caption: 'Rmf_a2', id: 'Rmf_b1', key: 'filtroAuto', change: (on) => gmap.filtro_auto(on) },
  { caption: 'Rmf_a3', id: 'Rmf_b2', key: 'filtroBici', change: (on) => gmap.filtro_bici(on) },
  { caption: 'Rmf_a4', id: 'Rmf_b3', key: 'filtroServizi', change: (on) => gmap.filtro_servizi(on) },
];

export class RicaricaMapFiltro extends FoglioMappa {
  constructor() {
    super(RICARICA_MAP_FILTRO, 'map-filtro');
    const title = h('h2', { id: 'Rmf_a1', className: 'foglio-titolo', text: 'Filtri' });
    setMarkup(title, tra('Rmf_a1'));
    const rows = interruttori.map((s) => {
      const caption = h('span', { id: s.caption, className: 'filtro-caption' });
      setMarkup(caption, tra(s.caption));
      const input = h('input', {
        id: s.id,
        className: 'filtro-switch',
        attrs: { type: 'checkbox', role: 'switch', 'aria-labelledby': s.caption },
      });
      // Only the exact text "true" turns a switch on, so a flag with any other value shows as off.
      input.checked = memoria.leggi(s.key) === 'true';
      this.listen(input, 'change', () => s.change(input.checked));
      return h('label', { className: 'filtro-riga' }, caption, input);
    });
    this.panel.append(title, h('div', { className: 'filtro-righe' }, ...rows));
  }

  /**
   * The first list is shown and the second hidden; the home button is in neither, so it keeps its
   * state.
   */
  protected onMostrato(): void {
    pulsantiTab([], [utente, ricarica, profilo]);
  }

  /**
   * Sign-in is read at this moment, not when the sheet opened. A guest gets back only `ricarica`,
   * and the other two are hidden again.
   */
  protected onNascosto(): void {
    if (firmato()) pulsantiTab([utente, ricarica, profilo], []);
    else pulsantiTab([ricarica], [utente, profilo]);
  }

  /**
   * The lists set states rather than toggle them, so running them again after a hide changes
   * nothing more.
   */
  protected onDistrutto(): void {
    this.onNascosto();
  }
}

/** "Filtri": a new sheet in place of any open one. */
export function apriFiltri(): void {
  // The old sheet goes first: its `onDistrutto` gives the tab buttons back, which after the new
  // sheet's opening would show them while it is open.
  byId(RICARICA_MAP_FILTRO)?.destroy();
  new RicaricaMapFiltro().open();
}
