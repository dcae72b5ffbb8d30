/*
 * Checks the gate screen: opening by button when the user is near, opening by scanned code from
 * anywhere, and the refusals. Each test reads the gate from the sandbox, sets the phone's
 * position, signs in and mounts the screen with apri. Two records then tell the outcomes apart:
 * the log of amm_sbarra.php shows whether the app sent a request, and the gate's own list shows
 * whether it opened. An empty log means that the app refused by itself; a logged request without
 * an opening means that the back end did.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxControls } from './harness/fixtures.ts';
import { montaProva } from './harness/prova.ts';
import { at, MARIO, signIn } from './harness/road.ts';
import { dialogSays, fakeCamera, nextScan } from './harness/stations.ts';

/** The demo gate as the sandbox holds it. */
interface Sbarra {
  id: string;
  /**
   * The app sends this one as field x of its request, not id.
   */
  id_iot: string;
  /**
   * Coordinates are held as text, so the tests convert them before doing sums.
   */
  lat: string;
  lon: string;
  /**
   * The value a scan must give for the gate to open.
   */
  codice: string;
  aperta: boolean;
  /**
   * One entry per opening; via is "alza" for the button and "scan" for the code.
   */
  aperture: { mail: string; via: string }[];
}

/**
 * Returns the state at the time of the call, so a test has to ask again after a tap to see its
 * effect.
 */
const gate = (sandbox: SandboxControls) => sandbox.control<Sbarra>('GET', '/__test/sbarra');
/** The gate screen for the sandbox's gate, as a station row names it. */
async function apri(page: Page, g: Sbarra): Promise<void> {
  await montaProva(page, 'sbarra', { id_sbarra: g.id, sbarra_lat: g.lat, sbarra_lon: g.lon, id_iot: g.id_iot });
  // Waits for the starting view, so callers can tap its buttons straight away.
  await expect(page.locator('#ricaricaSbarra #varco01')).toBeVisible();
}
/** A picture once the screen's slide and the dialog's fade have ended. */
async function foto(app: { page: Page; screenshot(name: string): Promise<string> }, name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}
const MANCA_CONN = 'Manca connessione alla colonnina, si prega di riprovare';
const BERGAMO = { latitude: 45.70402, longitude: 9.66187 };

test.describe('the barrier gate', () => {
  test('opens for a signed-in user beside it, and the sandbox logs no code or key', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    const g = await gate(sandbox);
    // 0.0005 degrees of latitude is about 55 metres: close enough to be accepted, yet different
    // from the gate's own position.
    await at(context, { latitude: Number(g.lat) + 0.0005, longitude: Number(g.lon) });
    await app.open();
    await signIn(page, MARIO);
    await apri(page, g);
    await expect(page.locator('#ut_title1')).toHaveText('Varco');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await foto(app, 'sbarra-avvio');

    // A slow back end shows the command box, then the gate opens and its screen closes.
    await sandbox.fault({ host: 'maker', path: 'amm_sbarra.php', kind: 'delay', delayMs: 1500, times: 1 });
    await page.locator('#utRi_btn5').tap();
    await expect(page.locator('#varco02')).toBeVisible();
    await expect(page.locator('#sbarra_comando')).toHaveText('Invio comando ...');
    await foto(app, 'sbarra-comando');
    await expect(page.locator('#ricaricaSbarra')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('#ricaricaLanding')).toBeVisible();
    await expect(page.locator('#templateDialog')).toHaveCount(0);

    const after = await gate(sandbox);
    expect(after.aperta).toBe(true);
    // The whole list is compared, so one tap must give exactly one opening.
    expect(after.aperture).toEqual([{ mail: MARIO.email, via: 'alza', at: expect.any(Number) }]);
    const [entry] = await sandbox.log('amm_sbarra.php');
    // The log keeps the device id readable but masks x2 and the front of the command name.
    expect(entry?.fields).toMatchObject({ dmajsuehrtels: '***ingresso', x: g.id_iot, x2: '***' });
    // The 55 metre offset shows that the latitude sent is the phone's and not a copy of the
    // gate's.
    expect(Number(entry?.fields.lat)).toBeCloseTo(Number(g.lat) + 0.0005, 6);
  });

  test('refuses far away: the app says so and sends nothing, and with its check off the sandbox refuses', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    const g = await gate(sandbox);
    await at(context, BERGAMO);
    await app.open();
    await signIn(page, MARIO);
    await apri(page, g);
    // A slow fix shows the position check.
    await page.evaluate(() => {
      const geolocation = navigator.geolocation;
      // Bound to its object, because the native method throws when called without it. The delay
      // keeps the position view visible for the checks below.
      const fix = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (ok, fail, options) => void setTimeout(() => fix(ok, fail, options), 1500);
    });
    await page.locator('#utRi_btn5').tap();
    await expect(page.locator('#varco03')).toBeVisible();
    await expect(page.locator('#sbarra_geo')).toHaveText('Verifica geolocalizzazione...');
    await expect(page.locator('#varco01')).toBeHidden();
    await foto(app, 'sbarra-posizione');
    await expect(page.locator('#templateDialog .dialog_testo')).toHaveText(
      'Per avviare la ricarica ti devi trovare nelle vicinanze',
    );
    await foto(app, 'sbarra-lontano');
    await dialogSays(page, 'Per avviare la ricarica ti devi trovare nelle vicinanze');
    // A refusal for distance closes the gate screen, so it is mounted again below; a refusal by
    // the back end leaves it open on its first view.
    await expect(page.locator('#ricaricaSbarra')).toHaveCount(0);
    expect(await sandbox.log('amm_sbarra.php')).toEqual([]);

    // The administrator's switch skips the app's own check: the request leaves without a position.
    await page.evaluate(() => localStorage.setItem('bGPS', '1'));
    await apri(page, g);
    await page.locator('#utRi_btn5').tap();
    await dialogSays(page, MANCA_CONN);
    await expect(page.locator('#ricaricaSbarra #varco01')).toBeVisible();
    // Nothing was sent in the first half, so the first entry belongs to this tap.
    const [entry] = await sandbox.log('amm_sbarra.php');
    expect(entry?.fields.lat).toBeUndefined();
    expect((await gate(sandbox)).aperture).toEqual([]);
  });

  test('refuses a user the back end does not know, beside the gate', async ({ app, page, context, sandbox }) => {
    const g = await gate(sandbox);
    await at(context, { latitude: Number(g.lat), longitude: Number(g.lon) });
    await app.open();
    await signIn(page, MARIO);
    // A fresh seed gives every user a new key: the one the app holds belongs to nobody now.
    await sandbox.reset();
    await apri(page, g);
    await page.locator('#utRi_btn5').tap();
    await expect(page.locator('#templateDialog .dialog_testo')).toHaveText(MANCA_CONN);
    await foto(app, 'sbarra-rifiutata');
    await dialogSays(page, MANCA_CONN);
    await expect(page.locator('#varco01')).toBeVisible();
    expect((await gate(sandbox)).aperture).toEqual([]);
    // The one logged request shows that the app's position check passed and that the refusal came
    // from the back end.
    expect((await sandbox.log('amm_sbarra.php')).length).toBe(1);
  });

  test('the code on the gate opens it from anywhere; another code does not', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    const g = await gate(sandbox);
    await at(context, BERGAMO);
    await fakeCamera(page);
    await app.open();
    await signIn(page, MARIO);
    await apri(page, g);

    // Sets what the next scan will return, so it must come before the tap that starts the scan.
    await nextScan(page, { code: 'VK-MI0101-101' });
    await page.locator('#utRi_btn6').tap();
    await dialogSays(page, 'La scansione del codice è stata annullata oppure il codice non è valido.');
    await expect(page.locator('#varco01')).toBeVisible();

    await nextScan(page, { code: g.codice });
    await page.locator('#utRi_btn6').tap();
    await expect(page.locator('#ricaricaSbarra')).toHaveCount(0, { timeout: 10_000 });
    // The first scan left no trace here: only the gate's own code counts as an opening.
    expect((await gate(sandbox)).aperture.map((a) => a.via)).toEqual(['scan']);
    const entries = await sandbox.log('amm_sbarra.php');
    // Both scans reached the back end, so a wrong code is judged there and not dropped by the app.
    expect(entries.map((e) => e.fields.x3)).toEqual(['S', 'S']);
  });
});
