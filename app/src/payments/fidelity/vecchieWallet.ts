/**
 * The older wallet screens: a stack of their own, `walletNv`, whose home lists the user's wallets,
 * with the circuit list and the top-up amounts pushed on it. No road of the app opens them; they
 * use the wallet stores, rows and top-up road of the live wallet screens.
 */
import { Screen } from '../../toolkit/screen';
import { NavigationStack } from '../../toolkit/navigation';
import { h, icon } from '../../toolkit/dom';
import { ListView } from '../../toolkit/list';
import { byId, componentId } from '../../toolkit/registry';
import { asMarkup, setMarkup } from '../../toolkit/markup';
import { decodeJson, formPost, member, strict, type Row } from '../../toolkit/request';
import { leggiDeposita, sincronizzaRimozione, stores } from '../../data/stores';
import type { WalletSystem } from '../../data/records';
import { APP } from '../../data/stores/parametri';
import { testo } from '../../data/valori';
import { campi, settings, urls } from '../../settings';
import { tra } from '../../resources/tra';
import { testoSemplice } from '../../account/testi';
import { generale } from '../../shell/generale';
import { rigaCircuito, rigaTaglio, rigaWallet } from '../portafoglio/righe';
import { ricaricaWallet } from '../portafoglio/ricarica';
import { avviso, conferma } from './avviso';
import { rigaScorrevole, tiraPerAggiornare } from './scorrimento';
import { PIU } from './profiloFidelity';

export const WALLET_NV = componentId<WalletNv>('walletNv');
export const WALLET_LANDING = componentId<WalletLanding>('walletLanding');
export const WALLET_LISTA = componentId<WalletLista>('walletLista');
export const WALLET_DEPOSITA = componentId<WalletDeposita>('walletDeposita');

const CHEVRON = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';

/** A balance the home lets go: written exactly "0.00", and no other way of writing zero. */
export const saldoEliminabile = (saldo: unknown): boolean => saldo === '0.00';

function testoChiave(
  voci: { el: Element; key: string }[],
  tag: 'div' | 'p' | 'span',
  id: string,
  t: string,
  key: string,
  className = '',
) {
  const el = h(tag, { id, className });
  setMarkup(el, asMarkup(t));
  voci.push({ el, key });
  return el;
}

function intestazione(
  owner: Screen,
  back: { id: string; azione: () => void } | undefined,
  titolo: HTMLElement,
): HTMLElement {
  const bar = h('header', { className: 'app-header' });
  if (back) {
    const b = h('button', {
      id: back.id,
      className: 'header-button',
      attrs: { type: 'button', 'aria-label': 'Indietro' },
    });
    b.append(icon(CHEVRON, 28));
    owner.onTap(b, back.azione);
    bar.append(b);
  } else bar.append(h('span', { className: 'header-spacer' }));
  bar.append(titolo, h('span', { className: 'header-spacer' }));
  return bar;
}

/**
 * The delete of the home's swipe: a wallet with a balance of exactly "0.00" after a confirmation,
 * through the wallet store's removal; any other balance is refused with a message.
 */
function eliminaWallet(row: WalletSystem): void {
  if (!saldoEliminabile(row.saldo)) {
    avviso('walletDAlertTitle', 'walletDAlertMsg');
    return;
  }
  conferma('walletConfDeleteTitle', 'walletConfDeleteMsg', () => {
    const store = stores.wallet.attive;
    const i = store.all().indexOf(row);
    if (i < 0) return;
    store.removeAt(i);
    void sincronizzaRimozione(store, [row]);
  });
}

/** The wallet home: the user's wallets with their balances, the way to add one. */
export class WalletLanding extends Screen {
  private readonly testi: { el: Element; key: string }[] = [];

  constructor() {
    super(WALLET_LANDING, 'wallet-landing-vecchia');
  }

  protected build(): void {
    const aggiungi = h('button', {
      id: 'fi_add1',
      className: 'btn btn-block fidelity-arancio fidelity-scan-btn',
      attrs: { type: 'button' },
    });
    aggiungi.append(
      icon(PIU, 22),
      testoChiave(this.testi, 'span', 'fi_add1_testo', 'Aggiungi un nuovo Wallet', 'walletAdding'),
    );
    this.onTap(aggiungi, () => this.aggiungi());
    const didascalia = testoChiave(
      this.testi,
      'p',
      'fi_added1',
      'Wallet inseriti',
      'walletAdded',
      'fidelity-didascalia',
    );
    didascalia.hidden = true;
    const lista = this.own(
      new ListView('fi_attive1', {
        store: stores.wallet.attive,
        itemTemplate: (row) => rigaScorrevole(rigaWallet(row), 'Elimina', () => eliminaWallet(row)),
        onItemTap: (row) => this.deposita(row),
        emptyText: testoSemplice('walletEmpty'),
      }),
    );
    lista.el.classList.add('fidelity-lista', 'wallet-lista-vecchia');
    const corpo = h(
      'div',
      { className: 'screen-body fidelity-body' },
      h('div', { className: 'fidelity-azioni' }, aggiungi),
      didascalia,
      lista.el,
    );
    tiraPerAggiornare(this, corpo, () => stores.wallet.attive.load());
    this.el.append(
      intestazione(
        this,
        undefined,
        testoChiave(this.testi, 'div', 'fi_titolo1', 'Wallet', 'walletTitle', 'header-title'),
      ),
      corpo,
    );
  }

  protected override onShow(): void {
    for (const { el, key } of this.testi) setMarkup(el, tra(key));
    void stores.wallet.attive.load();
  }

  private aggiungi(): void {
    const nv = byId(WALLET_NV);
    if (!nv || nv.top() !== this) return;
    void stores.system.wallet.load();
    nv.push(new WalletLista());
  }

  /** A wallet's amounts: the live list's read, then the older amounts screen on this stack. */
  private deposita(row: Row): void {
    const nv = byId(WALLET_NV);
    if (!nv || nv.top() !== this) return;
    void leggiDeposita(testo(row['id_wallet']));
    generale.tabBar(0);
    nv.push(new WalletDeposita());
  }
}

/** The older wallet stack `walletNv`, the home at its root; nothing in the app creates it. */
export class WalletNv extends NavigationStack {
  constructor() {
    super(WALLET_NV, new WalletLanding());
    this.el.classList.add('fidelity-nv');
  }
}

/** Hides the tab bar when the screen is made and each time it shows, as the older screens do. */
abstract class SchermataVecchia extends Screen {
  protected readonly testi: { el: Element; key: string }[] = [];

  protected override onInit(): void {
    generale.tabBar(0);
  }

  protected override onShow(): void {
    for (const { el, key } of this.testi) setMarkup(el, tra(key));
    generale.tabBar(0);
  }

  chiudi(): void {
    generale.tabBar(1);
    this.destroy();
  }

  override onBackKey(): boolean {
    this.chiudi();
    return true;
  }
}

/** The circuit list `walletLista`: a tap asks, then joins that circuit on the maker host. */
export class WalletLista extends SchermataVecchia {
  private inCorso = false;

  constructor() {
    super(WALLET_LISTA, 'wallet-lista-vecchia');
  }

  protected build(): void {
    const carta = testoChiave(
      this.testi,
      'p',
      'filista_carta1',
      'Scegli la carta',
      'walletAdd2',
      'fidelity-didascalia',
    );
    carta.hidden = true;
    const lista = this.own(
      new ListView('filista_lista1', {
        store: stores.system.wallet,
        itemTemplate: rigaCircuito,
        onItemTap: (row) => conferma('walletConfermaAdd', 'walletAddMessage', () => void this.unisci(row)),
        emptyText: 'Non ci sono circuiti disponibili',
      }),
    );
    lista.el.classList.add('fidelity-lista');
    this.el.append(
      intestazione(
        this,
        { id: 'riCo_back3', azione: () => this.chiudi() },
        testoChiave(this.testi, 'div', 'filista_titolo1', 'Wallet', 'walletAdd2', 'header-title'),
      ),
      h('div', { className: 'screen-body fidelity-body' }, carta, lista.el),
    );
  }

  /**
   * The wallet-add request, to the maker host. Only `success` exactly true counts: the wallets read
   * again and the list goes; any other answer leaves the list for another try, with a message.
   */
  private async unisci(row: Row): Promise<void> {
    if (this.inCorso) return;
    this.inCorso = true;
    generale.loading(true);
    try {
      const result = await formPost(urls.maker('amm_wallet.php'), {
        [campi.operazione]: settings.codes.walletAdd,
        x: generale.checkA1(),
        app: APP,
        id_wallet: testo(row['id']),
      });
      generale.loading(false);
      const decoded = result.ok ? decodeJson(result.text) : undefined;
      if (decoded?.ok && strict(member(decoded.value, 'success'))) {
        void stores.wallet.attive.load();
        this.chiudi();
      } else if (!this.isDestroyed) avviso('Attenzione', 'operazioneFailure');
    } finally {
      this.inCorso = false;
    }
  }
}

/** The older amounts screen `walletDeposita`: a tap starts the top-up of that amount. */
export class WalletDeposita extends SchermataVecchia {
  constructor() {
    super(WALLET_DEPOSITA, 'wallet-deposita-vecchia');
  }

  protected build(): void {
    const lista = this.own(
      new ListView('filista_lista2', {
        store: stores.wallet.deposita,
        itemTemplate: rigaTaglio,
        onItemTap: (row) => ricaricaWallet(row),
        emptyText: 'Non ci sono circuiti disponibili',
      }),
    );
    lista.el.classList.add('fidelity-lista');
    const corpo = h('div', { className: 'screen-body fidelity-body' }, lista.el);
    this.el.append(
      intestazione(
        this,
        { id: 'riCo_back4', azione: () => this.chiudi() },
        testoChiave(this.testi, 'div', 'filista_titolo2', 'Wallet', 'walletDeposita', 'header-title'),
      ),
      corpo,
    );
    // The amounts read again as the live list reads them: the wallet's parameters stay on the store.
    tiraPerAggiornare(this, corpo, () => stores.wallet.deposita.load());
  }
}
