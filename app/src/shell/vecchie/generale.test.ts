/*
 * Calls the general controller on a started shell and checks what it leaves in device storage, in
 * the document and in the tab frame. Each test starts its own shell with a stored language, and
 * the toolkit is reset afterwards. Tests that need a user call `signIn`, which writes a record
 * straight into the store instead of going through the sign-in screen. Where an effect arrives
 * later, they wait with `settle` or `vi.waitFor` before judging it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byId, exists } from '../../toolkit/registry';
import { resetToolkit } from '../../toolkit/testing';
import { stores } from '../../data/stores';
import type { UserKey } from '../../data/records';
import type { OsName } from '../../device/index';
import { settings } from '../../settings';
import { settle, startShell } from '../../testing';
import { HOME_MAIN, TAB } from '../frame';
import { generale } from '../generale';
import { reazioneScheda } from '../homeMain';

// Without the reset, registered components and filled slots of one shell would still be there when
// the next test starts its own.
afterEach(resetToolkit);

/**
 * The shape of a random UUID: the third group starts with the version digit 4, the fourth with 8,
 * 9, a or b.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const signIn = () => stores.utente.identifi.setData([{ a1: 'K1' as UserKey, a2: 'Mario', c1: '1', c2: '1', c3: '0' }]);

describe('device identifier', () => {
  // A null expectation means that nothing may be stored. The last two rows show that being served
  // from localhost decides the value whatever the system.
  it.each<[OsName, boolean, RegExp | null]>([
    ['Android', false, UUID4],
    ['iOS', false, UUID4],
    ['browser', false, null],
    ['browser', true, /^localhost$/],
    ['Android', true, /^localhost$/],
  ])('on %s (served from localhost: %s) keeps %s', async (os, localHost, expected) => {
    const { device } = await startShell({ os, storage: { lang: 'it' } });
    // Set after start-up, so the explicit `deviceId` call below is the one that runs with this
    // value.
    device.launcher.localHost = localHost;
    generale.deviceId();
    const first = device.storage.getItem('device_id');
    if (expected === null) {
      expect(first).toBeNull();
      return;
    }
    expect(first).toMatch(expected);
    // The same phone keeps the same identifier.
    device.storage.removeItem('device_id');
    // With `device_id` removed, a newly drawn random identifier would differ from the first, so
    // equality in the UUID rows shows that the value was kept somewhere else too.
    generale.deviceId();
    expect(device.storage.getItem('device_id')).toBe(first);
  });

  it('a damaged kept identifier is replaced by a sound one', async () => {
    // Seeds the kept copy with text that is no identifier; it must not reach `device_id`.
    const { device } = await startShell({ os: 'Android', storage: { lang: 'it', vaskIdDispositivo: '<script>' } });
    generale.deviceId();
    expect(device.storage.getItem('device_id')).toMatch(UUID4);
  });
});

describe('operations nothing calls', () => {
  it('privacy opens the maker site page in the system browser', async () => {
    const { device } = await startShell({ storage: { lang: 'it' } });
    generale.privacy();
    expect(device.launcher.opened).toEqual([settings.makerWebSite + '/privacy-mobile']);
  });

  it('the tariff help panel opens once with its help text and closes', async () => {
    await startShell({ storage: { lang: 'it' } });
    generale.tariffaKW();
    generale.tariffaMinuti();
    // Two different openers have run by now, yet a single panel may stand.
    expect(document.querySelectorAll('#systemTariffaInfo')).toHaveLength(1);
    expect(document.querySelector('#tariffaInfo_cont')?.textContent).toContain('Ricarica a kW');
    (document.querySelector('#systemTariffaChiudi') as HTMLElement).click();
    expect(exists('systemTariffaInfo')).toBe(false);
  });

  it('consenso puts the older consents screen above the frame, once', async () => {
    await startShell({ storage: { lang: 'it' } });
    signIn();
    // Two calls before the screen exists and a third once it does: neither an opening under way
    // nor an open screen may lead to a second one.
    generale.consenso();
    generale.consenso();
    await vi.waitFor(() => expect(exists('registrazioneConsenso')).toBe(true));
    generale.consenso();
    await settle();
    // The child selector also proves the place: directly in the overlay layer, not inside a tab.
    expect(document.querySelectorAll('.app-overlays > #registrazioneConsenso')).toHaveLength(1);
    expect((document.querySelector('#r_cons_geo_si1_input') as HTMLInputElement).checked).toBe(true);
    expect((document.querySelector('#r_cons_pro_no1_input') as HTMLInputElement).checked).toBe(true);
  });

  it('modDataAnag opens the personal data on the profile tab for a signed-in user only', async () => {
    await startShell({ storage: { lang: 'it' } });
    generale.modDataAnag();
    // Gives a screen that loads late the time to appear, so that its absence means something.
    await settle();
    expect(exists('profiloModificaDati')).toBe(false);
    signIn();
    generale.modDataAnag();
    const frame = byId(HOME_MAIN)!;
    // Checked without waiting, because the tab changes within the call, while the personal data
    // screen may arrive later and is waited for.
    expect(frame.active()).toBe(frame.item(TAB.profilo));
    await vi.waitFor(() => expect(exists('profiloModificaDati')).toBe(true));
  });

  it('ricaricaTutto leaves the frame and its five tabs as they stand', async () => {
    await startShell({ storage: { lang: 'it' } });
    const frame = byId(HOME_MAIN)!;
    // The item ids in index order, so the comparison would notice a tab replaced, moved, added or
    // removed.
    const before = [...Array(frame.count).keys()].map((i) => frame.item(i)?.id);
    generale.ricaricaTutto();
    expect([...Array(frame.count).keys()].map((i) => frame.item(i)?.id)).toEqual(before);
    expect(before).toHaveLength(5);
  });
});

describe('tab ids no tab carries', () => {
  // The columns are the tab id, the endpoint it must ask (null for no request at all) and whether
  // the tab bar is visible afterwards.
  it.each([
    ['tab_fattura', 'amm_leggi_fattura.php', false],
    ['tabFidelity', 'amm_fidelity.php', true],
    ['utenteNv', null, true],
  ])('%s reads %s', async (id, endpoint, tabBar) => {
    const { fetch } = await startShell({ storage: { lang: 'it' } });
    signIn();
    // Puts the tab bar in a known state first, so that a hidden bar at the end is the work of the
    // reaction.
    generale.tabBar(1);
    // Forgets the requests made during start-up; otherwise the row that expects none would fail.
    fetch.mockClear();
    reazioneScheda(id);
    await settle();
    const urls = fetch.mock.calls.map(([u]) => String(u));
    if (endpoint) expect(urls.some((u) => u.includes(endpoint))).toBe(true);
    else expect(urls).toEqual([]);
    expect(byId(HOME_MAIN)!.isTabBarVisible()).toBe(tabBar);
  });
});
