import { h } from '../../toolkit/dom';
import { ListView } from '../../toolkit/list';
import { byId } from '../../toolkit/registry';
import type { Row } from '../../toolkit/request';
import { stores } from '../../data/stores';
import { generale } from '../../shell/generale';
import { header } from '../../shell/screens';
import { PROFILO_NV } from '../../shell/frame';
import { rigaTaglio, saldoTesto } from './righe';
import { PROFILO_PORTAFOGLIO_DEPOSITA } from './ids';
import { SchermataWallet, testoSemplice } from './schermata';
import { ricaricaWallet } from './ricarica';
import { codice, testo } from '../../data/valori';

/** How far the list must be pulled down from its top to read the amounts again. */
const TIRO_PX = 70;

/**
 * The top-up amounts of one wallet (`portafoglioDeposita` of group `profilo`). A tap on an amount
 * starts the top-up; pulling the list down reads the same wallet's amounts again.
 */
export class ProfiloPortafoglioDeposita extends SchermataWallet {
  private readonly wallet: Row;
  private corpo!: HTMLElement;
  private indicatore!: HTMLElement;

  constructor(wallet: Row) {
    super(PROFILO_PORTAFOGLIO_DEPOSITA, 'profilo-portafoglio-deposita');
    this.wallet = wallet;
  }

  protected build(): void {
    const store = stores.wallet.deposita;
    const list = this.own(
      new ListView<Row>('fi_b7', {
        store,
        itemTemplate: rigaTaglio,
        onItemTap: (row) => {
          // Only an amount of this wallet's circuit tops this wallet up.
          if (codice(row.id_wallet) !== codice(this.wallet.id_wallet)) return;
          if (this.isActive && byId(PROFILO_NV)?.top() === this) ricaricaWallet(row);
        },
        emptyText: testoSemplice('No_data'),
      }),
    );
    list.el.classList.add('wallet-lista-tagli');
    this.indicatore = h('div', { className: 'wallet-tiro', attrs: { 'aria-hidden': 'true' } });
    this.indicatore.hidden = true;
    this.own(store.loaded.on(() => (this.indicatore.hidden = true)));
    this.corpo = h(
      'div',
      { className: 'screen-body wallet-body' },
      this.indicatore,
      h(
        'div',
        { className: 'wallet-deposita-testa' },
        h('div', { className: 'wallet-nome', text: testo(this.wallet.nome) }),
        h('div', { className: 'wallet-saldo', text: saldoTesto(this.wallet.saldo) }),
      ),
      list.el,
      this.avvisoLettura(store),
    );
    this.tiraPerAggiornare();
    this.el.append(
      header(this, {
        left: 'back',
        onLeft: () => byId(PROFILO_NV)?.pop(),
        title: this.testo('div', 'fi_b6', 'header-title', 'Deposita', 'Deposita'),
      }),
      this.corpo,
    );
  }

  protected override onInit(): void {
    generale.tabBar(0);
  }

  protected override onShow(): void {
    super.onShow();
    generale.tabBar(0);
  }

  override onBackKey(): boolean {
    byId(PROFILO_NV)?.pop();
    return true;
  }

  /** Pull to refresh: a drag down that starts with the list at its top reads the amounts again. */
  private tiraPerAggiornare(): void {
    let da: number | undefined;
    this.listen(this.corpo, 'touchstart', (ev) => {
      const t = (ev as TouchEvent).touches[0];
      da = this.corpo.scrollTop <= 0 && t ? t.clientY : undefined;
    });
    this.listen(this.corpo, 'touchend', (ev) => {
      const t = (ev as TouchEvent).changedTouches[0];
      if (da !== undefined && t && t.clientY - da >= TIRO_PX) this.aggiorna();
      da = undefined;
    });
  }

  /** Reads the amounts again with the parameters of the last read. */
  aggiorna(): void {
    if (stores.wallet.deposita.isLoading) return;
    this.indicatore.hidden = false;
    void stores.wallet.deposita.load();
  }
}
