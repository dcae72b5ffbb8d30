/*
 * Draws the user's wallets from a shared store and leads on to two further screens, one for
 * joining a circuit and one for topping up the tapped wallet. Both ways on first check that this
 * screen is on top of the profile stack, then build the next screen, start the read of its store
 * and push it. Rows reach the next screen through that store, so the push does not wait for the
 * read.
 */
import { h, icon } from '../../toolkit/dom';
import { ListView } from '../../toolkit/list';
import { byId } from '../../toolkit/registry';
import type { Row } from '../../toolkit/request';
import { leggiDeposita, stores } from '../../data/stores';
import { campo } from '../../data/valori';
import { generale } from '../../shell/generale';
import { header } from '../../shell/screens';
import { PROFILO_NV } from '../../shell/frame';
import { disegni, rigaWallet } from './righe';
import { PROFILO_PORTAFOGLIO } from './ids';
import { SchermataWallet, testoSemplice } from './schermata';
import { ProfiloPortafoglioAdd } from './profiloPortafoglioAdd';
import { ProfiloPortafoglioDeposita } from './profiloPortafoglioDeposita';

/** The wallet list (`portafoglio` of group `profilo`): the user's wallets with their balances. */
export class ProfiloPortafoglio extends SchermataWallet {
  constructor() {
    super(PROFILO_PORTAFOGLIO, 'profilo-portafoglio');
  }

  protected build(): void {
    // The same store feeds the list and the read notice below it, so both speak of one read.
    const store = stores.wallet.attive;
    const list = this.own(
      new ListView<Row>('por_a4', {
        store,
        itemTemplate: rigaWallet,
        onItemTap: (row) => this.apriDeposita(row),
        emptyText: testoSemplice('por_a4'),
      }),
    );
    const aggiungi = h(
      'button',
      { id: 'por_a2', className: 'btn btn-outlined wallet-aggiungi-btn', attrs: { type: 'button' } },
      icon(disegni.piu, 22),
      this.testo('span', 'por_a2_testo', '', 'Aggiungi', 'por_a2'),
    );
    this.onTap(aggiungi, () => this.apriAggiungi());
    this.el.append(
      header(this, {
        left: 'back',
        onLeft: () => this.indietro(),
        title: this.testo('div', 'por_a1', 'header-title', 'Portafoglio', 'por_a1'),
      }),
      h(
        'div',
        { className: 'screen-body wallet-body' },
        h(
          'div',
          { className: 'wallet-intestazione' },
          this.testo('h2', 'por_a3', 'wallet-didascalia', 'Wallet attivi', 'por_a3'),
          aggiungi,
        ),
        list.el,
        this.avvisoLettura(store),
      ),
    );
  }

  override onBackKey(): boolean {
    // Shares the header arrow's path, so `tabBar(1)` runs whichever of the two the user takes.
    this.indietro();
    return true;
  }

  private indietro(): void {
    generale.tabBar(1);
    byId(PROFILO_NV)?.pop();
  }

  /** Only from the top of the stack: a second tap while the next screen slides in does nothing. */
  private sopra(): boolean {
    // With no profile stack registered, the comparison is `undefined === this`, which is false, so
    // nothing opens.
    return this.isActive && byId(PROFILO_NV)?.top() === this;
  }

  private apriAggiungi(): void {
    if (!this.sopra()) return;
    const screen = new ProfiloPortafoglioAdd();
    void stores.system.wallet.load();
    byId(PROFILO_NV)?.push(screen);
  }

  private apriDeposita(row: Row): void {
    if (!this.sopra()) return;
    // The amounts of the wallet opened before must not show, even for a moment, under this one's name.
    stores.wallet.deposita.removeAll();
    // The tapped row supplies the name and balance, while the amounts come from the store just
    // emptied.
    const screen = new ProfiloPortafoglioDeposita(row);
    // The id must be this row's: the next screen ignores a tap on an amount whose `id_wallet`
    // differs from its wallet's.
    void leggiDeposita(campo(row.id_wallet));
    byId(PROFILO_NV)?.push(screen);
    generale.tabBar(0);
  }
}
