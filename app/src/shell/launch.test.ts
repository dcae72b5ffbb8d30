/*
 * Runs the start-up on a fake device with canned texts and replies, then reads back what the
 * launch left in storage, the registry and the document. The options given to the start describe
 * the phone before launch: its plain storage, its secure storage, its system and what the server
 * answers. Work that goes on after the start, such as the configuration read behind the version
 * notice, is waited for with `settle` before the outcome is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { exists, byId } from '../toolkit/registry';
import { HOME_MAIN } from './frame';
import { HOME_LANDING } from './homeLanding';
import { stores } from '../data/stores';
import { settings } from '../settings';
import { settle, startShell } from '../testing';
import { startApp } from '../startup';
import { fakeDevice } from '../device/index';
import { currentLang, tra } from '../resources/tra';

afterEach(() => {
  // The store is module state shared by the tests here, and the shell listens to its loads for the
  // sign-in result; emptying it keeps a user's rows from reaching the next test.
  stores.utente.identifi.removeAll();
});

describe('launch', () => {
  it('stores Italian on a first start and goes on to the guest home in Italian, with no reload', async () => {
    // Empty storage stands for a first start. The one text differs between the two tables, so
    // "Elenco" proves that the Italian one was read.
    const { device, reloads } = await startShell({
      storage: {},
      text: JSON.stringify({ it: { sta_titoloLista: 'Elenco' }, en: { sta_titoloLista: 'List' } }),
    });
    const s = device.storage;
    expect([s.getItem('lang'), s.getItem('langFlag'), s.getItem('ver'), s.getItem('filtroAuto')]).toEqual([
      'it',
      'italy.svg',
      settings.version,
      'true',
    ]);
    // Choosing a language through `generale.lingua` writes the same two keys and reloads; the
    // first start must manage without that.
    expect(reloads()).toBe(0);
    expect(currentLang()).toBe('it');
    expect(String(tra('sta_titoloLista'))).toBe('Elenco');
    expect(byId(HOME_LANDING)?.isVisible()).toBe(true);
    expect(document.getElementById('cssload-box-loading')).toBeNull();
  });

  it('keeps a stored language: its tables are read and nothing is written over it', async () => {
    const { device } = await startShell({
      storage: { lang: 'en', langFlag: 'uk.svg' },
      text: JSON.stringify({ it: { sta_titoloLista: 'Elenco' }, en: { sta_titoloLista: 'List' } }),
    });
    expect([device.storage.getItem('lang'), device.storage.getItem('langFlag')]).toEqual(['en', 'uk.svg']);
    expect(String(tra('sta_titoloLista'))).toBe('List');
  });

  it('asks for the texts before the features install, so the two overlap', async () => {
    const order: string[] = [];
    // Calls the start-up directly, so that a probe can be the only feature and the text request
    // can be recorded in the same list.
    await startApp({
      device: fakeDevice({ storage: { lang: 'it' } }),
      root: document.body.appendChild(document.createElement('div')),
      features: [{ name: 'probe', install: () => void order.push('install') }],
      // The comma expression records the request, then answers null, so the start-up also has to
      // get through without any texts.
      fetchText: async () => (order.push('fetch'), null),
    });
    expect(order).toEqual(['fetch', 'install']);
  });

  it('writes the fixed keys, empties the credentials and shows the guest home on the next start', async () => {
    // The stored values differ from the expected ones, so a key left untouched would fail: `qr`
    // goes from '12' to empty and `filtroAuto` from 'false' to 'true'.
    const { device, reloads } = await startShell({
      storage: { lang: 'it', qr: '12', filtroAuto: 'false', miaghi: 'cust1' },
      secure: { katana: 'secret' },
    });
    const s = device.storage;
    expect([
      s.getItem('ver'),
      s.getItem('qr'),
      s.getItem('filtroAuto'),
      s.getItem('filtroBici'),
      s.getItem('filtroServizi'),
    ]).toEqual([settings.version, '', 'true', 'true', 'true']);
    // The secure entry is overwritten with an empty text, not removed, and reading it is
    // asynchronous, unlike the plain storage.
    expect(await device.secure.get('katana')).toBe('');
    expect(s.getItem('miaghi')).toBe('');
    expect(reloads()).toBe(0);
    expect(byId(HOME_LANDING)?.isVisible()).toBe(true);
    expect(exists('utenteLanding')).toBe(false);
    expect(document.getElementById('cssload-box-loading')).toBeNull();
  });

  // Each row holds one half of the pair. The password is emptied in both cases, while a stored
  // e-mail survives; `miaghi` is emptied whichever half is missing.
  it.each([
    { name: 'e-mail without password', kimono: 'a@b.it', katana: '', katanaAfter: '', kimonoAfter: 'a@b.it' },
    { name: 'password without e-mail', kimono: '', katana: 'pw', katanaAfter: '', kimonoAfter: '' },
  ])(
    'a saved $name: no automatic sign-in and no payment customer',
    async ({ kimono, katana, katanaAfter, kimonoAfter }) => {
      const { device } = await startShell({ storage: { lang: 'it', kimono, miaghi: 'cust1' }, secure: { katana } });
      // Gives a sign-in started in the background time to show itself; checked at once, its
      // absence would prove little.
      await settle(20);
      expect(device.storage.getItem('miaghi')).toBe('');
      expect(device.storage.getItem('kimono')).toBe(kimonoAfter);
      expect(await device.secure.get('katana')).toBe(katanaAfter);
      expect(exists('utenteLanding')).toBe(false);
    },
  );

  it('builds five tabs with 1, 3 and 4 hidden and the map tab shown', async () => {
    await startShell({ storage: { lang: 'it' } });
    const frame = byId(HOME_MAIN)!;
    expect(frame.count).toBe(5);
    // A hidden tab still counts and keeps its position, so the map button is at index 2 even
    // though the tab before it is hidden. The active tab remains 0, the guest home.
    expect([0, 1, 2, 3, 4].map((i) => frame.isButtonHidden(i))).toEqual([false, true, false, true, true]);
    expect(frame.activeIndexValue).toBe(0);
  });
});

describe('version notice', () => {
  // `versione` is left untyped because the cases send it both as a number and as text.
  const row = (versione: unknown, ver_and: string, ver_ios: string) => ({
    rows: [{ id: 1, camper: 0, fidelity: 0, versione, ver_and, ver_ios }],
  });
  // The notice needs the switch on, as 1 or '1', and a newer version for the running system. The
  // first row sets iOS to 9.9.9 to show that Android ignores it; the browser row shows nothing
  // although both versions are 2.0.0.
  it.each([
    { os: 'Android', versione: 1, and: '1.0.6', ios: '9.9.9', shown: false },
    { os: 'Android', versione: '1', and: '1.0.7', ios: '1.0.6', shown: true },
    { os: 'Android', versione: 0, and: '2.0.0', ios: '2.0.0', shown: false },
    { os: 'iOS', versione: 1, and: '2.0.0', ios: '1.0.6', shown: false },
    { os: 'iOS', versione: 1, and: '1.0.6', ios: '1.0.7', shown: true },
    { os: 'browser', versione: 1, and: '2.0.0', ios: '2.0.0', shown: false },
  ] as const)(
    '$os, versione $versione, and $and, ios $ios: shown $shown',
    async ({ os, versione, and, ios, shown }) => {
      await startShell({
        os,
        storage: { lang: 'it' },
        // Only the configuration request gets the row; every other read gets an empty result.
        respond: (url) => (url.pathname.endsWith('amm_config.php') ? row(versione, and, ios) : { rows: [] }),
      });
      await settle();
      expect(exists('templateDialog')).toBe(shown);
    },
  );

  it('shows nothing when the configuration read fails', async () => {
    // The same failure answers every request, so the guest home must appear without a single
    // successful read.
    await startShell({ storage: { lang: 'it' }, respond: () => new Response('<html>', { status: 500 }) });
    await settle();
    // A missing dialog and one without text both come out as the empty string here.
    expect(document.querySelector('#templateDialog')?.textContent ?? '').toBe('');
    expect(byId(HOME_LANDING)?.isVisible()).toBe(true);
  });
});
