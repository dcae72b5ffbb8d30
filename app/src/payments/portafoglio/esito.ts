import { h, icon } from '../../toolkit/dom';
import { byId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { generale } from '../../shell/generale';
import { PROFILO_NV } from '../../shell/frame';
import { PAGAMENTO_NV } from '../btp';
import { PROFILO_PORTAFOGLIO } from './ids';
import { SchermataWallet } from './schermata';

export interface TestiEsito {
  classe: string;
  disegno: string;
  /** Ids: the icon, the title, the text and the home button. */
  ids: [string, string, string, string];
  titolo: string;
  testo: string;
}

/**
 * A top-up's result screen: an icon, a title, a text and the home button, which takes the user back
 * to the wallet list with the balances read again.
 */
export abstract class EsitoWallet extends SchermataWallet {
  private readonly t: TestiEsito;

  constructor(id: string, t: TestiEsito) {
    super(id, 'wallet-esito ' + t.classe);
    this.t = t;
  }

  protected build(): void {
    const [idIcona, idTitolo, idTesto, idBtn] = this.t.ids;
    const home = this.testo('button', idBtn, 'btn wallet-esito-btn', 'Torna alla home', idBtn);
    home.setAttribute('type', 'button');
    this.onTap(home, () => this.home());
    this.el.append(
      h(
        'div',
        { className: 'wallet-esito-corpo' },
        h('div', { id: idIcona, className: 'wallet-esito-icona' }, icon(this.t.disegno, 96)),
        this.testo('h1', idTitolo, 'wallet-esito-titolo', this.t.titolo, idTitolo),
        this.testo('p', idTesto, 'wallet-esito-testo', this.t.testo, idTesto),
        home,
      ),
    );
  }

  protected override onShow(): void {
    super.onShow();
    generale.loading(false);
  }

  override onBackKey(): boolean {
    this.home();
    return true;
  }

  /** The tab bar as the wallet list shows after this result. */
  protected abstract tabBar(): void;

  private home(): void {
    if (this.isDestroyed) return;
    byId(PAGAMENTO_NV)?.destroy();
    this.destroy();
    this.tabBar();
    // Back to the wallet list: the amounts screen goes, and anything else the road left above it.
    const nv = byId(PROFILO_NV);
    const lista = byId(PROFILO_PORTAFOGLIO);
    if (nv && lista && nv.items().includes(lista)) {
      while (nv.top() !== lista && nv.depth > 1) nv.pop();
    } else {
      nv?.pop();
    }
    void stores.wallet.attive.load();
  }
}
