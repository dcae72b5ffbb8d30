/*
 * Opens the map tab against the stubbed back end and the fake map, then checks the markers of
 * other networks and the two panels reached by tapping markers. A shared step opens the map with
 * two foreign rows waiting; pressing the second segment fetches them, and a tap on one leads to
 * its panel. The info sheet test replaces the station list first and opens the map itself.
 * Outgoing links are observed through the fake launcher, which keeps the opened addresses in
 * order.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { HOME_MAIN } from '../shell/frame';
import { RICA_DATI_OCM } from './stazioneDettagliOCM';
import { RICARICA_ACTION_INFO_STAZIONE } from './actionInfoStazione';
import { apribile, numeroDaChiamare } from './stazioneDettagliOCM';
import { apriMappa, settle, startStations, STAZIONI } from './testing';

afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

/**
 * Row order gives the marker ids `o_0` and `o_1`. The second row has no phone, mail or
 * `con_isFast` and an empty `num_point`, so it covers the gaps.
 */
const OCM = [
  {
    latitude: '45.47',
    longitude: '9.19',
    add_title: 'Pubblica <i>Uno</i>',
    add_line1: 'Via A 1',
    add_town: 'Milano',
    add_phone: '+39 (02) 555-01',
    add_web: 'https%3A%2F%2Fx.example%2Fa',
    add_mail: 'a@x.example',
    con_title: 'Type 2',
    con_formalName: 'Not Specified',
    con_isFast: '0',
    num_point: '2',
  },
  {
    latitude: '45.48',
    longitude: '9.2',
    add_title: 'Due',
    add_web: 'javascript:alert(1)',
    con_title: 'Unknown',
    num_point: '',
  },
];

const segment = (n: 1 | 2) => document.querySelector<HTMLElement>(`#map_s${n}`)!;
/**
 * Looks at the element's own `hidden` flag, not at its parents. A missing element also gives true,
 * so only false proves that the element exists.
 */
const visible = (id: string) => !document.querySelector<HTMLElement>('#' + id)?.hidden;

/**
 * The stub looks up `rete.ocm` at request time, so filling it after the start is early enough for
 * the read that the all side makes.
 */
async function map() {
  const app = await startStations();
  app.rete.ocm = OCM;
  apriMappa();
  app.mappa().fireFirstRender();
  await settle(30);
  return app;
}

describe('all-stations side', () => {
  test('"Tutte" adds the other networks beside the own markers; "vask" takes them away again', async () => {
    const app = await map();
    segment(2).click();
    await settle();
    expect(app.rete.a('amm_omc.php')).toHaveLength(1);
    expect(
      app
        .mappa()
        .visibleMarkers()
        .map((m) => [m.id, m.title]),
    ).toEqual([
      ['m_0', 'Piazza <b>Duomo</b>'],
      ['m_1', 'Stazione Bici'],
      ['m_2', 'Parcheggio Auto'],
      ['m_3', 'Camper'],
      ['o_0', 'Pubblica <i>Uno</i>'],
      ['o_1', 'Due'],
    ]);
    // The own markers still open their stations.
    expect(app.mappa().tapListenerCount('m_0')).toBe(1);
    expect(segment(2).getAttribute('aria-pressed')).toBe('true');
    expect(app.device.storage.getItem('tutte')).toBe('1');

    segment(1).click();
    await settle();
    expect(app.device.storage.getItem('tutte')).toBe('0');
    expect(
      app
        .mappa()
        .visibleMarkers()
        .map((m) => m.id),
    ).toEqual(['m_0', 'm_1', 'm_2', 'm_3']);
  });

  test('a filter rebuild keeps the other networks, and they keep the own kinds the filter chose', async () => {
    const app = await map();
    segment(2).click();
    await settle();
    const { gmap } = await import('./gmap');
    // Switching this kind off drops `m_2`, whose icon is `r_auto.svg`. The remaining markers keep
    // their ids, so the list goes from `m_1` to `m_3`.
    gmap.filtro_auto(false);
    await settle(30);
    expect(
      app
        .mappa()
        .visibleMarkers()
        .map((m) => m.id),
    ).toEqual(['m_0', 'm_1', 'm_3', 'o_0', 'o_1']);
  });

  test("an entry's panel shows its fields as text, dials digits only and opens only web pages", async () => {
    const app = await map();
    segment(2).click();
    await settle();
    app.mappa().tap('o_0');
    await settle(10);
    expect(exists(RICA_DATI_OCM)).toBe(true);
    expect(byId(HOME_MAIN)?.isTabBarVisible()).toBe(false);
    const text = (id: string) => document.querySelector('#' + id)?.textContent;
    // The web line joins its label `Web` to the percent-decoded address, and a `con_isFast` of '0'
    // gives `DC: No`.
    expect([text('rica_title1'), text('rica_DC'), text('rica_points'), text('rO_web_1')]).toEqual([
      'Pubblica <i>Uno</i>',
      'DC: No',
      'Numero prese: 2',
      'Webhttps://x.example/a',
    ]);
    // `Type 2` is shown, while the formal name `Not Specified` leaves its line hidden.
    expect([visible('rica_con_title'), visible('rica_con_formal')]).toEqual([true, false]);
    for (const id of ['rO_tel_1', 'rO_web_1', 'rO_mail_1']) document.querySelector<HTMLElement>('#' + id)!.click();
    expect(app.device.launcher.opened).toEqual(['tel:390255501', 'https://x.example/a', 'mailto:a@x.example']);

    app.device.lifecycle.pressBack();
    expect([exists(RICA_DATI_OCM), byId(HOME_MAIN)?.isTabBarVisible()]).toEqual([false, true]);

    app.mappa().tap('o_1');
    await settle(10);
    // A type of `Unknown` and an empty point count hide their lines. Without `con_isFast` the
    // panel says `DC: Si`, so a missing value differs from '0'.
    expect([visible('rica_reca'), visible('rica_con_title'), visible('rica_points'), text('rica_DC')]).toEqual([
      true,
      false,
      false,
      'DC: Si',
    ]);
    // The `javascript:` address is not opened, so the launcher still holds just the three
    // addresses from the first panel.
    document.querySelector<HTMLElement>('#rO_web_1')!.click();
    expect(app.device.launcher.opened).toHaveLength(3);
  });

  // Text without a digit gives null instead of an empty `tel:` address.
  test.each([
    ['+39 (02) 555', 'tel:3902555'],
    ['n/d', null],
  ])('numeroDaChiamare(%j) is %j', (phone, url) => expect(numeroDaChiamare(phone)).toBe(url));

  test.each([
    ['http://a.example', true],
    ['HTTPS://a.example', true],
    ['ftp://a.example', false],
    ['javascript:alert(1)', false],
  ])('apribile(%j) is %s', (url, ok) => expect(apribile(url)).toBe(ok));
});

describe('station info sheet', () => {
  test('shows the station in use as text; only its usable contacts are buttons', async () => {
    const app = await startStations();
    // One station replaces the four before the map opens, so it becomes `m_0`. It inherits the
    // address and `h24` of the first one.
    app.rete.stazioni = [
      {
        ...STAZIONI[0],
        ragsoc: 'Vask S.r.l.',
        rgCitta: 'Milano',
        web: 'https://www.vask.example/s/11',
        mail: '',
        phone: '+39 02 1',
      },
    ];
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(30);
    app.mappa().tap('m_0');
    await settle(10);
    document.querySelector<HTMLElement>('#rica_info')!.click();
    expect(exists(RICARICA_ACTION_INFO_STAZIONE)).toBe(true);
    const text = (id: string) => document.querySelector('#' + id)?.textContent;
    // In the address, `120121` is `civ` '1' followed directly by `cap` '20121'.
    expect([text('ra_title'), text('ra_indirizzo'), text('ra_ragsoc'), text('ra_apertura')]).toEqual([
      'Piazza <b>Duomo</b>',
      'Via Roma, 120121 - Milano',
      'Vask S.r.l.',
      'Apertura H24',
    ]);
    const disabled = ['ra_web', 'ra_mail', 'ra_phone'].map(
      (id) => document.querySelector<HTMLButtonElement>('#' + id)!.disabled,
    );
    expect(disabled).toEqual([false, true, false]);
    document.querySelector<HTMLElement>('#ra_phone')!.click();
    expect(app.device.launcher.opened).toEqual(['tel:39021']);
  });
});
