import { Screen } from '../../toolkit/screen';
import { h } from '../../toolkit/dom';
import { byId, componentId } from '../../toolkit/registry';
import { setMarkup, type Markup } from '../../toolkit/markup';
import { tra } from '../../resources/tra';
import { testoSemplice } from '../../account/testi';
import { generale } from '../../shell/generale';
import { header } from '../../shell/screens';
import { PROFILO_NV } from '../../shell/frame';
import { ElencoStorico } from './elencoStorico';

export const PROFILO_STORICO = componentId<ProfiloStorico>('profiloStorico');

/** Markup needs the filter; a text with neither a tag nor an entity is the same as plain text. */
const conMarkup = (text: string): boolean => text.includes('<') || text.includes('&');

/** A lookup text into an element: plain text set as it stands, so the screen opens without a parse. */
function mostra(el: Element, text: Markup): void {
  if (conMarkup(text)) setMarkup(el, text);
  else el.textContent = text;
}

/**
 * The history of charges `profiloStorico`, the profile menu's entry 7: date and time, station and
 * cost of each past charge, read only, in the order the back end sends them.
 */
export class ProfiloStorico extends Screen {
  private readonly testi: { el: Element; key: string }[] = [];
  private elenco!: ElencoStorico;

  constructor() {
    super(PROFILO_STORICO, 'profilo-storico');
  }

  private testo(id: string, testo: string, key: string, className: string): HTMLElement {
    // The default text is a plain literal of this screen.
    const el = h('div', { id, className, text: testo });
    this.testi.push({ el, key });
    return el;
  }

  protected build(): void {
    this.elenco = this.own(new ElencoStorico('sto_a2', 'Non ci sono transazioni'));
    this.el.append(
      header(this, {
        left: 'back',
        onLeft: () => this.indietro(),
        title: this.testo('sto_a1', 'Storico ricariche', 'sto_a1', 'header-title'),
      }),
      h(
        'div',
        { className: 'storico-teste', attrs: { role: 'presentation' } },
        this.testo('sto_b1', 'Data', 'sto_b1', 'storico-testa storico-quando'),
        this.testo('sto_b2', 'Stazione', 'sto_b2', 'storico-testa storico-dove'),
        this.testo('sto_b3', 'Costo', 'sto_b3', 'storico-testa storico-costo'),
      ),
      this.elenco.el,
    );
  }

  protected override onShow(): void {
    for (const { el, key } of this.testi) mostra(el, tra(key));
    const vuoto = tra('sto_a2');
    this.elenco.setVuoto(conMarkup(vuoto) ? testoSemplice('sto_a2') : vuoto);
  }

  private indietro(): void {
    generale.tabBar(1);
    byId(PROFILO_NV)?.pop();
  }

  override onBackKey(): boolean {
    this.indietro();
    return true;
  }
}
