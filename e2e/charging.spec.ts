import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { repoRoot } from '../scripts/sandboxRun.mjs';
import { expect, test, type AppPage, type SandboxControls } from './harness/fixtures.ts';
import { runConfigFile, runDir } from './harness/paths.ts';

/*
 * The charge road on a series-100 socket, driven by the sandbox's charge-point simulator and its
 * controls. The station screens that lead here are not part of these tests: the page is served from a
 * build of the same app with one more module, made here, which fills the records in use from the
 * sandbox's own rows and calls the routing, as a free-tariff tap would. That module exists only in
 * this test's build folder; the app that ships has no such way in.
 */

const MARIO = { email: 'mario.rossi@example.com', password: 'Vask2027!' };
const STAZIONE = { id: '101', nome: 'Vask Milano Porta Nuova' };
const STATO = 'amm_ricarica_stato.php';
const variante = join(runDir, 'charging');

const entry = `
import '${join(repoRoot, 'app/src/main.ts')}';
import { avviaRicaVask } from '${join(repoRoot, 'app/src/charging/routing.ts')}';
import { systema } from '${join(repoRoot, 'app/src/data/inUse.ts')}';
import { chiaveUtente, stores } from '${join(repoRoot, 'app/src/data/stores.ts')}';

async function preparaAvvio(idStazione, presa) {
  const stazioni = stores.ricarica.stazioni;
  await stazioni.load();
  systema.stazioneInsert(stazioni.all().find((r) => String(r.id) === idStazione));
  const prese = stores.ricarica.stazioneDettaglioPrese;
  prese.setParam('x', idStazione);
  await prese.load();
  const socket = prese.all().find((r) => String(r.presa) === presa);
  systema.presaInsert(socket, 0, '');
  const tariffe = stores.template.tariffa;
  tariffe.setParams({ x: chiaveUtente(), x1: socket.id_colonnina, x2: socket.presa });
  await tariffe.load();
  systema.tariffaInsert(tariffe.all().find((r) => String(r.mode) === '0'));
  avviaRicaVask();
}

window.__ricarica = { preparaAvvio };
`;

test.beforeAll(async () => {
  const src = join(variante, 'src');
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'entry.js'), entry);
  const html = readFileSync(join(repoRoot, 'app/index.html'), 'utf8').replace('./src/main.ts', './entry.js');
  writeFileSync(join(src, 'index.html'), html);
  await build({
    configFile: false,
    root: src,
    base: './',
    publicDir: join(repoRoot, 'app/public'),
    logLevel: 'warn',
    define: { __APP_CONFIG__: readFileSync(runConfigFile, 'utf8') },
    build: { outDir: join(variante, 'dist'), emptyOutDir: true, target: 'es2022' },
  });
});

/** Serves the page and its scripts from the test build; every request to the services goes through. */
async function usaVariante(page: Page, origin: string): Promise<void> {
  const dist = join(variante, 'dist');
  // A page that the test fulfils has no address of its own, so Chromium counts its calls to the
  // loopback services as local-network requests; the app served by the sandbox needs no such grant.
  await page.context().grantPermissions(['local-network-access'], { origin });
  await page.route(
    (url) =>
      url.origin === origin &&
      (url.pathname === '/' || url.pathname === '/index.html' || url.pathname.startsWith('/assets/')),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = path === '/' ? '/index.html' : path;
      const type = file.endsWith('.html') ? 'text/html' : file.endsWith('.css') ? 'text/css' : 'text/javascript';
      await route.fulfill({ body: readFileSync(join(dist, file)), contentType: type });
    },
  );
}

async function signIn(page: Page): Promise<void> {
  await page.locator('#hl_accedi').tap();
  await page.locator('#utenteLogin input').fill(MARIO.email);
  await page.locator('#utentePsw input').fill(MARIO.password);
  await page.locator('#log_a4').tap();
  await expect(page.locator('#utenteRiepilogo')).toBeVisible();
}

interface Transazione {
  transactionId: string;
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
 * Signs in, opens the series-100 start screen of socket `presa` at station 101 with its free tariff,
 * and stops the page's clock, so that the test decides when each status read goes out.
 */
async function apriAvvio(page: Page, sandbox: SandboxControls, presa: string): Promise<void> {
  await usaVariante(page, sandbox.origin);
  await page.clock.install();
  await page.goto(`${sandbox.origin}/`);
  await expect(page.locator('#homeLanding')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await sandbox.control('POST', '/__test/clock', { freeze: true });
  await page.locator('#tabBarPrincipale .tab-button').nth(2).tap();
  await page.evaluate(
    ([id, p]) =>
      (
        window as unknown as { __ricarica: { preparaAvvio(a: string, b: string): Promise<void> } }
      ).__ricarica.preparaAvvio(id, p),
    [STAZIONE.id, presa] as const,
  );
  await expect(page.locator('#ricaricaVaskControllo100')).toBeVisible();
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

/** The accepted start: the waiting screen and the poll's first read, at once. */
async function avviata(page: Page, sandbox: SandboxControls): Promise<void> {
  await top(page, 'ricaricaVaskControllo100A1');
  await expect(page.locator('#systemLoading')).toHaveCount(0);
  await expect.poll(() => letture(sandbox)).toBe(1);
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
    await apriAvvio(page, sandbox, '102');
    await expect(page.locator('#riCo_100_text2')).toHaveText('Presa pronta');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await foto(app, page, 'charging-start');

    await procedi(page);
    await avviata(page, sandbox);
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

    // The summary stops the poll: no read goes out any more.
    const finale = await letture(sandbox);
    await page.clock.runFor(30_000);
    expect(await letture(sandbox)).toBe(finale);

    await page.locator('#riCa_100R_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
    await expect(page.locator('#ut_lastStazione')).toHaveText(STAZIONE.nome);
    expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(1);
    await foto(app, page, 'charging-home-after');
    await page.clock.runFor(30_000);
    expect(await letture(sandbox)).toBe(finale);
  });

  test('on a cable socket: a time-out opens the error screen and the poll goes on until home', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(page, sandbox, '101');
    await procedi(page);
    await avviata(page, sandbox);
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

  test('stop accepted: the ended screen, and the poll leads on to the summary', async ({ page, sandbox }) => {
    await apriAvvio(page, sandbox, '101');
    await procedi(page);
    await avviata(page, sandbox);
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

  test('stop refused: the overlay goes, Stop comes back and the charge goes on', async ({ page, sandbox }) => {
    await apriAvvio(page, sandbox, '101');
    await procedi(page);
    await avviata(page, sandbox);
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

  test('a refused start opens the error screen, whose home button only returns', async ({ page, sandbox }) => {
    await apriAvvio(page, sandbox, '101');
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

  test('an empty status reply reports "Annullato" once and opens the error screen', async ({ page, sandbox }) => {
    await apriAvvio(page, sandbox, '101');
    await procedi(page);
    await avviata(page, sandbox);
    const { transactionId } = await transazione(sandbox);
    await sandbox.control('POST', '/__test/transaction', { transactionId, empty: true });
    await prossimaLettura(page, sandbox);
    await errore(page);
    const finale = await letture(sandbox);
    await page.clock.runFor(20_000);
    expect(await letture(sandbox)).toBe(finale);
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Annullato']);
  });

  test('a start reply that is not JSON: the overlay goes and the user can try again', async ({ page, sandbox }) => {
    await apriAvvio(page, sandbox, '101');
    const comando = `/_cs/goVask/${sandbox.config.commandEndpoint}.php`;
    await sandbox.fault({ host: 'command', path: comando, kind: 'notjson', times: 1 });
    await procedi(page);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#riCo_100_btn')).toBeVisible();
    await procedi(page);
    await avviata(page, sandbox);
  });
});
