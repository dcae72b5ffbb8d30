/**
 * The payment choice `ricaricaSceltaPagamento` of a user with wallets: the card road, or one of the
 * wallets when its balance covers the station's authorisation amount. A wallet payment opens the
 * start screen once the back end has recorded it; a refusal or failure keeps the user here with a
 * message, so no charge starts on a payment the back end does not hold.
 */
import { Screen } from '../toolkit/screen';
import { byId, componentId } from '../toolkit/registry';
import { h } from '../toolkit/dom';
import { asMarkup, setMarkup } from '../toolkit/markup';
import { ListView } from '../toolkit/list';
import type { Row } from '../toolkit/request';
import { stores } from '../data/stores';
import { inUso, NESSUNO, systema } from '../data/inUse';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { settings } from '../settings';
import { dialogo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { header } from '../shell/screens';
import { RICARICA_NV } from '../shell/frame';
import { btp } from './btp';

export const RICARICA_SCELTA_PAGAMENTO = componentId<RicaricaSceltaPagamento>('ricaricaSceltaPagamento');

/**
 * The longest leading decimal number of a text, a dot as the decimal separator ("12,50" is 12); a text
 * that does not begin with a number gives none.
 */
export function numeroIniziale(value: unknown): number | undefined {
  const match = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(testo(value).trimStart());
  return match ? Number(match[0]) : undefined;
}

/** Whether a wallet's balance covers the authorisation amount (an equal balance does). */
export function saldoSufficiente(amount: unknown, saldo: unknown): boolean {
  const a = numeroIniziale(amount);
  const s = numeroIniziale(saldo);
  return a !== undefined && s !== undefined && a <= s;
}

const urlLogo = (logo: string) => settings.makerHost + '/logos/wallet/' + encodeURIComponent(logo);

/** One wallet row (`listaWallet` of group `template`): logo, name and balance; server values as text. */
export function rigaWallet(row: Row): HTMLElement {
  const logo = h('img', { className: 'wallet-riga-logo', attrs: { alt: '', width: '48', height: '48' } });
  const file = testo(row.logo);
  if (file !== '') logo.src = urlLogo(file);
  else logo.hidden = true;
  logo.addEventListener('error', () => (logo.hidden = true), { once: true });
  const nome2 = h('div', { className: 'wallet-riga-nome2', text: testo(row.nome2) });
  nome2.hidden = true;
  const saldo = h('div', { className: 'wallet-riga-saldo', text: (testo(row.saldo) || '0,00') + ' €' });
  const deposita = h('button', { className: 'btn btn-outlined', text: 'Deposita', attrs: { type: 'button' } });
  deposita.hidden = true;
  return h(
    'div',
    { className: 'wallet-riga' },
    logo,
    h(
      'div',
      { className: 'wallet-riga-testi' },
      h('div', { className: 'wallet-riga-nome', text: testo(row.nome) }),
      nome2,
    ),
    saldo,
    deposita,
  );
}

export class RicaricaSceltaPagamento extends Screen {
  private titolo!: HTMLElement;
  private carta!: HTMLButtonElement;
  private oppure!: HTMLElement;
  private inVolo = false;

  constructor(
    readonly rData: Row,
    readonly vendor_id: unknown,
    /** The screen it was opened from (the tariffs): its back button leaves that one as well. */
    private readonly sotto: Screen | undefined,
  ) {
    super(RICARICA_SCELTA_PAGAMENTO, 'scelta-pagamento');
  }

  protected build(): void {
    this.titolo = h('div', { id: 'sce_a1', className: 'header-title' });
    setMarkup(this.titolo, asMarkup('Scegli come pagare'));
    const bar = header(this, { left: 'back', onLeft: () => this.indietro(), title: this.titolo });
    this.carta = h('button', { id: 'sce_carta', className: 'btn btn-filled scelta-carta', attrs: { type: 'button' } });
    setMarkup(this.carta, asMarkup('Carta o PayPal'));
    this.onTap(this.carta, () => btp.infoAutorizzazione(this.rData, this.vendor_id));
    this.oppure = h('p', { id: 'sce_a2', className: 'scelta-oppure' });
    setMarkup(this.oppure, asMarkup('oppure usa il tuo portafoglio'));
    const lista = new ListView<Row>('sce_listWallet', {
      store: stores.wallet.attive,
      itemTemplate: (row) => rigaWallet(row),
      onItemTap: (row) => void this.paga(row),
    });
    lista.el.classList.add('scelta-wallet');
    this.own(lista);
    this.el.append(bar, h('div', { className: 'screen-body scelta-body' }, this.carta, this.oppure, lista.el));
  }

  protected override onShow(): void {
    setMarkup(this.titolo, tra('sce_a1'));
    setMarkup(this.carta, tra('sce_carta'));
    setMarkup(this.oppure, tra('sce_a2'));
  }

  override onBackKey(): boolean {
    this.indietro();
    return true;
  }

  /** Leaves the choice and the tariffs beneath it, back to the station panel. */
  private indietro(): void {
    const nv = byId(RICARICA_NV);
    if (!nv) return;
    nv.pop();
    if (this.sotto && !this.sotto.isDestroyed && nv.top() === this.sotto) nv.pop();
  }

  protected override onDestroy(): void {
    systema.updaPresa(NESSUNO, 'Inda_cancellaPresa', NESSUNO);
  }

  /** The balance test, then the wallet payment; the start screen opens once it is stored. */
  private async paga(row: Row): Promise<void> {
    if (this.inVolo) return;
    if (!saldoSufficiente(inUso.stazione()?.btp_amount, row.saldo)) {
      dialogo.inizia(tra('wallInsuf1'), tra('wallInsuf2'), tra('Ok'));
      return;
    }
    this.inVolo = true;
    generale.loading(true);
    const esito = await btp.salvaPayloadWallet(row.id);
    this.inVolo = false;
    generale.loading(false);
    if (this.isDestroyed) return;
    if (esito === 'fatto') btp.avviaPagato();
    else
      dialogo.inizia(
        asMarkup('Errore'),
        asMarkup('La connessione ha un problema, si prega di riprovare'),
        asMarkup('OK'),
      );
  }
}

/** `sceltaPagamento` of `btp`: the choice screen on the map tab's stack, above the tariffs. */
export function sceltaPagamento(rData: Row, vendorId: unknown): void {
  const nv = byId(RICARICA_NV);
  if (!nv || byId(RICARICA_SCELTA_PAGAMENTO)) return;
  nv.push(new RicaricaSceltaPagamento(rData, vendorId, nv.top()));
}

/** The authorisation dialog's yes: the choice for a user with wallets, else the card road. */
export function autorizza(rData: Row, vendorId: unknown): void {
  if (stores.wallet.attive.count > 0) sceltaPagamento(rData, vendorId);
  else btp.infoAutorizzazione(rData, vendorId);
}
