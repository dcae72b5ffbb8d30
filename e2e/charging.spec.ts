import type { Page } from '@playwright/test';
import { expect, test, type AppPage, type SandboxControls } from './harness/fixtures.ts';
import { avviaDaFuori, BTP_PAYLOAD, presaDi, utente } from './harness/charging.ts';
import { at, freeTariff, MARIO, MILANO, openStation, socketRow } from './harness/road.ts';

/*
 * The charge road on a series-100 socket of station 101, as the user takes it: sign-in, the map, the
 * station's marker, a socket, the free tariff and the start screen. From there the sandbox's
 * charge-point simulator and its controls move the charge, and the page's clock decides when each
 * status read goes out.
 */

/** About 50 m from station 101, well inside its sockets' allowed distance. */
const VICINO = { latitude: 45.4842, longitude: 9.1903 };
/** Series-100 sockets count from 100: socket 101 (side cable) is "Presa 2", 102 (lid) "Presa 3". */
const ETICHETTA = { '101': 'Presa 2', '102': 'Presa 3' } as const;
type Presa = keyof typeof ETICHETTA;
const STATO = 'amm_ricarica_stato.php';

interface Transazione {
  transactionId: string;
  id_stazione?: string;
  presa?: string;
  row?: { dataInizio: string; watt: string };
  reports: Array<{ cosa: string }>;
}

const transazioni = (sandbox: SandboxControls) =>
  sandbox.control<Transazione[]>('GET', `/__test/transactions?mail=${encodeURIComponent(MARIO.email)}`);

async function transazione(sandbox: SandboxControls): Promise<Transazione> {
  const list = await transazioni(sandbox);
  const tx = list.at(-1);
  if (!tx) throw new Error('no transaction started');
  return tx;
}

/** Forces status-row fields of the running charge (`{}` with `clear` gives it back to the simulator). */
async function forza(sandbox: SandboxControls, set: Record<string, string>, clear = false): Promise<void> {
  const { transactionId } = await transazione(sandbox);
  await sandbox.control('POST', '/__test/transaction', { transactionId, set, clear });
}

const avanzaSimulatore = (sandbox: SandboxControls, advanceMs: number) =>
  sandbox.control('POST', '/__test/clock', { advanceMs });

const letture = async (sandbox: SandboxControls) => (await sandbox.log(STATO)).length;

const chiudiDialogo = async (page: Page) => {
  await page.locator('#templateDialog [data-part="pulsante"]').tap();
  await expect(page.locator('#templateDialog')).toHaveCount(0);
};

/**
 * Takes the road to the start screen of `presa` at station 101 with its free tariff, then freezes the
 * simulator's clock and stops the page's, so that the test decides when each status read goes out.
 * The page's clock is installed before the app loads, so that every timer of the app runs on it; it
 * flows with the wall clock along the road.
 */
async function apriAvvio(app: AppPage, sandbox: SandboxControls, presa: Presa): Promise<void> {
  const { page } = app;
  await at(page.context(), VICINO);
  await page.clock.install();
  await app.open();
  await openStation(page, MILANO);
  await socketRow(page, ETICHETTA[presa]).tap();
  await freeTariff(page);
  await sandbox.control('POST', '/__test/clock', { freeze: true });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The proceed tap: the command leaves 100 ms after it, under the overlay. */
async function procedi(page: Page): Promise<void> {
  await page.locator('#riCo_100_btn').tap();
  await expect(page.locator('#systemLoading')).toBeVisible();
  await page.clock.runFor(100);
}

/** One poll period of the page's clock: exactly one status read goes out, and its reply is handled. */
async function prossimaLettura(page: Page, sandbox: SandboxControls): Promise<void> {
  const prima = await letture(sandbox);
  const risposta = page.waitForResponse((r) => r.url().includes(STATO));
  await page.clock.runFor(5000);
  await (await risposta).finished();
  expect(await letture(sandbox)).toBe(prima + 1);
  // The reply's body is read and handed to the status machine in the page's next tasks.
  for (let i = 0; i < 3; i++) await page.evaluate(() => Promise.resolve());
}

/** The accepted start of the chosen socket: the waiting screen and the poll's first read, at once. */
async function avviata(page: Page, sandbox: SandboxControls, presa: Presa): Promise<void> {
  await top(page, 'ricaricaVaskControllo100A1');
  await expect(page.locator('#systemLoading')).toHaveCount(0);
  await expect.poll(() => letture(sandbox)).toBe(1);
  expect(await transazione(sandbox)).toMatchObject({ id_stazione: '101', presa });
}

/** An error routine pushes its screen 10 ms after the reply that called it. */
async function errore(page: Page): Promise<void> {
  const screen = page.locator('#ricaricaNv > #ricaricaVaskControllo100E:not([hidden])');
  for (let i = 0; i < 50 && !(await screen.isVisible()); i++) await page.clock.runFor(10);
  await expect(screen).toBeVisible();
}

/** A screenshot once the screen's slide-in has ended. */
async function foto(app: AppPage, page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  await app.screenshot(name);
}

function top(page: Page, id: string): Promise<void> {
  return expect(page.locator(`#ricaricaNv > #${id}:not([hidden])`)).toBeVisible();
}

test.describe('charge control, series 100', () => {
  test('the road on a lid socket through every status it passes, with the poll in the request log', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, '102');
    await page.evaluate(() => ((window as { mappa?: Element | null }).mappa = document.querySelector('#riLa_map')));
    await expect(page.locator('#riCo_100_text2')).toHaveText('Presa pronta');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await foto(app, page, 'charging-start');

    await procedi(page);
    await avviata(page, sandbox, '102');
    await expect(page.locator('#riCo_100A1_text1')).toHaveText('Apri il coperchio della presa');
    await foto(app, page, 'charging-waiting');

    // One read per 5000 ms of the page's clock, counted from the accepted start.
    await avanzaSimulatore(sandbox, 8000);
    await page.clock.runFor(4999);
    expect(await letture(sandbox)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => letture(sandbox)).toBe(2);
    // The lid is open: plug in and close it.
    await top(page, 'ricaricaVaskControllo100A2');

    // The lid is closed before the start: the in-progress screen comes first.
    await forza(sandbox, { status: '10011', avvio: '0' });
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100A');

    // The charge draws energy.
    await forza(sandbox, {}, true);
    await avanzaSimulatore(sandbox, 38_000);
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100A');
    await expect(page.locator('#riCa_100_t7')).toHaveText(/^Prelevata: \d+(\.\d+)? Wh$/);
    await expect(page.locator('#riCa_100_t3')).toHaveText(/^Inizio ricarica: ore \d\d:\d\d$/);
    await expect(page.locator('#riCa_100_t8')).toHaveText(/^Costo: \S+ €$/);
    await forza(sandbox, { watt: '1.005' });
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#riCa_100_t7')).toHaveText('Prelevata: 1005 Wh');
    await foto(app, page, 'charging-in-progress');

    // Statuses that ask something of the user: a dialog over the in-progress screen, shown once.
    for (const [status, avvio, titolo] of [
      ['9', '1', 'Ricarica sospesa'],
      ['10031', '1', 'Coperchio aperto'],
      ['10021', '0', 'Coperchio aperto'],
    ] as const) {
      await forza(sandbox, { status, avvio });
      await prossimaLettura(page, sandbox);
      await expect(page.locator('#templateDialog .dialog_titolo')).toHaveText(titolo);
      await prossimaLettura(page, sandbox);
      await expect(page.locator('#templateDialog')).toHaveCount(1);
      await chiudiDialogo(page);
    }
    await forza(sandbox, { status: '10030', avvio: '1' });
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#ricaricaNv > #ricaricaVaskControllo100A')).toHaveCount(1);

    // The vehicle is full: ended, then the summary once the lid is closed again.
    await forza(sandbox, {}, true);
    await avanzaSimulatore(sandbox, 30_000);
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100T1');
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100R');
    await expect(page.locator('#riCa_100R_t4')).toHaveText(/^Fine ricarica: ore \d\d:\d\d$/);
    await expect(page.locator('#riCa_100R_t5')).toHaveText(/^Durata: \d+ Minuti$/);
    await expect(page.locator('#riCa_100R_t7')).toHaveText(/^Prelevata: \d+(\.\d+)? Wh$/);
    await foto(app, page, 'charging-summary');
    const { row } = await transazione(sandbox);
    if (!row) throw new Error('the charge has no status row');

    // The summary stops the poll: no read goes out any more.
    const finale = await letture(sandbox);
    await page.clock.runFor(30_000);
    expect(await letture(sandbox)).toBe(finale);

    await page.locator('#riCa_100R_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
    // Mario's seeded last charge was at this station too: its start and energy tell the new one apart.
    const [, mese, giorno, ora] = /^\d{4}-(\d\d)-(\d\d) (\d\d:\d\d)/.exec(row.dataInizio) ?? [];
    await expect(page.locator('#ut_lastStazione')).toHaveText(MILANO.name);
    await expect(page.locator('#utRi_data')).toHaveText(`${giorno}-${mese}`);
    await expect(page.locator('#utRi_ora')).toHaveText(ora ?? '');
    await expect(page.locator('#utRi_kw_t')).toHaveText(row.watt);
    expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(1);
    await foto(app, page, 'charging-home-after');
    await page.clock.runFor(30_000);
    expect(await letture(sandbox)).toBe(finale);

    // The map tab shows the map the charge began on, with its drawing and markers, at once.
    await page.locator('#tabBarPrincipale .tab-button').nth(2).tap();
    await page.clock.runFor(1000);
    await expect(page.locator('#riLa_map .leaflet-marker-icon').first()).toBeVisible();
    expect(
      await page.evaluate(() => document.querySelector('#riLa_map') === (window as { mappa?: Element }).mappa),
    ).toBe(true);
  });

  test('on a cable socket: a time-out opens the error screen and the poll goes on until home', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, '101');
    await procedi(page);
    await avviata(page, sandbox, '101');
    await forza(sandbox, { status: '10002', avvio: '0' });
    await prossimaLettura(page, sandbox);
    await errore(page);
    await expect(page.locator('#riCo_100E_text2')).toHaveText('Tempo scaduto');
    await foto(app, page, 'charging-error');
    // With the error screen active a further time-out changes nothing, and the poll goes on.
    await forza(sandbox, { status: '10001', avvio: '0' });
    await prossimaLettura(page, sandbox);
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#ricaricaNv > #ricaricaVaskControllo100E')).toHaveCount(1);
    await page.locator('#riCo_100E_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    const finale = await letture(sandbox);
    await page.clock.runFor(20_000);
    expect(await letture(sandbox)).toBe(finale);
  });

  test('stop accepted: the ended screen, and the poll leads on to the summary', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, '101');
    await procedi(page);
    await avviata(page, sandbox, '101');
    await avanzaSimulatore(sandbox, 20_000);
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100A');
    await page.locator('#riCa_100_stop').tap();
    await top(page, 'ricaricaVaskControllo100T1');
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Sospesa da utente']);
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100R');
  });

  test('stop refused: the overlay goes, Stop comes back and the charge goes on', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, '101');
    await procedi(page);
    await avviata(page, sandbox, '101');
    await avanzaSimulatore(sandbox, 20_000);
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100A');
    const comando = `/_cs/goVask/${sandbox.config.commandEndpoint}.php`;
    await sandbox.fault({ host: 'command', path: comando, kind: 'refuse', times: 1 });
    await page.locator('#riCa_100_stop').tap();
    await expect(page.locator('#riCa_100_stop')).toBeVisible();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100A');
    await page.locator('#riCa_100_stop').tap();
    await top(page, 'ricaricaVaskControllo100T1');
  });

  test('a refused start opens the error screen, whose home button only returns', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, '101');
    await sandbox.control('POST', '/__test/socket', { serialCP: 'VK-MI0101', presa: '101', status: '0' });
    await procedi(page);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await errore(page);
    await expect(page.locator('#riCo_100E_text2')).toHaveText('Ricarica non avviata');
    expect(await letture(sandbox)).toBe(0);
    await page.locator('#riCo_100E_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(0);
  });

  test('an empty status reply reports "Annullato" once and opens the error screen', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, '101');
    await procedi(page);
    await avviata(page, sandbox, '101');
    const { transactionId } = await transazione(sandbox);
    await sandbox.control('POST', '/__test/transaction', { transactionId, empty: true });
    await prossimaLettura(page, sandbox);
    await errore(page);
    const finale = await letture(sandbox);
    await page.clock.runFor(20_000);
    expect(await letture(sandbox)).toBe(finale);
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Annullato']);
  });

  test('a start reply that is not JSON: the overlay goes and the user can try again', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, '101');
    const comando = `/_cs/goVask/${sandbox.config.commandEndpoint}.php`;
    await sandbox.fault({ host: 'command', path: comando, kind: 'notjson', times: 1 });
    await procedi(page);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#riCo_100_btn')).toBeVisible();
    await procedi(page);
    await avviata(page, sandbox, '101');
  });

  test('the back key does nothing on the screens of a running charge: no start screen, no second start', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, '102');
    await procedi(page);
    await avviata(page, sandbox, '102');
    const comando = `/_cs/goVask/${sandbox.config.commandEndpoint}.php`;
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    await top(page, 'ricaricaVaskControllo100A1');
    await expect(page.locator('#riCo_100A1_text1')).toHaveText('Apri il coperchio della presa');
    await expect(page.locator('#ricaricaNv > #ricaricaVaskControllo100:not([hidden])')).toHaveCount(0);
    await forza(sandbox, { status: '6', avvio: '1' });
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100A');
    await page.keyboard.press('Escape');
    await top(page, 'ricaricaVaskControllo100A');
    await expect(page.locator('#riCa_100_stop')).toBeVisible();
    expect(await sandbox.log(comando)).toHaveLength(1);
    expect(await transazioni(sandbox)).toHaveLength(1);
    // The charge's stored payment stays: the back key left no start screen.
    expect(await sandbox.log(BTP_PAYLOAD)).toHaveLength(0);
  });

  test('a second start while a charge is not yet saved is refused: one transaction, the error screen', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, '101');
    // The same user started a charge on the other socket from another phone, and has not saved it.
    const { a1 } = await utente(sandbox, MARIO.email);
    await avviaDaFuori(sandbox, a1 ?? '', await presaDi(sandbox, '101', '102'));
    await procedi(page);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await errore(page);
    await expect(page.locator('#riCo_100E_text2')).toHaveText('Ricarica non avviata');
    expect(await transazioni(sandbox)).toHaveLength(1);
    expect(await letture(sandbox)).toBe(0);
  });

  test('a failed save keeps the summary; the next tap saves again and returns home', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, '101');
    await procedi(page);
    await avviata(page, sandbox, '101');
    await forza(sandbox, { status: '1', avvio: '1' });
    await prossimaLettura(page, sandbox);
    await top(page, 'ricaricaVaskControllo100R');
    await sandbox.fault({ host: 'product', path: 'amm_salva_transazione.php', kind: 'http500', times: 1 });
    await page.locator('#riCa_100R_btn').tap();
    await expect.poll(() => sandbox.log('amm_salva_transazione.php').then((l) => l.length)).toBe(1);
    await page.clock.runFor(100);
    await top(page, 'ricaricaVaskControllo100R');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await page.locator('#riCa_100R_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(2);
  });
});
