/*
 * Checks the command client and the charge report from both ends: the exact form fields a call
 * posts, in order, and the outcome a given reply leads to. A test registers a reply under a path,
 * makes the call, then inspects the requests made to that path. The bench is awaited before each
 * test and `resetToolkit` runs after it, so what the tests have in common is the constants at the
 * top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { settings } from '../settings';
import { aggiornaRicarica, vask } from './vask';
import { banco, CHIAVE, errore500, json, nonJson, type Banco } from './testing';

const COMANDO = '/_cs/goVask/' + settings.commandEndpoint + '.php';
let b: Banco;

const ricarica = {
  serialCP: 'VK-0042',
  colonninaId: 'C9',
  connectorId: '101',
  idTag: 'TAG1',
  transactionId: 'TX1',
  stato_presa: '1',
  wsdl: 'ws-presa',
};

beforeEach(async () => {
  b = await banco();
});
afterEach(resetToolkit);

describe('the start command', () => {
  it('posts the socket, the user key and the tariff in their order, the code from the settings', async () => {
    b.risposte.set(COMANDO, () => json({ total: 1, rows: {} }));
    await vask.avvio();
    const [r] = b.di(COMANDO);
    expect(r?.host).toBe('command');
    expect(r?.fields).toEqual([
      ['hdgdkayebflajdsgh', settings.codes.avvio],
      ['x1', 'C9'],
      ['x2', CHIAVE],
      ['x3', '101'],
      ['x4', 'VK-0042'],
      ['ws', 'ws-presa'],
      ['d1', 'OWN1'],
      ['d2', 'S1'],
      ['d3', '101'],
      ['t1', '60'],
      ['t2', '0.00'],
      ['t3', 'T3'],
    ]);
  });

  // Only a reply that decodes as JSON can be accepted or refused; a body that is not JSON, an HTTP
  // error or a rejected request is `fallito`. So `null` is refused, not failed: it decodes, but
  // holds no `total`. The '01' row pins the loose test: in JavaScript `'01' == 1` is true, so a
  // plain comparison with 1 would accept it.
  it.each([
    [() => json({ total: 1, rows: {} }), 'accettato'],
    [() => json({ total: '1', rows: {} }), 'accettato'],
    [() => json({ total: 0 }), 'rifiutato'],
    [() => json({ total: '2' }), 'rifiutato'],
    [() => json({ total: true, rows: {} }), 'accettato'],
    [() => json({ total: 'true' }), 'rifiutato'],
    [() => json({ total: '01' }), 'rifiutato'],
    [() => json({ success: true }), 'rifiutato'],
    [() => json(null), 'rifiutato'],
    [nonJson, 'fallito'],
    [errore500, 'fallito'],
    [() => Promise.reject(new TypeError('offline')), 'fallito'],
  ])('reply %#: %s', async (risposta, esito) => {
    b.risposte.set(COMANDO, risposta);
    expect((await vask.avvio()).esito).toBe(esito);
  });
});

describe('the stop and reopen commands', () => {
  // Runs after the outer hook, once the bench is ready. Without a running charge both commands
  // return `fallito` before they post. The spread hands the store a copy, not the shared record
  // itself.
  beforeEach(() => {
    stores.system.ricarica.add({ ...ricarica });
  });

  it.each([
    ['stop', settings.codes.stop],
    ['riapertura', settings.codes.riapertura],
  ] as const)('%s posts the running charge and the user key, its code from the settings', async (nome, codice) => {
    b.risposte.set(COMANDO, () => json({ stato: 'OK' }));
    expect((await vask[nome]()).esito).toBe('accettato');
    expect(b.di(COMANDO)[0]?.fields).toEqual([
      ['hdgdkayebflajdsgh', codice],
      ['x1', 'C9'],
      ['x2', CHIAVE],
      ['x3', '101'],
      ['x4', 'VK-0042'],
      ['x5', 'TAG1'],
      ['x6', 'TX1'],
      ['ws', 'ws-presa'],
    ]);
  });

  // `{ total: 1 }` would do for a start but is refused here, since the stop reads `stato` alone;
  // 'ok' fails its exact comparison with 'OK'.
  it.each([
    [() => json({ stato: 'ok' }), 'rifiutato'],
    [() => json({ stato: 'KO' }), 'rifiutato'],
    [() => json({ total: 1 }), 'rifiutato'],
    [() => json(null), 'rifiutato'],
    [nonJson, 'fallito'],
    [errore500, 'fallito'],
  ])('stop reply %#: %s', async (risposta, esito) => {
    b.risposte.set(COMANDO, risposta);
    expect((await vask.stop()).esito).toBe(esito);
  });
});

describe('the charge report', () => {
  const REPORT = '/_serverMobile/_richieste/amm_ricarica_aggiorna.php';

  it('sends nothing without a running charge', () => {
    aggiornaRicarica('Annullato');
    expect(b.di(REPORT)).toEqual([]);
  });

  it('sends the running charge, the user key and what happened to the maker host, without x3', async () => {
    stores.system.ricarica.add({ ...ricarica });
    b.risposte.set(REPORT, nonJson);
    aggiornaRicarica('Sospesa da utente');
    // Read without an await: the report gives its caller nothing to wait for, so the request must
    // already be recorded when the call returns.
    const [r] = b.di(REPORT);
    expect(r?.host).toBe('maker');
    expect(r?.fields).toEqual([
      ['x1', 'TAG1'],
      ['x2', 'TX1'],
      ['x4', CHIAVE],
      ['cosa', 'Sospesa da utente'],
      ['ongtyo29ctroppbdxwz', settings.codes.guardiaUtente],
    ]);
  });
});
