/**
 * The payment vendor's drop-in form: the vendor's client script, loaded from the payment host, draws
 * its card form (in a frame of its own origin) into a container and answers a payment-method request
 * with a payload that holds a one-time nonce. The app never sees a card. Nothing here rejects: a
 * script that did not load, a form the vendor could not make, a refused or cancelled request all come
 * back as `{ ok: false, error }` for the caller to handle.
 */
import { toDisposable, type Disposable } from '../toolkit/disposable';

export type DropInEvent = 'paymentMethodRequestable' | 'noPaymentMethodRequestable';

/** The options the vendor's form is created with (its wallet-type methods' figures come from settings). */
export interface DropInOptions {
  authorization: string;
  container: HTMLElement;
  locale: string;
  paymentOptionPriority: readonly string[];
  paypal: { flow: string; amount: number; currency: string };
  applePay: {
    displayName: string;
    paymentRequest: { total: { label: string; amount: number }; requiredBillingContactFields: readonly string[] };
  };
  googlePay: {
    googlePayVersion: number;
    merchantId: string;
    transactionInfo: { totalPriceStatus: string; totalPrice: string; currencyCode: string };
    cardRequirements: { billingAddressRequired: boolean };
  };
  threeDSecure: boolean;
}

/** What the 3-D Secure check is given with every payment-method request. */
export interface ThreeDSecureData {
  amount: number;
  email: string;
  billingAddress: { givenName: string; surname: string };
  additionalInformation: { shippingGivenName: string; shippingSurname: string };
}

export type DropInPayload = Record<string, unknown> & { nonce: string };

export type EsitoRichiesta = { ok: true; payload: DropInPayload } | { ok: false; error: string };

export interface DropInForm {
  isPaymentMethodRequestable(): boolean;
  on(event: DropInEvent, listener: () => void): Disposable;
  requestPaymentMethod(threeDSecure: ThreeDSecureData): Promise<EsitoRichiesta>;
  /** Removes the vendor's form; calls after it do nothing. */
  teardown(): Promise<void>;
}

export type EsitoCreazione = { ok: true; form: DropInForm } | { ok: false; error: string };

export interface DevicePaymentForm {
  /**
   * Loads the vendor's script from `scriptUrl` (once; a failed load is tried again at the next call)
   * and creates its form into `options.container`.
   */
  create(scriptUrl: string, options: DropInOptions): Promise<EsitoCreazione>;
}

/** The vendor script's own interface, as it stands on the page once loaded. */
interface VendorForm {
  on(event: string, fn: () => void): void;
  off?(event: string, fn: () => void): void;
  isPaymentMethodRequestable(): boolean;
  requestPaymentMethod(request: { threeDSecure: ThreeDSecureData }): Promise<unknown>;
  teardown(): Promise<void>;
}
interface VendorScript {
  create(options: Record<string, unknown>): Promise<VendorForm>;
}

const SCRIPT_TIMEOUT_MS = 20_000;

function messaggio(err: unknown, fallback: string): string {
  return err instanceof Error && err.message ? err.message : fallback;
}

function vendorScript(): VendorScript | undefined {
  const v = (globalThis as { vaskDropin?: unknown }).vaskDropin;
  return v && typeof (v as VendorScript).create === 'function' ? (v as VendorScript) : undefined;
}

/** A nonce payload, or nothing: the script's answer is data from outside the app. */
function comePayload(value: unknown): DropInPayload | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const nonce = (value as Record<string, unknown>).nonce;
  return typeof nonce === 'string' && nonce !== '' ? (value as DropInPayload) : undefined;
}

class BrowserDropInForm implements DropInForm {
  private closed = false;

  constructor(private readonly vendor: VendorForm) {}

  isPaymentMethodRequestable(): boolean {
    if (this.closed) return false;
    try {
      return this.vendor.isPaymentMethodRequestable() === true;
    } catch {
      return false;
    }
  }

  on(event: DropInEvent, listener: () => void): Disposable {
    const fn = () => {
      if (!this.closed) listener();
    };
    this.vendor.on(event, fn);
    return toDisposable(() => this.vendor.off?.(event, fn));
  }

  async requestPaymentMethod(threeDSecure: ThreeDSecureData): Promise<EsitoRichiesta> {
    if (this.closed) return { ok: false, error: 'closed' };
    try {
      const payload = comePayload(await this.vendor.requestPaymentMethod({ threeDSecure }));
      return payload ? { ok: true, payload } : { ok: false, error: 'Risposta del sistema di pagamento non valida' };
    } catch (err) {
      return { ok: false, error: messaggio(err, 'Pagamento non riuscito') };
    }
  }

  async teardown(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.vendor.teardown();
    } catch {
      // the form is gone either way
    }
  }
}

/** The browser's form: the script is added to the page once, from the address the caller gives. */
export class BrowserPaymentForm implements DevicePaymentForm {
  private loading: Promise<VendorScript | undefined> | undefined;

  private load(scriptUrl: string): Promise<VendorScript | undefined> {
    const ready = vendorScript();
    if (ready) return Promise.resolve(ready);
    this.loading ??= new Promise<VendorScript | undefined>((resolve) => {
      const script = document.createElement('script');
      const done = (value: VendorScript | undefined) => {
        clearTimeout(timer);
        if (!value) {
          script.remove();
          this.loading = undefined;
        }
        resolve(value);
      };
      script.src = scriptUrl;
      script.async = true;
      script.addEventListener('load', () => done(vendorScript()));
      script.addEventListener('error', () => done(undefined));
      const timer = setTimeout(() => done(undefined), SCRIPT_TIMEOUT_MS);
      document.head.append(script);
    });
    return this.loading;
  }

  async create(scriptUrl: string, options: DropInOptions): Promise<EsitoCreazione> {
    const script = await this.load(scriptUrl);
    if (!script) return { ok: false, error: 'Script del sistema di pagamento non caricato' };
    try {
      const vendor = await script.create({ ...options });
      return { ok: true, form: new BrowserDropInForm(vendor) };
    } catch (err) {
      return { ok: false, error: messaggio(err, 'Modulo di pagamento non disponibile') };
    }
  }
}

/** A form that a test drives: it answers each request when the test says so. */
export class FakeDropInForm implements DropInForm {
  readonly requests: ThreeDSecureData[] = [];
  tornDown = false;
  private requestable: boolean;
  private readonly listeners: Record<DropInEvent, Set<() => void>> = {
    paymentMethodRequestable: new Set(),
    noPaymentMethodRequestable: new Set(),
  };
  private pending: ((answer: EsitoRichiesta) => void) | undefined;

  constructor(
    readonly options: DropInOptions,
    requestable: boolean,
  ) {
    this.requestable = requestable;
  }

  isPaymentMethodRequestable(): boolean {
    return this.requestable && !this.tornDown;
  }

  on(event: DropInEvent, listener: () => void): Disposable {
    this.listeners[event].add(listener);
    return toDisposable(() => this.listeners[event].delete(listener));
  }

  /** As the vendor's events: the card is complete (true) or no longer is (false). */
  setRequestable(value: boolean): void {
    if (this.tornDown || value === this.requestable) return;
    this.requestable = value;
    for (const fn of [...this.listeners[value ? 'paymentMethodRequestable' : 'noPaymentMethodRequestable']]) fn();
  }

  requestPaymentMethod(threeDSecure: ThreeDSecureData): Promise<EsitoRichiesta> {
    this.requests.push(threeDSecure);
    return new Promise((resolve) => (this.pending = resolve));
  }

  get waiting(): boolean {
    return this.pending !== undefined;
  }

  /** Answers the request under way with a payload or an error. */
  answer(answer: EsitoRichiesta): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.(answer);
  }

  teardown(): Promise<void> {
    this.tornDown = true;
    return Promise.resolve();
  }
}

/** The double: `next` decides how the next create ends; `forms` holds what was made. */
export class FakePaymentForm implements DevicePaymentForm {
  readonly forms: FakeDropInForm[] = [];
  readonly scripts: string[] = [];
  next: 'ok' | 'script' | 'errore' = 'ok';
  /** Whether a new form already has a requestable method (a card the vendor remembers). */
  requestable = false;

  create(scriptUrl: string, options: DropInOptions): Promise<EsitoCreazione> {
    this.scripts.push(scriptUrl);
    const next = this.next;
    this.next = 'ok';
    if (next === 'script') return Promise.resolve({ ok: false, error: 'script' });
    if (next === 'errore') return Promise.resolve({ ok: false, error: 'create' });
    const form = new FakeDropInForm(options, this.requestable);
    this.forms.push(form);
    return Promise.resolve({ ok: true, form });
  }

  get last(): FakeDropInForm | undefined {
    return this.forms[this.forms.length - 1];
  }
}
