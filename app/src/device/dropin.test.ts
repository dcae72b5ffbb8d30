/*
 * Runs the browser's payment form against a hand-made vendor script, placed on the global object
 * where the real one would stand. With the double in place `create` goes straight to the vendor's
 * form; without it a script element is added to the page, and the test fires its load or error
 * event itself. The cases follow a form from loading through payment requests to teardown,
 * checking that failures come back as values. The global and the page head are shared, so both are
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPaymentForm, type DropInOptions, type ThreeDSecureData } from './dropin';

const SCRIPT = 'http://127.0.0.1:8413/web/dropin/1.25.0/js/dropin.js';
/**
 * Only two options are filled in, hence the cast; the double ignores them all.
 */
const opzioni = () => ({ authorization: 'ct_1', container: document.createElement('div') }) as unknown as DropInOptions;
const dati = {} as ThreeDSecureData;

/** A vendor script already on the page, whose form answers as the test says. */
function vendor(answer: () => Promise<unknown>, create?: () => Promise<unknown>) {
  const listeners = new Map<string, Set<() => void>>();
  const form = {
    torn: 0,
    // `set` returns the map, so the second `get` fetches the set just stored for a new event.
    on: (e: string, fn: () => void) => void (listeners.get(e) ?? listeners.set(e, new Set()).get(e)!).add(fn),
    off: (e: string, fn: () => void) => void listeners.get(e)?.delete(fn),
    fire: (e: string) => listeners.get(e)?.forEach((fn) => fn()),
    isPaymentMethodRequestable: () => true,
    requestPaymentMethod: answer,
    teardown: async () => void (form.torn += 1),
  };
  (globalThis as { vaskDropin?: unknown }).vaskDropin = { create: create ?? (async () => form) };
  return form;
}

afterEach(() => {
  delete (globalThis as { vaskDropin?: unknown }).vaskDropin;
  document.head.replaceChildren();
});

describe('the browser drop-in form', () => {
  it('a script that fails to load is an error, and the next create tries the script again', async () => {
    const dropIn = new BrowserPaymentForm();
    // Not awaited: `create` appends the script element before it first suspends, then stays
    // pending until an event arrives.
    const first = dropIn.create(SCRIPT, opzioni());
    const script = document.head.querySelector('script');
    expect(script?.src).toBe(SCRIPT);
    script?.dispatchEvent(new Event('error'));
    expect(await first).toEqual({ ok: false, error: expect.any(String) });
    expect(document.head.querySelector('script')).toBeNull();
    const second = dropIn.create(SCRIPT, opzioni());
    // Exactly one element, because the failed one was removed and the stored loading promise
    // cleared, so this call starts afresh.
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    // The order matters: set any earlier, the global would make `create` skip the script; set
    // after the load event, it would be missed, since the handler looks it up at that moment.
    vendor(async () => ({ nonce: 'n' }));
    document.head.querySelector('script')?.dispatchEvent(new Event('load'));
    expect((await second).ok).toBe(true);
  });

  it('a vendor error at create comes back as a value', async () => {
    vendor(
      async () => ({}),
      async () => {
        throw new Error('Il sistema di pagamento non è disponibile');
      },
    );
    expect(await new BrowserPaymentForm().create(SCRIPT, opzioni())).toEqual({
      ok: false,
      error: 'Il sistema di pagamento non è disponibile',
    });
  });

  it.each([
    ['a payload with a nonce', async () => ({ nonce: 'nonce_1', type: 'CreditCard' }), true],
    ['a payload without one', async () => ({ type: 'CreditCard' }), false],
    ['an answer that is not an object', async () => 'nonce_1', false],
    [
      'a refusal',
      async () => {
        throw new Error('Carta rifiutata');
      },
      false,
    ],
  ])('answers %s as ok: %s, and never rejects', async (_what, answer, ok) => {
    vendor(answer);
    const esito = await new BrowserPaymentForm().create(SCRIPT, opzioni());
    // Narrows the result to the variant that has a form.
    if (!esito.ok) throw new Error('no form');
    expect((await esito.form.requestPaymentMethod(dati)).ok).toBe(ok);
  });

  it('passes the vendor events on until the listener is disposed or the form torn down, and tears down once', async () => {
    const form = vendor(async () => ({ nonce: 'n' }));
    const esito = await new BrowserPaymentForm().create(SCRIPT, opzioni());
    if (!esito.ok) throw new Error('no form');
    let seen = 0;
    const listener = esito.form.on('paymentMethodRequestable', () => (seen += 1));
    form.fire('paymentMethodRequestable');
    listener.dispose();
    form.fire('paymentMethodRequestable');
    // This listener is left undisposed, so only the form's closed state can silence it. The
    // weights tell the listeners apart: `seen` would be 11 if it were called after teardown.
    esito.form.on('paymentMethodRequestable', () => (seen += 10));
    await esito.form.teardown();
    await esito.form.teardown();
    form.fire('paymentMethodRequestable');
    expect(seen).toBe(1);
    expect(form.torn).toBe(1);
    // The double still answers true, so false here comes from the closed form itself.
    expect(esito.form.isPaymentMethodRequestable()).toBe(false);
    expect(await esito.form.requestPaymentMethod(dati)).toEqual({ ok: false, error: 'closed' });
  });
});
