/**
 * The card road's result screens on the payment stack: the payment error (after a failed immediate
 * charge) and the two "authorisation done" screens, which no road of today opens.
 */
import { Screen } from '../toolkit/screen';
import { componentId } from '../toolkit/registry';
import { h, icon } from '../toolkit/dom';
import { asMarkup, setMarkup } from '../toolkit/markup';
import { tra } from '../resources/tra';
import { generale } from '../shell/generale';
import { avviaRicarica } from '../charging/routing';
import { chiudi } from './carta';

export const PAGAMENTO_ERRORE = componentId<PagamentoErrore>('pagamentoErrore');
export const PAGAMENTO_OK = componentId<PagamentoOk>('pagamentoOk');
export const PAGAMENTO_AUTORIZZATO = componentId<PagamentoAutorizzato>('pagamentoAutorizzato');

const CROCE =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';
const SPUNTA =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

interface Riga {
  id: string;
  testo: string;
  chiave: string;
  tag: 'h2' | 'div';
}

/** A result: an icon, texts looked up on show, and one button. */
abstract class Risultato extends Screen {
  private readonly voci: [HTMLElement, string][] = [];

  constructor(
    id: string,
    className: string,
    private readonly disegno: { icona: string; iconaId?: string; righe: Riga[]; pulsante: Omit<Riga, 'tag'> },
  ) {
    super(id, 'pagamento-risultato ' + className);
  }

  protected build(): void {
    const d = this.disegno;
    const figura = h('div', { className: 'pagamento-risultato-icona' }, icon(d.icona, 96));
    if (d.iconaId) figura.id = d.iconaId;
    const corpo = h('div', { className: 'screen-body pagamento-risultato-corpo' }, figura);
    for (const r of d.righe) {
      const el = h(r.tag, {
        id: r.id,
        className: r.tag === 'h2' ? 'pagamento-risultato-titolo' : 'pagamento-risultato-testo',
      });
      setMarkup(el, asMarkup(r.testo));
      this.voci.push([el, r.chiave]);
      corpo.append(el);
    }
    const btn = h('button', { id: d.pulsante.id, className: 'btn btn-filled', attrs: { type: 'button' } });
    setMarkup(btn, asMarkup(d.pulsante.testo));
    this.voci.push([btn, d.pulsante.chiave]);
    this.onTap(btn, () => this.azione());
    corpo.append(btn);
    this.el.append(corpo);
  }

  protected override onShow(): void {
    for (const [el, chiave] of this.voci) setMarkup(el, tra(chiave));
  }

  protected abstract azione(): void;
}

/** The payment error: its home button closes the payment stack. */
export class PagamentoErrore extends Risultato {
  constructor() {
    super(PAGAMENTO_ERRORE, 'pagamento-errore', {
      icona: CROCE,
      iconaId: 'erp_t1',
      righe: [
        { id: 'erp_t2', testo: 'Ricarica annullata', chiave: 'erp_t2', tag: 'h2' },
        { id: 'erp_t3', testo: 'Si è verificato un problema, riprovare più tardi', chiave: 'erp_t3', tag: 'div' },
      ],
      pulsante: { id: 'erp_btn', testo: 'Torna alla home', chiave: 'erp_btn' },
    });
  }

  protected override onShow(): void {
    super.onShow();
    generale.loading(false);
  }

  /** Leaving the error leaves the payment, as its button does. */
  override onBackKey(): boolean {
    chiudi();
    return true;
  }

  protected azione(): void {
    chiudi();
  }
}

/** The authorisation done: closes the payment stack and shows the tab bar. */
export class PagamentoOk extends Risultato {
  constructor() {
    super(PAGAMENTO_OK, 'pagamento-ok', {
      icona: SPUNTA,
      righe: [
        { id: 'pagaOk_t1', testo: 'Autorizzazione completata!', chiave: 'Autorizza_ok', tag: 'h2' },
        {
          id: 'pagaOk_t2',
          testo: "Il pagamento verrà eseguito all'avvio della ricarica.",
          chiave: 'Il_pagamento',
          tag: 'div',
        },
      ],
      pulsante: { id: 'utRi_btn2', testo: 'Procedi con la ricarica', chiave: 'Procedi_ric' },
    });
  }

  protected azione(): void {
    chiudi();
    generale.tabBar(1);
  }
}

/** Authorised: closes the payment stack and opens the start screen of a Scame or MEN charge point. */
export class PagamentoAutorizzato extends Risultato {
  constructor() {
    super(PAGAMENTO_AUTORIZZATO, 'pagamento-autorizzato', {
      icona: SPUNTA,
      righe: [
        { id: 'pagaOk_t3', testo: 'Autorizzazione completata!', chiave: 'Autorizza_ok', tag: 'h2' },
        {
          id: 'pagaOk_t4',
          testo: 'Il pagamento verrà eseguito alla <strong>fine della ricarica</strong>',
          chiave: 'Il_pagamento',
          tag: 'div',
        },
      ],
      pulsante: { id: 'utRi_btn8', testo: 'Procedi con la ricarica', chiave: 'Procedi_ric' },
    });
  }

  protected azione(): void {
    chiudi();
    avviaRicarica();
  }
}
