/*
 * Lists the circuits held in a shared store and hands a tapped one to the confirmation dialog. It
 * starts no read itself: the wallet list calls `load()` just before pushing it, and the rows
 * appear through the store. Joining is left to the dialog, so this screen keeps no state of its
 * own.
 */
import { h } from '../../toolkit/dom';
import { ListView } from '../../toolkit/list';
import { byId } from '../../toolkit/registry';
import type { Row } from '../../toolkit/request';
import { stores } from '../../data/stores';
import { header } from '../../shell/screens';
import { PROFILO_NV } from '../../shell/frame';
import { dialoghiPagamento } from '../dialoghi';
import { rigaCircuito } from './righe';
import { PROFILO_PORTAFOGLIO_ADD } from './ids';
import { SchermataWallet, testoSemplice } from './schermata';

/** The choice of a circuit to join (`portafoglioAdd` of group `profilo`); a tap asks to confirm. */
export class ProfiloPortafoglioAdd extends SchermataWallet {
  constructor() {
    super(PROFILO_PORTAFOGLIO_ADD, 'profilo-portafoglio-add');
  }

  protected build(): void {
    const store = stores.system.wallet;
    const list = this.own(
      new ListView<Row>('fi_b5', {
        store,
        itemTemplate: rigaCircuito,
        onItemTap: (row) => {
          // A tap that arrives while the screen is not active is dropped, so no dialog opens over
          // another screen.
          if (this.isActive) dialoghiPagamento.walletAdd(row);
        },
        emptyText: testoSemplice('No_data'),
      }),
    );
    list.el.classList.add('wallet-lista-circuiti');
    this.el.append(
      header(this, {
        left: 'back',
        // Makes no `tabBar` call, since the wallet list made none when it opened this screen.
        onLeft: () => byId(PROFILO_NV)?.pop(),
        title: this.testo('div', 'fi_b4', 'header-title', 'Scegli il portafoglio', 'ScegliPortafoglio'),
      }),
      h('div', { className: 'screen-body wallet-body' }, list.el, this.avvisoLettura(store)),
    );
  }

  override onBackKey(): boolean {
    byId(PROFILO_NV)?.pop();
    return true;
  }
}
