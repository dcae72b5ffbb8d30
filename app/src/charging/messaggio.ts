import { h } from '../toolkit/dom';
import { setMarkup } from '../toolkit/markup';
import { tra } from '../resources/tra';
import { badge, blocco, pulsante, SchermataRicarica } from './schermata';
import { idVista } from './statusScreen';

export interface RigaMessaggio {
  /** The element's id, which is also the key of its text. */
  id: string;
  /** The Italian text of the layout, shown until the screen's lookup replaces it. */
  layout: string;
  kind: 'titolo' | 'testo' | 'separatore';
}

/** A message screen as data: its view, icon, rows and optional button. */
export interface Messaggio {
  /** The view of group `ricaricaVask`: it names the screen's id and its class. */
  vista: string;
  badge: { id?: string; icona: string; tono: 'ok' | 'errore' | 'info' | 'attesa' };
  righe: readonly RigaMessaggio[];
  pulsante?: {
    id: string;
    layout: string;
    /** The key of its text, when it is not the button's id. */
    chiave?: string;
    box?: string;
    azione: () => void;
    /** Kept hidden: the back key then does what the button would, so the screen never holds the user. */
    nascosto?: boolean;
  };
  /** A waiting screen shows a slow pulse around its badge. */
  attesa?: boolean;
}

/**
 * A charge screen that tells one thing: a round icon, a title and a text, and on some screens one
 * button at the bottom (the way home). On show each row takes the text of its own id as key.
 */
export class SchermataMessaggio extends SchermataRicarica {
  protected readonly messaggio: Messaggio;
  private readonly el_: Record<string, HTMLElement> = {};
  protected bottone: HTMLButtonElement | undefined;

  constructor(messaggio: Messaggio) {
    super(idVista(messaggio.vista), messaggio.vista);
    this.messaggio = messaggio;
  }

  protected build(): void {
    const m = this.messaggio;
    const corpo = h('div', { className: 'screen-body ricarica-messaggio' });
    const icona = badge(m.badge.id ?? '', m.badge.icona, m.badge.tono);
    if (m.attesa) icona.classList.add('ricarica-badge-pulse');
    corpo.append(icona);
    for (const r of m.righe) {
      const className =
        r.kind === 'titolo' ? 'ricarica-titolo' : r.kind === 'separatore' ? 'ricarica-oppure' : 'ricarica-testo';
      const el = blocco(r.id, className, r.layout);
      this.el_[r.id] = el;
      corpo.append(el);
    }
    this.el.append(corpo);
    if (m.pulsante) {
      const { azione } = m.pulsante;
      const b = pulsante(m.pulsante.id, 'btn-filled btn-block', m.pulsante.layout);
      this.bottone = b;
      this.onTap(b, () => azione());
      const box = h('div', { className: 'ricarica-azioni' }, b);
      if (m.pulsante.box) box.id = m.pulsante.box;
      if (m.pulsante.nascosto) box.hidden = true;
      this.el.append(box);
    }
  }

  override onBackKey(): boolean {
    const p = this.messaggio.pulsante;
    if (p?.nascosto) p.azione();
    return true;
  }

  protected testi(): void {
    for (const r of this.messaggio.righe) setMarkup(this.parte(r.id), tra(r.id));
    const p = this.messaggio.pulsante;
    if (this.bottone && p) setMarkup(this.bottone, tra(p.chiave ?? p.id));
  }

  protected parte(id: string): HTMLElement {
    const el = this.el_[id];
    if (!el) throw new Error(`No part ${id} on ${this.id}`);
    return el;
  }
}
