/*
 * Exercises the loyalty cards from the single registration request up to the screens: how replies
 * are judged, the card entry with its message boxes and overlay, the back key, deletion, and the
 * pull to read again. Requests go to a bench, renewed for each test, that answers from its table
 * of replies and records what was sent. Most checks compare those records with the component
 * registry, and the toolkit is reset after each test so that open screens and boxes do not leak
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetToolkit } from '../../toolkit/testing';
import { byId, exists } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import type { AttiveFidelity } from '../../data/records';
import { settings } from '../../settings';
import { attendi, banco, errore500, json, nonJson, type Banco } from '../../charging/testing';
import { FIDELITY_AVVISO } from './avviso';
import { eliminaCarta } from './carte';
import { registraCarta } from './registra';
import { PROFILO_FIDELITY_SCAN, ProfiloFidelityScan } from './profiloFidelityScan';
import { saldoEliminabile } from './vecchieWallet';
import { tiraPerAggiornare } from './scorrimento';
import { Component } from '../../toolkit/component';
import { ProfiloFidelity } from './profiloFidelity';
import { PROFILO_NV } from '../../shell/frame';

const REGISTRA = 'letturaFidelity.php';
const CARTE = 'amm_fidelity.php';
let b: Banco;

beforeEach(async () => {
  b = await banco();
});
afterEach(resetToolkit);

const testoAvviso = () => byId(FIDELITY_AVVISO)?.el.querySelector('.dialog_testo')?.textContent;
const okAvviso = () => byId(FIDELITY_AVVISO)?.el.querySelector<HTMLElement>('[data-part="ok"]')?.click();
/**
 * The removal of a card goes to this same address and passes this filter too; the deletion test
 * tells it from a plain read by its 'records' field.
 */
const carteLette = () => b.di(CARTE).filter((r) => r.method === 'GET');

describe('the card registration', () => {
  // Two steps decide the outcome: an HTTP error or a text that is not JSON is 'fallita', while
  // JSON without a loosely true success is 'rifiutata'. The word "true" as a string is not loosely
  // true, and an array has no success member.
  it.each([
    ['success true', () => json({ success: true }), 'registrata'],
    ['success 1', () => json({ success: 1 }), 'registrata'],
    ['success "1"', () => json({ success: '1' }), 'registrata'],
    ['success "true"', () => json({ success: 'true' }), 'rifiutata'],
    ['a refusal', () => json({ success: false, error: 'fidelityGiaInserita' }), 'rifiutata'],
    ['no success', () => json({}), 'rifiutata'],
    ['an array', () => json([true]), 'rifiutata'],
    ['not JSON', nonJson, 'fallita'],
    ['HTTP 500', errore500, 'fallita'],
  ])('a reply with %s is %s', async (_what, reply, esito) => {
    b.risposte.set(REGISTRA, reply);
    expect(await registraCarta('2', '800 123', 'EAN_13')).toBe(esito);
  });

  it('goes to the maker host with the key, the scheme, the number, how it was read and the guard code', async () => {
    b.risposte.set(REGISTRA, () => json({ success: true }));
    // The number is not trimmed on its way: two blanks go in and the same two must arrive as x3.
    await registraCarta('2', '  ', 'Manuale');
    const [r] = b.di(REGISTRA);
    expect(r?.host).toBe('maker');
    expect(Object.fromEntries(r?.fields ?? [])).toEqual({
      x1: 'KEY-1',
      x2: '2',
      x3: '  ',
      x4: 'Manuale',
      ongtyo29ctroppbdxwz: settings.codes.guardiaUtente,
    });
  });
});

describe('the card entry', () => {
  const apri = () => new ProfiloFidelityScan().apri({ id: '3', logo: 'punti_energia.png' });

  it('an empty number asks for one and sends nothing; blanks are a number and go', async () => {
    const scan = apri();
    scan.verifica();
    expect(testoAvviso()).toBe('Inserisci il numero della carta.');
    okAvviso();
    await attendi(30);
    expect(b.di(REGISTRA)).toEqual([]);
    // Bracket access reaches the protected field, which TypeScript refuses with a dot.
    scan['numero'].setValue('   ');
    scan.verifica();
    await attendi(30);
    expect(b.di(REGISTRA).map((r) => Object.fromEntries(r.fields)['x3'])).toEqual(['   ']);
  });

  it('a registered card: the OK closes the entry, reads the cards again and shows the tab bar', async () => {
    b.risposte.set(REGISTRA, () => json({ success: 1 }));
    const scan = apri();
    scan['numero'].setValue('PE-1');
    scan.verifica();
    // The first call has already marked the entry as busy, before its delay runs out, so this
    // second one returns at once and a single request is recorded.
    scan.verifica();
    await attendi(30);
    expect(b.di(REGISTRA)).toHaveLength(1);
    expect(exists('systemLoading')).toBe(false);
    expect(testoAvviso()).toBe('Carte fedeltà inserite');
    // Counted while the box is still open, because the entry closes and the cards are read only
    // from the OK.
    const prima = carteLette().length;
    okAvviso();
    await attendi();
    expect(exists(PROFILO_FIDELITY_SCAN)).toBe(false);
    expect(carteLette().length).toBe(prima + 1);
  });

  it('closed between the overlay and the request: the overlay goes and nothing is sent', async () => {
    const scan = apri();
    scan['numero'].setValue('PE-1');
    scan.verifica();
    // The overlay appears within verifica itself, while the request waits for a delay the screen
    // owns. The back key falls in that gap: destroying the screen cancels the delay and takes the
    // overlay down.
    expect(exists('systemLoading')).toBe(true);
    expect(scan.onBackKey()).toBe(true);
    await attendi(30);
    expect(exists('systemLoading')).toBe(false);
    expect(b.di(REGISTRA)).toEqual([]);
  });
});

it('the back key on the card list closes the entry above it first, then leaves the list', async () => {
  const nv = byId(PROFILO_NV)!;
  const lista = new ProfiloFidelity();
  nv.push(lista);
  new ProfiloFidelityScan().apri({ id: '1', logo: 'vask_club.png' });
  // The entry is an overlay and not on the stack, so the list finds it by its id. With the entry
  // gone, the second key press pops the list.
  expect(lista.onBackKey()).toBe(true);
  expect(exists(PROFILO_FIDELITY_SCAN)).toBe(false);
  expect(nv.top()).toBe(lista);
  expect(lista.onBackKey()).toBe(true);
  expect(nv.top()).not.toBe(lista);
});

describe('deleting a card', () => {
  it('the list reads again only once the removal has answered, so the card cannot come back', async () => {
    const store = stores.fidelity.attive;
    const carta = { id: '7', nome: 'Vask Club' } as AttiveFidelity;
    store.setData([carta, { id: '8', nome: 'Carta Verde' } as AttiveFidelity]);
    let lascia: (r: Response) => void = () => undefined;
    // A request carrying 'records' is the removal, and its reply is held until lascia is called;
    // any other one is a list read and gets the remaining card.
    b.risposte.set(CARTE, (r) =>
      r.fields.some(([k]) => k === 'records')
        ? new Promise<Response>((resolve) => (lascia = resolve))
        : { rows: [{ id: '8', nome: 'Carta Verde' }] },
    );
    const prima = carteLette().length;
    const fatto = eliminaCarta(carta);
    await attendi();
    // With the removal still unanswered it must be the only request so far. A read sent now could
    // bring card 7 back.
    expect(
      carteLette()
        .slice(prima)
        .map((r) => Object.fromEntries(r.fields)['records']),
    ).toEqual(['[{"id":"7","nome":"Vask Club"}]']);
    // The body is not JSON, yet the list is read again: the reload waits for an answer, not for a
    // particular one.
    lascia(new Response('x'));
    await fatto;
    expect(carteLette().slice(prima)).toHaveLength(2);
    expect(store.all().map((c) => c.id)).toEqual(['8']);
  });
});

// Only the exact text "0.00" lets a wallet go; the number 0, a comma or a leading blank do not, as
// nothing is parsed or trimmed.
it.each([
  ['0.00', true],
  ['0', false],
  ['0.0', false],
  [0, false],
  ['0,00', false],
  [' 0.00', false],
  ['25.00', false],
])('the older wallet home lets a balance of %j go: %s', (saldo, si) => {
  expect(saldoEliminabile(saldo)).toBe(si);
});

it('a pull from the top reads again, one read at a time, and never after its screen is gone', async () => {
  const owner = new Component('prova-tira');
  const corpo = document.createElement('div');
  let letture = 0;
  let lascia: () => void = () => undefined;
  tiraPerAggiornare(owner, corpo, () => {
    letture++;
    return new Promise<void>((resolve) => (lascia = resolve));
  });
  const tira = (da: number, a: number) => {
    corpo.dispatchEvent(new MouseEvent('mousedown', { clientY: da }));
    corpo.dispatchEvent(new MouseEvent('mouseup', { clientY: a }));
  };
  // A pull of 50 px is too short to count, one of 100 px is enough.
  tira(100, 150);
  expect(letture).toBe(0);
  tira(100, 200);
  // The first read is still pending, so this pull is ignored and the count stays at 1.
  tira(100, 200);
  expect(letture).toBe(1);
  lascia();
  await attendi();
  tira(100, 200);
  expect(letture).toBe(2);
  lascia();
  await attendi();
  owner.destroy();
  // The element still receives the events, but its owner is destroyed and no third read starts.
  tira(100, 200);
  expect(letture).toBe(2);
});
