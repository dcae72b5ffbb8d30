/**
 * The card road: the payment customer (search, else creation), the client token, the payment stack
 * `pagamentoNv` with the form `pagamentoForm`, and the vendor's drop-in form in it, up to the payload
 * that the form's pay button obtains. What becomes of the payload is the caller's: the charge road
 * stores it (`btp.infoAutorizzazione`), the wallet top-up sends it with its amount.
 *
 * Every failure on the way ends the same: the overlay goes, the alert "Errore" says the connection
 * had a problem, and the user stays where they were (the form, when it is open, keeps its close
 * button). One road runs at a time: a second tap while one is under way does nothing.
 */
import { decodeJson, formPost, member, strict, type Fields } from '../toolkit/request';
import { byId, componentId } from '../toolkit/registry';
import { h, icon, icons } from '../toolkit/dom';
import { asMarkup, setMarkup } from '../toolkit/markup';
import { Screen } from '../toolkit/screen';
import { NavigationStack } from '../toolkit/navigation';
import type { Disposable } from '../toolkit/disposable';
import { appScope } from '../toolkit/scope';
import {
  device,
  type DropInForm,
  type DropInOptions,
  type DropInPayload,
  type ThreeDSecureData,
} from '../device/index';
import { memoria } from '../data/chiavi';
import { stores } from '../data/stores';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { campi, settings, urls } from '../settings';
import { generale } from '../shell/generale';
import { dialogo } from '../shell/dialogo';

export const PAGAMENTO_NV = componentId<PagamentoNv>('pagamentoNv');
export const PAGAMENTO_FORM = componentId<PagamentoForm>('pagamentoForm');

/** What the caller makes of the payload: `fatto` once it closed the stack, anything else keeps the form. */
export type EsitoPayload = 'fatto' | 'rifiutato' | 'fallito';

/** One run of the card road, as its caller sets it up. */
export interface StradaCarta {
  /** The stack the payment stack goes on (the map tab's for a charge, the profile tab's for a top-up). */
  nv: () => NavigationStack | undefined;
  /** The payment vendor's merchant (`mar`). */
  vendorId: unknown;
  /** Whether the form runs the 3-D Secure check. */
  threeDSecure: boolean;
  /**
   * What the wallet-type methods and the 3-D Secure check are shown: a top-up's own amount and
   * merchant name; the settings' fixed figures when left out, as for a charge.
   */
  importo?: string;
  nomeVisualizzato?: string;
  /**
   * The form obtained a payload. The overlay is up; the caller removes it. On anything but `fatto`
   * the form shows its close button again and stays.
   */
  suPayload: (payload: DropInPayload) => Promise<EsitoPayload>;
}

const ALERT_TITOLO = asMarkup('Errore');
const ALERT_TESTO = asMarkup('La connessione ha un problema, si prega di riprovare');

let inCorso = false;

/** The alert of every failure on the card road; its texts are fixed, not looked up. */
function fallito(): void {
  inCorso = false;
  generale.loading(false);
  dialogo.inizia(ALERT_TITOLO, ALERT_TESTO, asMarkup('OK'));
}

/** The user record's fields that the customer requests send; the password is never among them. */
function utente() {
  const u = stores.utente.identifi.first();
  return { a1: testo(u?.a1), a2: testo(u?.a2), a3: testo(u?.a3), a4: testo(u?.a4) };
}

const nomeUtente = () => testo(stores.system.cfgUt.first()?.['nomeUtente']);

/** A post whose reply is a JSON object; a failed request or another reply is none. */
async function richiesta(endpoint: string, fields: Fields): Promise<unknown> {
  const result = await formPost(urls.btp(endpoint), fields);
  if (!result.ok) return undefined;
  const reply = decodeJson(result.text);
  return reply.ok ? reply.value : undefined;
}

/** The cached customer id; 4 characters or fewer means none yet. */
const clienteInCache = () => {
  const id = memoria.leggi('miaghi') ?? '';
  return id.length > 4 ? id : '';
};

/** The 3-D Secure data every payment-method request carries. */
/** A road's own amount as a number; undefined when it has none or it is not a positive number. */
function importoProprio(strada?: Pick<StradaCarta, 'importo'>): number | undefined {
  const valore = Number.parseFloat(strada?.importo ?? '');
  return Number.isFinite(valore) && valore > 0 ? valore : undefined;
}

const importoDi = (strada?: Pick<StradaCarta, 'importo'>): number =>
  importoProprio(strada) ?? settings.pagamento.importoMetodi;

export function dati3DS(strada?: Pick<StradaCarta, 'importo'>): ThreeDSecureData {
  const u = utente();
  return {
    amount: importoDi(strada),
    email: u.a4,
    billingAddress: { givenName: u.a2, surname: u.a3 },
    additionalInformation: { shippingGivenName: u.a2, shippingSurname: u.a3 },
  };
}

/** The vendor form's options; the wallet-type methods' amounts and the shown name are settings. */
export function opzioniDropIn(
  token: string,
  container: HTMLElement,
  threeDSecure: boolean,
  strada?: Pick<StradaCarta, 'importo' | 'nomeVisualizzato'>,
): DropInOptions {
  const p = settings.pagamento;
  const importo = importoDi(strada);
  const nome = strada?.nomeVisualizzato ?? p.nomeVisualizzato;
  const totale = importoProprio(strada)?.toFixed(2) ?? p.googlePay.totalPrice;
  return {
    authorization: token,
    container,
    locale: p.locale,
    paymentOptionPriority: ['paypal', 'card', 'applePay'],
    paypal: { flow: 'checkout', amount: importo, currency: p.valuta },
    applePay: {
      displayName: nome,
      paymentRequest: {
        total: { label: nome, amount: importo },
        requiredBillingContactFields: ['postalAddress'],
      },
    },
    googlePay: {
      googlePayVersion: 2,
      merchantId: p.googlePay.merchantId,
      transactionInfo: { totalPriceStatus: 'FINAL', totalPrice: totale, currencyCode: p.valuta },
      cardRequirements: { billingAddressRequired: true },
    },
    threeDSecure,
  };
}

/** `vendor_3ds2` of the socket: "1" as text or number switches the check on. */
export const treDSecure = (value: unknown): boolean => testo(value).trim() === '1';

/**
 * Starts the card road: overlay on, 10 ms later the customer step. False (and nothing happens) while
 * another run is under way, so a second tap sends no second request.
 */
export function avviaCarta(strada: StradaCarta): boolean {
  if (inCorso || byId(PAGAMENTO_NV)) return false;
  inCorso = true;
  generale.loading(true);
  appScope.delay(10, () => void preInizia(strada));
  return true;
}

/** The customer step: a search when an id is cached, else (or when it finds none) the creation. */
export async function preInizia(strada: StradaCarta): Promise<void> {
  if (clienteInCache() === '') return cuId(strada);
  const u = utente();
  const reply = await richiesta('customerSearch.php', {
    mar: testo(strada.vendorId),
    [campi.guardiaUtente]: 't',
    x1: u.a2,
    x2: u.a3,
    x3: nomeUtente(),
    x4: u.a1,
  });
  if (reply === undefined) return fallito();
  const id = testo(member(reply, 'result'));
  if (strict(member(reply, 'success')) && id !== '') {
    memoria.scrivi('miaghi', id);
    return inizia(strada);
  }
  return cuId(strada);
}

/** The customer creation; only a strictly true `success` with an id goes on. */
export async function cuId(strada: StradaCarta): Promise<void> {
  const u = utente();
  const reply = await richiesta('customer.php', {
    x1: u.a2,
    x2: u.a3,
    x3: nomeUtente(),
    x4: u.a1,
    [campi.guardiaUtente]: settings.codes.guardiaUtente,
    mar: testo(strada.vendorId),
  });
  const id = testo(member(reply, 'customerId'));
  if (reply === undefined || !strict(member(reply, 'success')) || id === '') return fallito();
  memoria.scrivi('miaghi', id);
  return inizia(strada);
}

/** The client token, then the payment stack on top of the caller's stack, and the drop-in step. */
export async function inizia(strada: StradaCarta): Promise<void> {
  const reply = await richiesta('cT.php', {
    mar: testo(strada.vendorId),
    cuId: memoria.leggi('miaghi') ?? '',
    x4: utente().a1,
  });
  const token = testo(member(reply, 'token'));
  const nv = strada.nv();
  if (token === '' || !nv) return fallito();
  const stack = new PagamentoNv(token, strada);
  nv.push(stack);
  generale.tabBar(0);
  await dropIn(stack);
}

/** The drop-in step: overlay off, the vendor form made in the form's vendor area. */
export async function dropIn(stack: PagamentoNv): Promise<void> {
  generale.loading(false);
  const form = stack.form;
  const esito = await device().dropIn.create(
    urls.dropInScript(),
    opzioniDropIn(stack.token, form.area, stack.strada.threeDSecure, stack.strada),
  );
  if (stack.isDestroyed) {
    if (esito.ok) void esito.form.teardown();
    return;
  }
  if (!esito.ok) {
    // No vendor form, no way to pay: back to where the road began.
    stack.destroy();
    return fallito();
  }
  inCorso = false;
  form.pronto(esito.form);
}

/** Destroys the payment stack; the screen beneath shows again and nothing is sent. */
export function chiudi(): void {
  byId(PAGAMENTO_NV)?.destroy();
}

/** The payment stack: a screen on the caller's stack that holds its own stack, the form at its root. */
export class PagamentoNv extends Screen {
  readonly stack: NavigationStack;
  readonly form: PagamentoForm;

  constructor(
    /** The client token of this form. */
    readonly token: string,
    readonly strada: StradaCarta,
  ) {
    super(PAGAMENTO_NV, 'pagamento-nv');
    this.form = new PagamentoForm(strada);
    this.stack = new NavigationStack('pagamentoNvStack', this.form);
  }

  protected build(): void {
    this.own(this.stack);
    this.el.append(this.stack.el);
  }

  protected override onShow(): void {
    this.stack.activate();
  }

  protected override onHide(): void {
    this.stack.deactivate();
  }

  /** The back key closes the form as its close button would, but not while a payment is under way. */
  override onBackKey(): boolean {
    const top = this.stack.top();
    if (top && top !== this.form) return top.onBackKey();
    if (this.form.puoChiudere()) chiudi();
    return true;
  }

  protected override onDestroy(): void {
    inCorso = false;
  }
}

/** The payment form `pagamentoForm`: close, title, the vendor's area and the pay button. */
export class PagamentoForm extends Screen {
  private chiudiBtn!: HTMLButtonElement;
  private titolo!: HTMLElement;
  private paga!: HTMLButtonElement;
  private submit!: HTMLButtonElement;
  area!: HTMLElement;
  private vendor: DropInForm | undefined;
  private ascolti: Disposable[] = [];
  private inviando = false;

  constructor(private readonly strada: StradaCarta) {
    super(PAGAMENTO_FORM, 'pagamento-form');
  }

  protected build(): void {
    this.chiudiBtn = h('button', {
      id: 'pf_close',
      className: 'header-button pagamento-chiudi',
      attrs: { type: 'button', 'aria-label': 'Chiudi' },
    });
    this.chiudiBtn.append(icon(icons.close, 26));
    this.chiudiBtn.hidden = true;
    this.onTap(this.chiudiBtn, () => chiudi());
    const bar = h(
      'header',
      { className: 'app-header pagamento-header' },
      this.chiudiBtn,
      h('div', { className: 'header-title' }),
      h('span', { className: 'header-spacer' }),
    );
    this.titolo = h('div', { id: 'pagaTitle', className: 'pagamento-titolo' });
    setMarkup(this.titolo, asMarkup('... al sistema di pagamento...'));
    this.area = h('div', { id: 'dropin-container', className: 'pagamento-area' });
    this.paga = h('button', { id: 'pf_paga', className: 'btn btn-filled pagamento-paga', attrs: { type: 'button' } });
    setMarkup(this.paga, asMarkup('Effettua Pagamento'));
    this.paga.hidden = true;
    this.onTap(this.paga, () => this.pagaTap());
    this.submit = h('button', { id: 'submit-button', attrs: { type: 'submit' } });
    this.submit.hidden = true;
    this.listen(this.submit, 'click', (e) => {
      e.preventDefault();
      void this.invia();
    });
    this.el.append(
      bar,
      h('div', { className: 'screen-body pagamento-body' }, this.titolo, this.area, this.paga, this.submit),
    );
  }

  protected override onShow(): void {
    if (!this.vendor) setMarkup(this.titolo, tra('pagaTitle'));
    setMarkup(this.paga, tra('pf_paga'));
  }

  protected override onDestroy(): void {
    for (const d of this.ascolti) d.dispose();
    this.ascolti = [];
    void this.vendor?.teardown();
    this.vendor = undefined;
  }

  /** The vendor reports its form ready. */
  pronto(vendor: DropInForm): void {
    this.vendor = vendor;
    this.chiudiBtn.hidden = false;
    setMarkup(this.titolo, asMarkup(''));
    this.titolo.hidden = true;
    this.paga.hidden = !vendor.isPaymentMethodRequestable();
    this.ascolti.push(
      vendor.on('paymentMethodRequestable', () => {
        if (!this.inviando) this.paga.hidden = false;
      }),
      vendor.on('noPaymentMethodRequestable', () => (this.paga.hidden = true)),
    );
  }

  /** Whether the user may leave the form now: it is ready and no payment is under way. */
  puoChiudere(): boolean {
    return !this.chiudiBtn.hidden;
  }

  /** The pay tap: the submission first, then both buttons go and the overlay comes. */
  private pagaTap(): void {
    if (this.inviando || !this.vendor) return;
    this.submit.click();
    this.paga.hidden = true;
    this.chiudiBtn.hidden = true;
    generale.loading(true);
  }

  /** The submission: the vendor's payment method, then the caller's use of the payload. */
  private async invia(): Promise<void> {
    const vendor = this.vendor;
    if (this.inviando || !vendor) return;
    this.inviando = true;
    const risposta = await vendor.requestPaymentMethod(dati3DS(this.strada));
    if (this.isDestroyed) return;
    if (!risposta.ok) {
      this.inviando = false;
      this.riprova(vendor);
      fallito();
      return;
    }
    const esito = await this.strada.suPayload(risposta.payload);
    if (this.isDestroyed) return;
    this.inviando = false;
    if (esito !== 'fatto') {
      this.riprova(vendor);
      generale.loading(false);
      if (esito === 'fallito') fallito();
    }
  }

  /** After a failure the form stays with its way out, and the pay button while a method is requestable. */
  private riprova(vendor: DropInForm): void {
    this.chiudiBtn.hidden = false;
    this.paga.hidden = !vendor.isPaymentMethodRequestable();
  }
}
