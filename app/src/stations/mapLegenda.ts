/** The legend sheet `ricaricaMapLegenda`: the three marker pictures and what each stands for. */
import { h } from '../toolkit/dom';
import { setMarkup } from '../toolkit/markup';
import { byId, componentId } from '../toolkit/registry';
import { tra } from '../resources/tra';
import { FoglioMappa, firmato, home, profilo, pulsantiTab, ricarica, utente } from './foglioMappa';
import rAuto from './icons/r_auto.svg';
import rBici from './icons/r_bici.svg';
import rAltro from './icons/r_altro.svg';

export const RICARICA_MAP_LEGENDA = componentId<RicaricaMapLegenda>('ricaricaMapLegenda');

/**
 * Follows the same course as the filter sheet, but takes the home button away too while it is
 * open, so hiding and destroying have to treat that button separately.
 */
export class RicaricaMapLegenda extends FoglioMappa {
  constructor() {
    super(RICARICA_MAP_LEGENDA, 'map-legenda');
    const title = h('h2', { id: 'Rml_b1', className: 'foglio-titolo', text: 'Legenda' });
    setMarkup(title, tra('Rml_b1'));
    const subtitle = h('p', { id: 'Rml_b2', className: 'foglio-sottotitolo', text: 'Tipologia di servizio' });
    setMarkup(subtitle, tra('Rml_b2'));
    // The captions use the filter sheet's text keys, so both sheets name the services alike. The
    // picture's `alt` is empty because the caption beside it already says what it stands for.
    const voce = (id: string, src: string, key: string) => {
      const caption = h('span', { className: 'legenda-caption' });
      setMarkup(caption, tra(key));
      return h(
        'div',
        { id, className: 'legenda-voce' },
        h('img', { className: 'legenda-icona', attrs: { src, alt: '', width: '80', height: '90' } }),
        caption,
      );
    };
    this.panel.append(
      title,
      subtitle,
      h(
        'div',
        { className: 'legenda-voci' },
        voce('Rml_a2', rAuto, 'Rmf_a2'),
        voce('Rml_a3', rBici, 'Rmf_a3'),
        voce('Rml_a4', rAltro, 'Rmf_a4'),
      ),
    );
  }

  protected onMostrato(): void {
    pulsantiTab([], [home, utente, ricarica, profilo]);
  }

  /**
   * Signed in, `home` is in neither list and so remains hidden after the sheet closes; a guest
   * gets it back together with `ricarica`.
   */
  protected onNascosto(): void {
    if (firmato()) pulsantiTab([utente, ricarica, profilo], []);
    else pulsantiTab([home, ricarica], [utente, profilo]);
  }

  /** Button 0 stays as the hide left it. */
  protected onDistrutto(): void {
    // For a guest this differs from the hide only in leaving `home` out: buttons 1 and 3 hidden
    // after the hide are still the ones hidden after the destroy.
    if (firmato()) pulsantiTab([utente, ricarica, profilo], []);
    else pulsantiTab([ricarica], [utente, profilo]);
  }
}

/** "Legenda": a new sheet in place of any open one. */
export function apriLegenda(): void {
  // Destroyed before the new one opens, so that the buttons it gives back are hidden again by the
  // new sheet.
  byId(RICARICA_MAP_LEGENDA)?.destroy();
  new RicaricaMapLegenda().open();
}
