// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { vendorOf } from '../store/vendor.ts';
import { centsOf, euroText } from '../store/wallet.ts';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';
import { paths } from './paths.ts';

/**
 * One sandbox serves the whole suite, so tests share its store and must not run at the same time.
 * The two user objects are replaced before each test; `a1` in them is the user key that the
 * requests carry.
 */
let t: TestSandbox;
let mario: Record<string, unknown>;
let giulia: Record<string, unknown>;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// The reset comes before the sign-ins, so both users are read from the fresh data. Each test can
// then count on Mario holding 25.00 on circuit 1 and Giulia holding no wallet.
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  mario = (await t.signIn('mario.rossi@example.com')) ?? {};
  giulia = (await t.signIn('giulia.bianchi@example.com')) ?? {};
});

type Fields = Record<string, string>;
const MARIO = 'mario.rossi@example.com';
const GIULIA = 'giulia.bianchi@example.com';
const rows = async (params: Fields) => (await t.read('product', paths.product.wallet, params)).rows as Fields[];
/**
 * `extra` is spread last, so a test can add the removal fields to the same list request and see
 * what is left in the one answer.
 */
const attive = (user: Record<string, unknown>, extra: Fields = {}) =>
  rows({ dmajsuehrtels: t.codes.lista, x1: String(user.a1), app: 'Kevra', ...extra });
/**
 * The circuits read takes the user key in `x`, where the wallet list takes it in `x1`.
 */
const circuiti = (user: Record<string, unknown>) =>
  rows({ x: String(user.a1), dmajsuehrtels: t.codes.letturaComune, app: 'Kevra' });
/**
 * The code can be replaced to test a refusal. The status is returned beside the body because a
 * wrong code changes both, while a bad circuit or user changes only the body.
 */
const add = async (user: Record<string, unknown>, idWallet: string, code = t.codes.walletAdd) => {
  const res = await t.post('product', paths.product.wallet, {
    dmajsuehrtels: code,
    x: String(user.a1),
    app: 'Kevra',
    id_wallet: idWallet,
  });
  return { status: res.status, body: JSON.parse(res.body) as Record<string, unknown> };
};
/**
 * Reads balances through the test control, by mail address, so that a check on money does not
 * depend on the product route under test. It gives one text per wallet.
 */
const saldo = async (mail: string) =>
  ((await t.control('GET', `/__test/wallets?mail=${mail}`)) as { saldo: string }[]).map((w) => w.saldo);

describe('money texts', () => {
  // Outer spaces are accepted and one decimal counts as tenths, so "25.5" is 2550. A comma, a
  // sign, a third decimal, an exponent or an empty text gives undefined rather than a rounded
  // guess. "0.07" must be exactly 7, which a plain floating-point 0.07 * 100 misses.
  it.each([
    ['25', 2500],
    ['25.5', 2550],
    ['0.07', 7],
    ['3.14', 314],
    [' 12.50 ', 1250],
    ['12,50', undefined],
    ['-1.00', undefined],
    ['1.005', undefined],
    ['', undefined],
    ['1e3', undefined],
  ])('reads "%s" as %s cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });
  it('writes cents with two decimals and a dot', () => {
    // 7 needs a zero in front of it to become "0.07"; without the padding it would read as seventy
    // cents.
    expect([0, 7, 2500, 2186, 123456].map(euroText)).toEqual(['0.00', '0.07', '25.00', '21.86', '1234.56']);
  });
});

describe('the wallet reads', () => {
  it('gives Mario his seeded wallet, Giulia none, and every user the circuits and their amounts', async () => {
    const [w] = await attive(mario);
    expect(w).toMatchObject({ id_wallet: '1', nome: 'Vask Wallet', saldo: '25.00', valida: '1' });
    // Compares the full set of columns, so an added or missing one fails here; both sides are
    // sorted because the order does not matter.
    expect(Object.keys(w ?? {}).sort()).toEqual(
      ['id', 'id_utente', 'id_wallet', 'logo', 'nome', 'nome2', 'saldo', 'valida'].sort(),
    );
    expect(await attive(giulia)).toEqual([]);
    const circuits = await circuiti(giulia);
    expect(circuits.map((c) => c.nome)).toEqual(['Vask Wallet', 'Energia Prepagata']);
    // The amounts read needs no user key, only the circuit.
    const amounts = await rows({ id_wallet: '2', dmajsuehrtels: t.codes.listaRicarica });
    expect(amounts.map((a) => a.valore)).toEqual(['10.00', '25.00', '50.00', '100.00']);
    expect(amounts[0]).toMatchObject({
      id_wallet: '2',
      nPls: '10 €',
      valuta: 'EUR',
      id_vendor: 'vask_eur',
      secure3D2: '1',
    });
  });

  it('serves each circuit’s logo on the maker host', async () => {
    for (const c of await circuiti(mario)) {
      const res = await t.get('maker', paths.maker.walletLogo + (c.logo ?? ''));
      expect([res.status, res.type]).toEqual([200, 'image/svg+xml']);
    }
    // A logo name that no circuit uses is not found, so the route does not answer every name with
    // an image.
    expect((await t.get('maker', paths.maker.walletLogo + 'x.png')).status).toBe(404);
  });

  it('answers an unknown key or circuit with no rows, and a wrong code with 403', async () => {
    // A key of plausible length that belongs to nobody gets an empty list, not an error.
    expect(await attive({ a1: 'f'.repeat(40) })).toEqual([]);
    expect(await circuiti({ a1: '' })).toEqual([]);
    expect(await rows({ id_wallet: '99', dmajsuehrtels: t.codes.listaRicarica })).toEqual([]);
    // The circuit id has to be a whole number; any other text falls back to -1, which matches no
    // circuit.
    expect(await rows({ id_wallet: '1 OR 1=1', dmajsuehrtels: t.codes.listaRicarica })).toEqual([]);
    // This code is valid for joining a circuit by POST, but the read does not know it and so
    // refuses it.
    const res = await t.get('product', paths.product.wallet, { callback: 'cb', dmajsuehrtels: t.codes.walletAdd });
    expect(res.status).toBe(403);
  });

  it('removes with the delete code only the user’s own empty wallets', async () => {
    const [own] = await attive(mario);
    await add(giulia, '1');
    const [hers] = await attive(giulia);
    // The space at the end of `ritask ` is part of the field's name. The records travel as JSON
    // text, as the route parses them.
    const removal = (records: unknown[]) => ({ 'ritask ': t.codes.cancella, records: JSON.stringify(records) });
    // Mario's has money in it; Giulia's is not his.
    expect(await attive(mario, removal([own, hers]))).toHaveLength(1);
    // Mario's request named Giulia's row too, but the route removes with the id of the user whose
    // key was sent, so her empty wallet stays.
    expect(await attive(giulia)).toHaveLength(1);
    // Emptying the wallet first leaves the balance as the only thing that changed since the
    // refused removal.
    await t.control('POST', '/__test/wallet', { mail: MARIO, saldo: '0.00' });
    // The id goes as a number here and as text in the removal above; the route accepts both forms.
    expect(await attive(mario, removal([{ id: Number(own?.id) }]))).toEqual([]);
    // A removal that names nothing readable removes nothing and still lists.
    expect(await attive(giulia, { 'ritask ': t.codes.cancella, records: '{not json' })).toHaveLength(1);
  });
});

describe('joining a circuit', () => {
  // Giulia's first join opens circuit 2 at 0.00. Mario already has circuit 1, so his join succeeds
  // too but must leave his 25.00 in place instead of opening a new empty wallet.
  it('opens an empty wallet once; joining again keeps its balance', async () => {
    expect((await add(giulia, '2')).body).toMatchObject({ success: true });
    expect(await attive(giulia)).toEqual([expect.objectContaining({ id_wallet: '2', saldo: '0.00' })]);
    expect((await add(mario, '1')).body).toMatchObject({ success: true });
    expect(await saldo(MARIO)).toEqual(['25.00']);
  });

  // Each row holds a function, not a finished request: the table is built while tests are
  // collected, before `beforeEach` has signed Giulia in. Bad data is answered with status 200 and
  // an error name; only the wrong code gives 403.
  it.each([
    ['an unknown circuit', () => add(giulia, '99'), 200, { success: false, error: 'CircuitoNonValido' }],
    ['a circuit that is no number', () => add(giulia, '1;DROP'), 200, { success: false, error: 'CircuitoNonValido' }],
    ['an unknown key', () => add({ a1: 'nobody' }, '1'), 200, { success: false, error: 'UtenteNonValido' }],
    ['a wrong code', () => add(giulia, '1', t.codes.lista), 403, { success: false, error: 'CodiceErrato' }],
  ])('refuses %s', async (_what, send, status, body) => {
    expect(await send()).toEqual({ status, body });
    // A refusal must also leave no wallet behind.
    expect(await attive(giulia)).toEqual([]);
  });
});

describe('the wallet debit at the save of a charge', () => {
  // A function because `t` is still unset when this block is collected.
  const comando = () => `/_cs/goVask/${t.config.commandEndpoint}.php`;
  const json = async (res: Promise<{ body: string }>) => JSON.parse((await res).body) as Record<string, unknown>;

  /** Starts a paid charge on station 101's socket 101 for `user`, with `payment` stored for it. */
  async function charge(user: Record<string, unknown>, payment: 'wallet' | 'carta', wId: string) {
    // The socket and tariff are read through the app's own routes, so the ids sent later are the
    // ones that the sandbox handed out.
    const socket = (
      await t.read('product', richieste + 'amm_ricarica_stazioneDettaglioPrese.php', {
        Mm70ycNlqrbg: t.codes.guardia,
        x: '101',
      })
    ).rows as Fields[];
    const s = socket.find((r) => r.presa === '101') ?? {};
    const tariffs = (
      await t.read('product', richieste + 'amm_ricarica_tariffe.php', {
        dmajsuehrtels: t.codes.letturaComune,
        x: String(user.a1),
        x1: s.id_colonnina ?? '',
        x2: '101',
        x3: '0',
        x8: s.id_proprietario ?? '',
      })
    ).rows as Fields[];
    // The charge uses the tariff whose mode is "2". If none is found, the empty object lets the
    // request go out with blank fields and a later check fails.
    const tariff = tariffs.find((r) => r.mode === '2') ?? {};
    const common = {
      x1: JSON.stringify(user),
      x2: '{"id_stazione":"101"}',
      x3: JSON.stringify({ presa: '101', serialCP: s.serialCP }),
      x4: JSON.stringify(tariff),
      ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
    };
    const u = t.sandbox.store.users.byKey(String(user.a1));
    const vendor = vendorOf(t.sandbox.store);
    const now = Date.now();
    // Read from the inside out: the customer is needed for the token, and the token for the nonce.
    // They are made directly in the vendor's store, without the card form.
    const nonce = u && vendor.newNonce(vendor.newToken(u.id, vendor.ensureCustomer(u.id, now), now), u.id, {}, now);
    // The two kinds of payment go to the same address and differ by code: a wallet payment names
    // the wallet in `wId` with a fresh `tId`, a card payment carries its nonce as JSON in `p`.
    // `x3` is a parameter so that `ripaga` can name another socket.
    const store = (x3: string, kind: 'wallet' | 'carta') =>
      json(
        t.post(
          'product',
          paths.product.btpPayload,
          kind === 'wallet'
            ? { ...common, x3, dmajsuehrtels: t.codes.walletPagamento, tId: crypto.randomUUID(), wId }
            : { ...common, x3, dmajsuehrtels: t.codes.ingresso, p: JSON.stringify({ nonce }) },
        ),
      );
    // The payment is stored before the start command, so the charge begins with its means of
    // payment known.
    expect(await store(common.x3, payment)).toEqual({ success: true });
    const started = await json(
      t.post('command', comando(), {
        hdgdkayebflajdsgh: t.codes.avvio,
        x1: s.id_colonnina ?? '',
        x2: String(user.a1),
        x3: '101',
        x4: s.serialCP ?? '',
        ws: s.wsdl ?? '',
        d1: s.id_proprietario ?? '',
        d2: '101',
        d3: '101',
        t1: tariff.minuti ?? '',
        t2: tariff.costo ?? '',
        t3: tariff.id ?? '',
      }),
    );
    // The start's answer supplies the transaction id and tag that `cost` and `save` need. This
    // `rows` hides the outer helper of the same name.
    const rows = started.rows as Fields;
    return {
      /** Stores a new wallet payment, for another socket of the same charge point. */
      ripaga: (presa: string) => store(JSON.stringify({ presa, serialCP: s.serialCP }), 'wallet'),
      // Sets the cost directly instead of letting the charge run. It is passed as text, so a test
      // can also give one that cannot be read.
      cost: (costo: string) =>
        t.control('POST', '/__test/transaction', { transactionId: rows.transactionId, set: { avvio: '1', costo } }),
      save: () =>
        json(
          t.post('product', richieste + 'amm_salva_transazione.php', {
            x1: rows.idTag ?? '',
            x2: rows.transactionId ?? '',
            x4: String(user.a1),
            ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
          }),
        ),
    };
  }
  // This is the id of the wallet itself, not `id_wallet`, which names the circuit. It is read
  // inside each test because the reset rebuilds the data.
  const marioWallet = async () => (await attive(mario))[0]?.id ?? '';

  // Each row gives the payment, the cost and the balance expected from 25.00. For example, 2500 -
  // 314 = 2186 cents gives "21.86", and a cost of 30.00 stops at "0.00" instead of going negative.
  // "3,14" has a comma, so it is not an amount and nothing is taken. The card row shows that
  // owning a wallet is not enough to be debited.
  it.each([
    ['takes the cost from the wallet that pays', 'wallet', '3.14', '21.86'],
    ['takes no more than the balance', 'wallet', '30.00', '0.00'],
    ['takes the exact balance', 'wallet', '25.00', '0.00'],
    ['takes nothing for a free charge', 'wallet', '0.00', '25.00'],
    ['takes nothing for an unreadable cost', 'wallet', '3,14', '25.00'],
    ['takes nothing for a card payment', 'carta', '3.14', '25.00'],
  ] as const)('%s', async (_what, payment, costo, after) => {
    const c = await charge(mario, payment, await marioWallet());
    await c.cost(costo);
    // The save succeeds in every row, even when the cost is unreadable or above the balance.
    expect(await c.save()).toEqual({ success: true });
    expect(await saldo(MARIO)).toEqual([after]);
    // Saving again settles nothing twice.
    expect(await c.save()).toEqual({ success: true });
    expect(await saldo(MARIO)).toEqual([after]);
  });

  it('refuses to store a wallet that is not the user’s, and takes nothing for a payment stored for another socket', async () => {
    await add(giulia, '1');
    // With money in both wallets, a debit from either one would show in the balances below.
    await t.control('POST', '/__test/wallet', { mail: GIULIA, saldo: '10.00' });
    const foreign = await json(
      t.post('product', paths.product.btpPayload, {
        x1: JSON.stringify(giulia),
        x2: '{"id_stazione":"101"}',
        x3: '{"presa":"101","serialCP":"VK-MI0101"}',
        x4: '{"id":"7","mode":"2"}',
        ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
        dmajsuehrtels: t.codes.walletPagamento,
        tId: crypto.randomUUID(),
        wId: await marioWallet(),
      }),
    );
    // Giulia is the user here but `wId` is Mario's wallet, so the payment is refused when it is
    // stored, before any charge could use it.
    expect(foreign).toEqual({ success: false, error: 'WalletNonValido' });
    expect([await saldo(MARIO), await saldo(GIULIA)]).toEqual([['25.00'], ['10.00']]);
    // A payment stored for another socket while the charge ran is not this charge's.
    const other = await charge(mario, 'wallet', await marioWallet());
    // The charge runs on socket 101, while this later payment is for 102 of the same charge point.
    // Saving the charge must therefore leave 25.00, not 23.00.
    await other.ripaga('102');
    await other.cost('2.00');
    await other.save();
    expect(await saldo(MARIO)).toEqual(['25.00']);
  });

  it('records each top-up, debit and setting as a movement in cents', async () => {
    const c = await charge(mario, 'wallet', await marioWallet());
    await c.cost('4.05');
    await c.save();
    const [w] = (await t.control('GET', `/__test/wallets?mail=${MARIO}`)) as {
      saldoCentesimi: number;
      movimenti: { tipo: string; centesimi: number }[];
    }[];
    // The balance equals the sum of the movements: 2500 - 405 = 2095.
    expect(w?.saldoCentesimi).toBe(2095);
    // The starting balance is itself a movement, of type `rettifica`, and a debit is stored as a
    // negative number. The list runs from oldest to newest.
    expect(w?.movimenti.map((m) => [m.tipo, m.centesimi])).toEqual([
      ['rettifica', 2500],
      ['addebito', -405],
    ]);
  });
});

describe('the wallet control', () => {
  // Giulia starts with no wallet, so setting circuit 2 has to open one; "7.5" comes back as
  // "7.50". An amount with a comma makes the control call itself fail with a 400, so the test
  // expects a rejection, not a body.
  it('sets a balance, opening the wallet when the user has none there, and refuses a bad amount', async () => {
    expect(await t.control('POST', '/__test/wallet', { mail: GIULIA, id_wallet: '2', saldo: '7.5' })).toMatchObject({
      ok: true,
      saldo: '7.50',
    });
    expect(await saldo(GIULIA)).toEqual(['7.50']);
    await expect(t.control('POST', '/__test/wallet', { mail: GIULIA, saldo: '7,50' })).rejects.toThrow(/400/);
  });
});

describe('the wallet top-up', () => {
  /** A customer, a token and a fresh nonce of the user's, as the drop-in form would give them. */
  function pagamento(user: Record<string, unknown>) {
    // Stops at once if the user is missing, so that a failed sign-in does not pass for a refused
    // top-up.
    const u = t.sandbox.store.users.byKey(String(user.a1));
    if (!u) throw new Error('no user');
    const vendor = vendorOf(t.sandbox.store);
    const now = Date.now();
    const customer = vendor.ensureCustomer(u.id, now);
    const nonce = vendor.newNonce(vendor.newToken(u.id, customer, now), u.id, { cardType: 'Visa' }, now);
    return { customer, nonce };
  }
  // Gives the amount rows of one circuit; the tests pick from them by position.
  const amounts = (circuit: string) => rows({ id_wallet: circuit, dmajsuehrtels: t.codes.listaRicarica });

  /** The top-up's fields in the order the app sends them, for an amount row. */
  const fields = (user: Record<string, unknown>, row: Fields, nonce: string, customer: string): Fields => ({
    ongtyo29ctroppbdxwz: nonce,
    mar: row.id_vendor ?? '',
    amount: row.valore ?? '',
    id_tagli: row.id ?? '',
    costumerId: customer,
    x1: row.id ?? '',
    x2: String(user.a1),
    x3: row.id_wallet ?? '',
    x4: '',
  });
  // Returns only the body, since the refusals tested here are told apart by their error name.
  const topUp = async (f: Fields) =>
    JSON.parse((await t.post('product', paths.product.walletRicarica, f)).body) as Record<string, unknown>;

  it('credits the amount once per nonce, to the user’s own wallet of the circuit', async () => {
    // Takes the second row, 25.00, so a good top-up brings Mario from 25.00 to 50.00.
    const [, venticinque] = await amounts('1');
    const { customer, nonce } = pagamento(mario);
    const f = fields(mario, venticinque ?? {}, nonce, customer);
    expect(await topUp(f)).toEqual({ success: true, saldo: '50.00' });
    expect(await saldo(MARIO)).toEqual(['50.00']);
    // The same nonce again pays nothing more.
    expect(await topUp(f)).toEqual({ success: false, error: 'NonceNonValido' });
    expect(await saldo(MARIO)).toEqual(['50.00']);
  });

  // Each function spoils one thing in a request that is otherwise good, so the error can only come
  // from that. "24.999" would pass if amounts were rounded before being compared. The row id
  // travels in both `id_tagli` and `x1`: changing one tests that they agree, changing both tests
  // an id that does not exist.
  it.each([
    ['an amount that is not the row’s', (f: Fields) => ({ ...f, amount: '250.00' }), 'ImportoNonValido'],
    ['an amount as a float text', (f: Fields) => ({ ...f, amount: '24.999' }), 'ImportoNonValido'],
    ['another merchant', (f: Fields) => ({ ...f, mar: 'altro' }), 'ImportoNonValido'],
    ['an amount row of another circuit', (f: Fields) => ({ ...f, x3: '2' }), 'TaglioNonValido'],
    ['two different amount rows', (f: Fields) => ({ ...f, x1: '1' }), 'TaglioNonValido'],
    ['an unknown amount row', (f: Fields) => ({ ...f, id_tagli: '999', x1: '999' }), 'TaglioNonValido'],
    ['an unknown user key', (f: Fields) => ({ ...f, x2: 'nobody' }), 'UtenteNonValido'],
    ['another user’s customer id', (f: Fields) => ({ ...f, costumerId: 'cu_other' }), 'ClienteNonValido'],
    ['a made-up nonce', (f: Fields) => ({ ...f, ongtyo29ctroppbdxwz: 'nonce_x' }), 'NonceNonValido'],
  ])('refuses %s and keeps the nonce for a good request', async (_what, change, error) => {
    const [, venticinque] = await amounts('1');
    const { customer, nonce } = pagamento(mario);
    const f = fields(mario, venticinque ?? {}, nonce, customer);
    expect(await topUp(change(f))).toEqual({ success: false, error });
    expect(await saldo(MARIO)).toEqual(['25.00']);
    // The untouched request still works with the same nonce. This holds only if the route makes
    // its other checks before it spends the nonce; spending it first would cost the user a payment
    // for a refused top-up.
    expect(await topUp(f)).toMatchObject({ success: true });
  });

  // Both requests are valid apart from one point. In the first, Mario's nonce and customer are
  // good but he has no wallet on circuit 2.
  it('refuses a top-up of a circuit the user has not joined, and Giulia’s nonce for Mario', async () => {
    const [dieci] = await amounts('2');
    const m = pagamento(mario);
    expect(await topUp(fields(mario, dieci ?? {}, m.nonce, m.customer))).toEqual({
      success: false,
      error: 'WalletNonValido',
    });
    const [d1] = await amounts('1');
    const g = pagamento(giulia);
    // Mario's own customer id is sent with Giulia's nonce, so the customer check passes and the
    // refusal comes from the nonce's owner.
    expect(await topUp(fields(mario, d1 ?? {}, g.nonce, m.customer))).toEqual({
      success: false,
      error: 'NonceNonValido',
    });
    // Neither refusal may move money.
    expect(await saldo(MARIO)).toEqual(['25.00']);
  });
});
