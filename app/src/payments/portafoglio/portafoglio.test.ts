/*
 * Drives the wallet list, the adding of a wallet and the top-up against a bench that answers each
 * endpoint with a set reply, then checks the screen stack, the tab bar, the loading overlay and
 * the requests sent. Each test starts from a new bench, emptied wallet stores and a default wallet
 * reply, and overrides only the replies it cares about, before the action that sends the request.
 * Some tests click through the real screens, others call the top-up functions directly. `attendi`
 * lets pending replies arrive, so checks on their effects come after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { byId } from '../../toolkit/registry';
import { leakCheck, lookup, resetToolkit } from '../../toolkit/testing';
import { stores } from '../../data/stores';
import { memoria } from '../../data/chiavi';
import { settings } from '../../settings';
import { HOME_MAIN, PROFILO_NV, TAB } from '../../shell/frame';
import { vociProfilo } from '../../account/slots';
import { attendi, banco, CHIAVE, errore500, json, nonJson, type Banco } from '../../charging/testing';
import { ricaricaRiuscita, stradaRicarica, treDS, walletStep4 } from './ricarica';
import { aggiungiWallet } from './walletAdd';

/**
 * Endpoint names, used both to set a reply in `b.risposte` and to find the recorded requests with
 * `b.di`.
 */
const WALLET = 'amm_wallet.php';
const STEP4 = 'step4_wallet.php';
const BTP = 'btp_payload.php';
/**
 * One top-up amount of the wallet in `MIO`: both have `id_wallet` '1'. The amount is the string
 * '25.00', which the tests expect as the number 25 at the payment form and unchanged in the top-up
 * request.
 */
const TAGLIO = {
  id: '6',
  id_wallet: '1',
  valore: '25.00',
  nPls: '25 €',
  dPls: 'Ricarica',
  valuta: 'USD',
  id_vendor: 'vask_eur',
  secure3D2: '0',
};
/**
 * The name carries tags so that a test can tell text from markup. `id` and `id_wallet` differ, so
 * a request for '1' proves that the second was sent.
 */
const MIO = {
  id: '3',
  id_utente: '1',
  id_wallet: '1',
  logo: 'vask_wallet.png',
  nome: 'Vask <b>Wallet</b>',
  nome2: '',
  saldo: '25.00',
  valida: '1',
};

let b: Banco;
/**
 * A function, not a constant: each test has its own stack, which exists only after `beforeEach`.
 */
const nv = () => byId(PROFILO_NV)!;
/**
 * The ids of the profile stack's screens from the root up, so the last one is the screen on top.
 */
const pila = () =>
  nv()
    .items()
    .map((s) => s.el.id);
const tabBarVisibile = () => byId(HOME_MAIN)!.isTabBarVisible();
/**
 * Judged by the element being in the document, so an overlay that is merely hidden would still
 * count as loading.
 */
const caricamento = () => document.getElementById('systemLoading') !== null;
/**
 * The fields are name and value pairs in the order sent, so comparing them with `toEqual` checks
 * the order too. Undefined when there are fewer requests than `i` asks for.
 */
const campi = (suffix: string, i = 0) => b.di(suffix)[i]?.fields;
/**
 * Reads are GET requests and the adding of a wallet is a POST to the same endpoint, so the method
 * tells them apart.
 */
const letture = () => b.di(WALLET).filter((r) => r.method === 'GET');

beforeEach(async () => {
  b = await banco();
  stores.utente.identifi.setData([{ a1: CHIAVE, a2: 'Mario', a3: 'Rossi', a4: 'mario@example.com' }]);
  byId(HOME_MAIN)?.setActive(TAB.profilo);
  // The stores are shared by the whole module, so rows left by one test would show up in the next.
  for (const s of [stores.wallet.attive, stores.wallet.deposita, stores.system.wallet]) s.removeAll();
  // One endpoint serves several purposes. A POST is the adding of a wallet; for a GET the code
  // field picks the amounts or the circuits, and any other code gets the user's wallets.
  b.risposte.set(WALLET, (r) => {
    const code = Object.fromEntries(r.fields)['dmajsuehrtels'];
    if (r.method === 'POST') return json({ success: true });
    if (code === settings.codes.listaRicarica) return { rows: [TAGLIO] };
    if (code === settings.codes.letturaComune) return { rows: [{ id: '2', nome: 'Energia', logo: 'e.png' }] };
    return { rows: [MIO] };
  });
});
afterEach(resetToolkit);

/** Opens the wallet list from the profile menu and lets its read arrive. */
async function apri(): Promise<void> {
  // Goes through the profile's slot instead of importing the opening function, so the feature's
  // registration is exercised as well.
  vociProfilo.call.portafoglio();
  await attendi();
}

describe('the wallet list', () => {
  it('opens once from the profile menu with the tab bar hidden, and shows server values as text', async () => {
    await apri();
    // The list is already on top, so this second call must neither push another screen nor read
    // again: two screens and one read are expected below.
    vociProfilo.call.portafoglio();
    await attendi();
    expect(pila()).toEqual(['utenteProfilo', 'profiloPortafoglio']);
    expect(tabBarVisibile()).toBe(false);
    expect(letture()).toHaveLength(1);
    const riga = document.querySelector('#por_a4 .wallet-riga')!;
    // Had the name been parsed as markup, its text content would be 'Vask Wallet'. Finding the
    // tags in it shows that it was set as text.
    expect(riga.querySelector('.wallet-nome')?.textContent).toBe('Vask <b>Wallet</b>');
    expect(riga.querySelector('.wallet-saldo')?.textContent).toBe('25.00 €');
    expect(riga.querySelector('img')?.getAttribute('src')).toBe(settings.makerHost + '/logos/wallet/vask_wallet.png');
    lookup('profiloPortafoglio')!.el.querySelector<HTMLButtonElement>('.header-back')!.click();
    expect(pila()).toEqual(['utenteProfilo']);
    expect(tabBarVisibile()).toBe(true);
  });

  it('leaves nothing behind once the top-up road is left: list, amounts, form and result', async () => {
    b.risposte.set('customer.php', () => json({ success: true, customerId: 'cu_abcdef' }));
    b.risposte.set('cT.php', () => json({ success: true, token: 'ct_1' }));
    b.risposte.set(STEP4, () => json({ success: false }));
    // The walk starts and ends on the profile menu, so whatever remains afterwards was left by the
    // road itself.
    await leakCheck(async () => {
      await apri();
      document.querySelector<HTMLElement>('#por_a4 li')!.click();
      await attendi();
      document.querySelector<HTMLElement>('#fi_b7 li')!.click();
      // A longer wait, because the customer, the token and the form follow one another.
      await attendi(20);
      b.device.dropIn.last!.setRequestable(true);
      document.querySelector<HTMLElement>('#pf_paga')!.click();
      b.device.dropIn.last!.answer({ ok: true, payload: { nonce: 'n' } });
      await attendi();
      // The top-up was answered with `success: false`, so it is the failed screen whose home
      // button is tapped here.
      document.querySelector<HTMLElement>('#erw_btn')!.click();
      await attendi();
      lookup('profiloPortafoglio')!.el.querySelector<HTMLElement>('.header-back')!.click();
      await attendi();
    });
    expect(pila()).toEqual(['utenteProfilo']);
  });

  it('says the list could not be read only while it is empty', async () => {
    // The stores were emptied before the test, so the failed read leaves no rows, and both the
    // message and the empty text are expected.
    b.risposte.set(WALLET, () => errore500());
    await apri();
    const avviso = document.querySelector<HTMLElement>('#profiloPortafoglio .wallet-errore')!;
    expect(avviso.hidden).toBe(false);
    expect(document.querySelector('#por_a4 .list-empty')?.textContent).toBe('Non ci sono wallet attivi');
  });

  it('a wallet tap reads that wallet’s amounts and opens them; a second tap opens nothing more', async () => {
    await apri();
    const riga = document.querySelector<HTMLElement>('#por_a4 li')!;
    riga.click();
    // No wait between the two taps: the second comes before the amounts have been read.
    riga.click();
    await attendi();
    expect(pila()).toEqual(['utenteProfilo', 'profiloPortafoglio', 'profiloPortafoglioDeposita']);
    const lettura = Object.fromEntries(letture().at(-1)!.fields);
    expect(lettura).toEqual({ id_wallet: '1', dmajsuehrtels: settings.codes.listaRicarica });
    expect(document.querySelectorAll('#fi_b7 .wallet-taglio')).toHaveLength(1);
  });
  it('another wallet’s amounts never show under this one, nor top it up', async () => {
    const altro = { ...MIO, id: '4', id_wallet: '2', nome: 'Energia' };
    // Holds back the second wallet's reply until the test calls it, which leaves time to look at
    // the screen while that read is pending.
    let rispondi: (() => void) | undefined;
    b.risposte.set(WALLET, (r) => {
      const q = Object.fromEntries(r.fields);
      if (q['dmajsuehrtels'] !== settings.codes.listaRicarica) return { rows: [MIO, altro] };
      if (q['id_wallet'] === '1') return { rows: [TAGLIO] };
      return new Promise((resolve) => (rispondi = () => resolve({ rows: [{ ...TAGLIO, id: '9', id_wallet: '2' }] })));
    });
    await apri();
    document.querySelector<HTMLElement>('#por_a4 li')!.click();
    await attendi();
    expect(document.querySelectorAll('#fi_b7 .wallet-taglio')).toHaveLength(1);
    lookup('profiloPortafoglioDeposita')!.el.querySelector<HTMLElement>('.header-back')!.click();
    document.querySelectorAll<HTMLElement>('#por_a4 li')[1]!.click();
    await attendi();
    // The second wallet's read has not answered: its screen shows no amount of the first.
    expect(document.querySelectorAll('#fi_b7 .wallet-taglio')).toHaveLength(0);
    // Set only once the request has been made. If it never was, nothing happens here and the count
    // of 1 below fails.
    rispondi?.();
    await attendi();
    expect(document.querySelectorAll('#fi_b7 .wallet-taglio')).toHaveLength(1);
  });
});

describe('adding a wallet', () => {
  // Stops at the circuit screen with its reads done, so the tests below can replace the reply
  // without disturbing the opening.
  const circuiti = async () => {
    await apri();
    document.querySelector<HTMLElement>('#por_a2')!.click();
    await attendi();
    expect(pila().at(-1)).toBe('profiloPortafoglioAdd');
  };

  // The number 1 is the telling case: it is truthy, yet the wallets are not read again. The screen
  // goes in all three cases, unlike the older `WalletLista`, which stays open unless success is
  // true.
  it.each([
    ['true', true, true],
    ['1', 1, false],
    ['false', false, false],
  ])(
    'a reply with success %s leaves the circuit screen; only the value true reads the wallets again',
    async (_s, success, rilegge) => {
      await circuiti();
      b.risposte.set(WALLET, (r) => (r.method === 'POST' ? json({ success }) : { rows: [MIO] }));
      // Opening the screens has already caused reads, so only the difference from this count
      // belongs to the reply.
      const prima = letture().length;
      await aggiungiWallet({ id: '2' });
      await attendi();
      expect(pila().at(-1)).toBe('profiloPortafoglio');
      expect(letture().length - prima).toBe(rilegge ? 1 : 0);
      expect(caricamento()).toBe(false);
      // The reads before it share the endpoint, so the POST is looked up by its method rather than
      // by a fixed position.
      expect(
        campi(
          WALLET,
          b.di(WALLET).findIndex((r) => r.method === 'POST'),
        ),
      ).toEqual([
        ['dmajsuehrtels', settings.codes.walletAdd],
        ['x', 'KEY-1'],
        ['app', 'Kevra'],
        ['id_wallet', '2'],
      ]);
    },
  );

  it('without a reply the circuit screen stays and a message says so', async () => {
    await circuiti();
    // A server error counts as no reply at all, which is why the screen stays here while a plain
    // refusal leaves it.
    b.risposte.set(WALLET, (r) => (r.method === 'POST' ? errore500() : { rows: [] }));
    await aggiungiWallet({ id: '2' });
    expect(pila().at(-1)).toBe('profiloPortafoglioAdd');
    expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toContain('connessione');
    expect(caricamento()).toBe(false);
  });
});

describe('the top-up', () => {
  // The rule the table fixes: the reply must be a JSON object, and `success` may be absent, true,
  // 1 or "1". So `{}` is done, while the string "true", null, an array or an empty body is not.
  // This is looser than the adding of a wallet, where only the value true counts.
  it.each([
    ['{"success":true}', true],
    ['{"success":1}', true],
    ['{"success":"1"}', true],
    ['{}', true],
    ['{"saldo":"50.00"}', true],
    ['{"success":false,"error":"NonceNonValido"}', false],
    ['{"success":"true"}', false],
    ['{"success":null}', false],
    ['[]', false],
    ['null', false],
    ['"ok"', false],
    ['<html>502</html>', false],
    ['', false],
  ])('a reply %s is done: %s', (text, done) => {
    expect(ricaricaRiuscita(text)).toBe(done);
  });

  it('runs the card road on the profile stack with the row’s merchant, amount and 3-D Secure switch', () => {
    const strada = stradaRicarica(TAGLIO);
    expect(strada).toMatchObject({ vendorId: 'vask_eur', threeDSecure: false, importo: '25.00' });
    expect(strada.nv()).toBe(nv());
    // Only 1, as a number or a string, turns the check on. The word 'true' does not, and neither
    // does a missing field.
    expect(['1', 1, '0', '', undefined, 'true'].map((v) => treDS({ ...TAGLIO, secure3D2: v }))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('an amount tap goes through customer, token and form to the top-up and its done screen', async () => {
    // With no stored customer id, the road has to ask `customer.php` for one; the id from that
    // reply is then expected in the top-up request.
    memoria.togli('miaghi');
    b.risposte.set('customer.php', () => json({ success: true, customerId: 'cu_abcdef' }));
    b.risposte.set('cT.php', () => json({ success: true, token: 'ct_1' }));
    b.risposte.set(STEP4, () => json({ success: true, saldo: '50.00' }));
    await apri();
    document.querySelector<HTMLElement>('#por_a4 li')!.click();
    await attendi();
    const taglio = document.querySelector<HTMLElement>('#fi_b7 li')!;
    taglio.click();
    // A second tap at once must not start a second road: a single token request is expected.
    taglio.click();
    await attendi(20);
    expect(pila().at(-1)).toBe('pagamentoNv');
    expect(b.di('cT.php')).toHaveLength(1);
    const form = b.device.dropIn.last!;
    // The form's wallet-type methods and the 3-D Secure check show the top-up's own amount and merchant.
    expect(form.options).toMatchObject({
      paypal: { amount: 25 },
      applePay: { displayName: 'My Store', paymentRequest: { total: { label: 'My Store', amount: 25 } } },
      googlePay: { transactionInfo: { totalPrice: '25.00' } },
    });
    form.setRequestable(true);
    document.querySelector<HTMLElement>('#pf_paga')!.click();
    // The overlay is already up between the tap on pay and the form's answer.
    expect(caricamento()).toBe(true);
    expect(form.requests.at(-1)?.amount).toBe(25);
    form.answer({ ok: true, payload: { nonce: 'nonce_7' } });
    await attendi();
    expect(Object.fromEntries(campi(STEP4) ?? [])).toMatchObject({
      ongtyo29ctroppbdxwz: 'nonce_7',
      costumerId: 'cu_abcdef',
      amount: '25.00',
    });
    expect(pila().slice(-2)).toEqual(['pagamentoNv', 'pagamentoOkWallet']);
    expect(caricamento()).toBe(false);
    // The home button destroys the payment stack and pops the profile stack down to the wallet
    // list, so the amounts screen goes as well.
    document.querySelector<HTMLElement>('#okw_btn')!.click();
    await attendi();
    expect(pila()).toEqual(['utenteProfilo', 'profiloPortafoglio']);
    // `pila` only tells what the stack holds; this checks that the element has left the document
    // too.
    expect(document.getElementById('pagamentoNv')).toBeNull();
  });

  // One broken link of the road per case. Fields left out get a good reply, so the failure can
  // come only from the one named.
  interface Guasto {
    customer?: () => Response;
    token?: () => Response;
    vendor?: 'errore' | 'script';
  }
  it.each<[string, Guasto]>([
    ['a customer reply that is not strictly true', { customer: () => json({ success: 'true', customerId: 'cu_x' }) }],
    ['a failed client token', { token: () => errore500() }],
    ['a token reply without a token', { token: () => json({ success: true }) }],
    ['a vendor error at the form', { vendor: 'errore' }],
    ['a vendor script that did not load', { vendor: 'script' }],
  ])('%s: the alert, no overlay, and the amounts stay', async (_what, guasto) => {
    memoria.togli('miaghi');
    b.risposte.set('customer.php', guasto.customer ?? (() => json({ success: true, customerId: 'cu_abcdef' })));
    b.risposte.set('cT.php', guasto.token ?? (() => json({ success: true, token: 'ct_1' })));
    // Has to be set before the taps, since it decides how the next form behaves.
    if (guasto.vendor) b.device.dropIn.next = guasto.vendor;
    await apri();
    document.querySelector<HTMLElement>('#por_a4 li')!.click();
    await attendi();
    document.querySelector<HTMLElement>('#fi_b7 li')!.click();
    await attendi(20);
    expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toBe(
      'La connessione ha un problema, si prega di riprovare',
    );
    expect(caricamento()).toBe(false);
    expect(pila().at(-1)).toBe('profiloPortafoglioDeposita');
    // Whatever broke, the road stopped before the top-up request was sent.
    expect(b.di(STEP4)).toHaveLength(0);
  });

  it('sends the nonce with the amount row, deletes the stored charge payment and shows it done', async () => {
    // The stored customer id, expected below as `costumerId` without any request for a customer.
    memoria.scrivi('miaghi', 'cu_123456');
    await apri();
    b.risposte.set(STEP4, () => json({ success: true, saldo: '50.00' }));
    await walletStep4(TAGLIO, { nonce: 'nonce_1', type: 'CreditCard' });
    await attendi();
    // Compared as a whole list, so an added, missing or reordered field fails. The row's id '6'
    // goes out twice, as `id_tagli` and as `x1`.
    expect(campi(STEP4)).toEqual([
      ['ongtyo29ctroppbdxwz', 'nonce_1'],
      ['mar', 'vask_eur'],
      ['amount', '25.00'],
      ['id_tagli', '6'],
      ['costumerId', 'cu_123456'],
      ['x1', '6'],
      ['x2', 'KEY-1'],
      ['x3', '1'],
      ['x4', ''],
    ]);
    expect(Object.fromEntries(campi(BTP) ?? [])['dmajsuehrtels']).toBe(settings.codes.payloadCancella);
    expect(pila().at(-1)).toBe('pagamentoOkWallet');
  });

  // The last column counts the deletes of the stored charge payment. Any reply leads to one, even
  // a refusal or an unreadable body; without a reply there is none.
  it.each([
    ['a refusal', () => json({ success: false }), 1],
    ['a reply that is not JSON', () => nonJson(), 1],
    ['no reply', () => errore500(), 0],
  ])('%s shows the failed screen', async (_what, risposta, cancellazioni) => {
    await apri();
    b.risposte.set(STEP4, risposta);
    await walletStep4(TAGLIO, { nonce: 'nonce_1' });
    await attendi();
    expect(pila().at(-1)).toBe('pagamentoErroreWallet');
    expect(b.di(BTP)).toHaveLength(cancellazioni);
  });

  it('a payload without a nonce sends nothing and shows the failed screen', async () => {
    await apri();
    // The result is true although the failed screen is shown, so it must not be read as a
    // successful top-up.
    expect(await walletStep4(TAGLIO, { type: 'CreditCard' })).toBe(true);
    expect(b.di(STEP4)).toHaveLength(0);
    expect(pila().at(-1)).toBe('pagamentoErroreWallet');
  });

  // The last column is the tab bar after going home: hidden after a success, visible after a
  // failure, as each result screen's `tabBar` sets it. Each reply is a single response object
  // whose body can be read once, which is enough for the one top-up request per case.
  it.each([
    ['pagamentoOkWallet', json({ success: true }), false],
    ['pagamentoErroreWallet', json({ success: false }), true],
  ])('%s goes home to the wallet list with the balances read again', async (schermata, risposta, tabBar) => {
    await apri();
    document.querySelector<HTMLElement>('#por_a4 li')!.click();
    await attendi();
    b.risposte.set(STEP4, () => risposta);
    // Called directly, so no payment stack exists. Going home must cope with that and still remove
    // the amounts screen.
    await walletStep4(TAGLIO, { nonce: 'n' });
    await attendi();
    expect(pila().at(-1)).toBe(schermata);
    // Taken after the result screen is up, so the one read counted below is the one the home
    // button starts.
    const prima = letture().length;
    document.querySelector<HTMLElement>(`#${schermata} .wallet-esito-btn`)!.click();
    await attendi();
    expect(pila()).toEqual(['utenteProfilo', 'profiloPortafoglio']);
    expect(tabBarVisibile()).toBe(tabBar);
    expect(letture().length - prima).toBe(1);
  });
});
