import { h } from '../toolkit/dom';
import { badge, blocco, pulsante, SchermataRicarica } from './schermata';

export interface RigaMessaggio {
  id: string;
  /** The Italian text of the layout, shown until the screen's lookup replaces it. */
  layout: string;
  kind: 'titolo' | 'testo' | 'separatore';
}

export interface Messaggio {
  badge: { id?: string; icona: string; tono: 'ok' | 'errore' | 'info' | 'attesa' };
  righe: readonly RigaMessaggio[];
  pulsante?: { id: string; layout: string; box?: string };
  /** A waiting screen shows a slow pulse around its badge. */
  attesa?: boolean;
}

/**
 * A charge screen that tells one thing: a round icon, a title and a text, and on some screens one
 * button at the bottom (the way home).
 */
export abstract class SchermataMessaggio extends SchermataRicarica {
  protected readonly el_: Record<string, HTMLElement> = {};
  protected bottone: HTMLButtonElement | undefined;

  protected abstract messaggio(): Messaggio;

  /** The button's tap; screens without a button never get one. */
  protected azione(): void {}

  protected build(): void {
    const m = this.messaggio();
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
      const b = pulsante(m.pulsante.id, 'btn-filled btn-block', m.pulsante.layout);
      this.bottone = b;
      this.onTap(b, () => this.azione());
      const box = h('div', { className: 'ricarica-azioni' }, b);
      if (m.pulsante.box) box.id = m.pulsante.box;
      this.el.append(box);
    }
  }

  protected parte(id: string): HTMLElement {
    const el = this.el_[id];
    if (!el) throw new Error(`No part ${id} on ${this.id}`);
    return el;
  }
}
