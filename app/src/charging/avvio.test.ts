/*
 * Runs comandoAvvio against a bench whose replies are set by path in `b.risposte` and whose
 * requests are read back with `b.di`. Each case calls the command once per tap, then compares the
 * returned outcome, the row's callbacks, the dialog, the stored charge and the request counts. The
 * uncertain socket is a module variable of avvio.ts that can carry over between taps, so the order
 * of taps within a case matters; the last case ends with a charge taken up, which clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { settings } from '../settings';
import { comandoAvvio, type RigaAvvio } from './avvio';
import { pollAttivo } from './poll';
import { poll100 } from './serie/serie100/poll100';
import {
  avvioAccettato,
  banco,
  errore500,
  json,
  nonCallback,
  nonJson,
  presa,
  ricaricaInCorso,
  type Banco,
} from './testing';

const COMANDO = '/_cs/goVask/' + settings.commandEndpoint + '.php';
const CHECK = 'amm_ricarica_check.php';
let b: Banco;
/**
 * The intersection keeps the mock type of both callbacks, so a case can assert on their calls
 * where RigaAvvio has plain functions.
 */
let riga: RigaAvvio & {
  accettato: ReturnType<typeof vi.fn<() => void>>;
  rifiutato: ReturnType<typeof vi.fn<() => void>>;
};

/** The open-charge check's row of a charge that the lost start did make, on the socket in use. */
const aperta = {
  id: '9',
  id_colonnina: 'C9',
  serialCP: presa.serialCP,
  connectorId: presa.presa,
  idTag: 'TAG9',
  transactionId: 'TX9',
  stato_presa: '1',
};

beforeEach(async () => {
  b = await banco();
  riga = { poll: poll100, accettato: vi.fn<() => void>(), rifiutato: vi.fn<() => void>() };
});
afterEach(resetToolkit);

describe('the start command', () => {
  it('is not sent while a charge runs or is not yet saved: a dialog says so and its record stays', async () => {
    ricaricaInCorso();
    expect(await comandoAvvio(riga)).toBe('inCorso');
    expect(b.di(COMANDO)).toEqual([]);
    expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toContain(
      'Hai già una ricarica in corso',
    );
    expect(stores.system.ricarica.first()?.transactionId).toBe('TX1');
  });

  it('a refusal says the charge did not start: no check is made', async () => {
    // A refusal without an error code falls back to the empty string, which is not in
    // CARICA_APERTA, so neither the dialog nor the check follows.
    b.risposte.set(COMANDO, () => json({ total: 0 }));
    expect(await comandoAvvio(riga)).toBe('rifiutato');
    expect(riga.rifiutato).toHaveBeenCalledOnce();
    expect(b.di(CHECK)).toEqual([]);
    expect(document.querySelector('#templateDialog')).toBeNull();
  });

  it.each(['RicaricaNonSalvata', 'PresaInUso'])(
    'a refusal because a charge is still open (%s) says so, not only that the charge did not start',
    async (error) => {
      b.risposte.set(COMANDO, () => json({ total: 0, error }));
      expect(await comandoAvvio(riga)).toBe('rifiutato');
      expect(riga.rifiutato).toHaveBeenCalledOnce();
      expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toContain(
        'Hai già una ricarica in corso',
      );
    },
  );

  it.each([
    ['a reply that is not JSON', nonJson],
    ['an HTTP error', errore500],
  ])('after %s a charge that the start made on this socket is taken up, not started again', async (_n, risposta) => {
    b.risposte.set(COMANDO, risposta);
    // The first row has the right connector but another charge point, so the search must compare
    // both fields and pass over it.
    b.risposte.set(CHECK, () => ({ rows: [{ ...aperta, serialCP: 'VK-ALTRA' }, aperta] }));
    expect(await comandoAvvio(riga)).toBe('accettato');
    // `colonninaId` comes from the row's `id_colonnina`, renamed by verifica; `wsdl` is not in the
    // row at all and comes with the socket.
    expect(stores.system.ricarica.first()).toMatchObject({ transactionId: 'TX9', colonninaId: 'C9', wsdl: 'ws-presa' });
    expect(pollAttivo('taskyCaricaStato100')).toBe(true);
    expect(riga.accettato).toHaveBeenCalledOnce();
    expect(b.di(COMANDO)).toHaveLength(1);
  });

  it('after no answer with no charge open the user may start again; the next tap sends at once', async () => {
    b.risposte.set(COMANDO, nonJson);
    expect(await comandoAvvio(riga)).toBe('fallito');
    expect(b.di(CHECK)).toHaveLength(1);
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    expect(await comandoAvvio(riga)).toBe('accettato');
    // Still one check after two taps: the first check found no open charge and cleared the
    // uncertainty, so the second tap went straight to the command.
    expect([b.di(CHECK).length, b.di(COMANDO).length]).toEqual([1, 2]);
  });

  it('when the check cannot be made either, the next tap checks first and sends nothing until it can', async () => {
    b.risposte.set(COMANDO, () => Promise.reject(new TypeError('offline')));
    b.risposte.set(CHECK, nonCallback);
    expect(await comandoAvvio(riga)).toBe('fallito');
    expect(await comandoAvvio(riga)).toBe('fallito');
    // Tap 1 sends the command and then a failed check; tap 2 makes a failed check and returns
    // before the command. That gives 2 checks and 1 command.
    expect([b.di(CHECK).length, b.di(COMANDO).length]).toEqual([2, 1]);
    // The check answers at last: the charge that the first tap made is taken up.
    b.risposte.set(CHECK, () => ({ rows: [aperta] }));
    expect(await comandoAvvio(riga)).toBe('accettato');
    // Tap 3 adds the third check, finds the row and accepts it without a second command.
    expect([b.di(CHECK).length, b.di(COMANDO).length]).toEqual([3, 1]);
    expect(stores.system.ricarica.first()?.transactionId).toBe('TX9');
  });
});
