/*
 * Drives the station list through the page as a user does, with clicks on the landing's search
 * button, text in the search field, pulls and row taps, and reads back the rows that are not
 * hidden. Searching and drawing are spread over frames, so whether a test checks at once, after
 * `nextFrame` or after `afterPaint` is part of what it proves. The last tests follow a pull into a
 * new read of the stations, and a row tap back to the map, where a station panel, a sign-in
 * message or nothing opens.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { HOME_MAIN, RICARICA_NV } from '../shell/frame';
import { RICARICA_LANDING } from './ricaricaLanding';
import { RICA_DATI } from './stazioneDettagli';
import { ALTEZZA_RIGA, RICARICA_LIST_STAZIONI, RILA_LIST } from './listStazioni';
import { apriMappa, settle, startStations, STAZIONI } from './testing';

// Real timers come back here and not at the end of the row tap tests, so that one failing midway
// does not leave its fake timers to the next test.
afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

const frame = () => byId(HOME_MAIN)!;
const search = () => document.querySelector<HTMLButtonElement>('.landing-top [aria-label="Cerca stazione"]')!;
const input = () => document.querySelector<HTMLInputElement>('#rica_trova input')!;
const names = () =>
  [...document.querySelectorAll('#riLa_list .stazione-riga:not([hidden]) .stazione-riga-nome')].map(
    (e) => e.textContent,
  );
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
/** A frame and the task after it, once the frame is on screen. */
const afterPaint = async () => {
  await nextFrame();
  await new Promise((done) => setTimeout(done, 0));
};
/** Types `text` into the search field; the list follows at the next frame. */
const type = async (text: string) => {
  // Setting the value from code fires no event, so the input event is sent by hand.
  input().value = text;
  input().dispatchEvent(new Event('input'));
  await nextFrame();
};

async function openList(options: { guest?: boolean } = {}) {
  const app = await startStations({ position: { lat: 45.4642, lng: 9.19 }, ...options });
  apriMappa();
  app.mappa().fireFirstRender();
  await settle(30);
  search().click();
  return app;
}

describe('station list', () => {
  test('finds by name or town as typed, shows values as text, and its back key returns to the whole map', async () => {
    const app = await openList();
    // A double tap opens one list.
    search().click();
    // The landing and one list: the second tap pushed nothing.
    expect(byId(RICARICA_NV)?.depth).toBe(2);
    expect([exists(RICARICA_LIST_STAZIONI), frame().isTabBarVisible()]).toEqual([true, false]);
    expect(names()).toEqual(STAZIONI.map((s) => s.nominativo));
    await type('milano');
    expect(names()).toEqual(['Piazza <b>Duomo</b>']);
    expect(document.querySelector('#riLa_list b')).toBeNull();
    // One block of three lines: name, town, street and number.
    const riga = document.querySelector('#riLa_list .stazione-riga:not([hidden]) .stazione-riga-testi')!;
    expect([...riga.children].map((e) => [e.tagName, e.textContent])).toEqual([
      ['SPAN', 'Piazza <b>Duomo</b>'],
      ['BR', ''],
      ['SPAN', 'Milano'],
      ['BR', ''],
      ['SPAN', 'Via Roma, 1'],
    ]);
    await type('<b>');
    expect(names()).toEqual(['Piazza <b>Duomo</b>']);
    // The comma separates terms and a station matching either is kept, whatever the case: `bici`
    // finds the first, `PARCHEGGIO` the second.
    await type('bici, PARCHEGGIO');
    expect(names()).toEqual(['Stazione Bici', 'Parcheggio Auto']);
    await type('nessuna');
    expect(document.querySelector<HTMLElement>('.stazioni-vuoto')?.hidden).toBe(false);

    app.device.lifecycle.pressBack();
    expect([exists(RICARICA_LIST_STAZIONI), frame().isTabBarVisible()]).toEqual([false, true]);
    expect(byId(RICARICA_NV)?.top()).toBe(byId(RICARICA_LANDING));
    expect(byId(RICARICA_LANDING)?.isVisible()).toBe(true);
    // The map's markers never saw the search.
    expect(app.mappa().visibleMarkers()).toHaveLength(4);
  });

  test('keys typed within one frame search once, for the last text; a list closed before its frame draws nothing', async () => {
    await openList();
    const list = byId(RILA_LIST)!;
    const cerca = vi.spyOn(list, 'cerca');
    for (const text of ['m', 'mi', 'mil']) {
      input().value = text;
      input().dispatchEvent(new Event('input'));
    }
    // The list has only just opened, with no frame since, so even the first key waits. The later
    // test that lets the first paint pass sees its first key searched at once.
    expect(cerca).not.toHaveBeenCalled();
    await nextFrame();
    expect(cerca.mock.calls).toEqual([['mil']]);
    input().value = 'milano';
    input().dispatchEvent(new Event('input'));
    // The key above has already asked for a search at the next frame; with the list gone by then,
    // the count stays at 1.
    list.destroy();
    await nextFrame();
    expect(cerca).toHaveBeenCalledTimes(1);
  });

  test('draws only the rows in view of a long list', async () => {
    const app = await startStations();
    app.rete.stazioni = Array.from({ length: 5000 }, (_, i) => ({ id: String(i), nominativo: 'S' + i, citta: 'Roma' }));
    apriMappa();
    await settle();
    search().click();
    const list = byId(RILA_LIST)!;
    // The matches are held in full; only the rows drawn for them are limited.
    expect(list.trovate).toHaveLength(5000);
    expect(names().length).toBeLessThan(30);
    // Its length, out of sight below the view, is set once the first frame is painted.
    await afterPaint();
    expect(document.querySelector<HTMLElement>('.stazioni-spazio')?.style.height).toBe(5000 * ALTEZZA_RIGA + 'px');
  });

  test('a key searches at once, keys after it in the same frame once at the frame; a long search ends after the paint', async () => {
    const app = await startStations();
    // Odd numbers are in Roma and even ones in Milano, 2500 each, and `r` alone already matches
    // just the Roma half.
    app.rete.stazioni = Array.from({ length: 5000 }, (_, i) => ({
      id: String(i),
      nominativo: 'S' + i,
      citta: i % 2 ? 'Roma' : 'Milano',
    }));
    apriMappa();
    await settle();
    search().click();
    // Without this wait the first key below would be held until the frame instead of being
    // searched at once.
    await afterPaint();
    const list = byId(RILA_LIST)!;
    const cerca = vi.spyOn(list, 'cerca');
    const height = () => document.querySelector<HTMLElement>('.stazioni-spazio')?.style.height;
    // Each reading of the time a millisecond later: no search ends before its frame.
    let now = 0;
    const time = vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    for (const text of ['r', 'ro', 'rom']) {
      input().value = text;
      input().dispatchEvent(new Event('input'));
    }
    expect(cerca.mock.calls).toEqual([['r']]);
    // The rows in view at once; the two below them, out of sight, are drawn after the paint.
    const inView = Math.ceil(844 / ALTEZZA_RIGA);
    const drawn = inView + 2;
    // Match k has the number 2k + 1: S1, S3, S5 and so on.
    const roma = Array.from({ length: drawn }, (_, k) => 'S' + (2 * k + 1));
    expect(names().slice(0, inView)).toEqual(roma.slice(0, inView));
    // These two rows still show the list before the search, where row n holds station Sn.
    expect(names().slice(inView)).toEqual(['S' + inView, 'S' + (inView + 1)]);
    await nextFrame();
    // `ro` is never searched: the frame takes the text as it stands then.
    expect(cerca.mock.calls).toEqual([['r'], ['rom']]);
    await afterPaint();
    expect([names(), height(), list.trovate.length]).toEqual([roma, 2500 * ALTEZZA_RIGA + 'px', 2500]);
    // With the real clock back, the next search can end within its own event, so the checks after
    // it wait for no frame.
    time.mockRestore();
    input().value = 'nessuna';
    input().dispatchEvent(new Event('input'));
    expect(cerca).toHaveBeenCalledTimes(3);
    expect([names(), document.querySelector<HTMLElement>('.stazioni-vuoto')?.hidden, height()]).toEqual([
      [],
      false,
      '0px',
    ]);
  });

  test('a pull down from the top reloads the stations; a short one does nothing', async () => {
    const app = await openList();
    const list = document.querySelector<HTMLElement>('#riLa_list')!;
    const pull = (dy: number) => {
      list.dispatchEvent(new MouseEvent('mousedown', { clientY: 100 }));
      list.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + dy }));
    };
    const reads = () => app.rete.a('amm_ricarica_stazioni.php').length;
    const before = reads();
    pull(30);
    // A pull of 30 px is too short and the 120 px one below is enough, so the threshold lies
    // between them.
    expect(reads()).toBe(before);
    // Replaced before the long pull, so the new name can only come from a fresh read.
    app.rete.stazioni = [{ id: '99', nominativo: 'Nuova', citta: 'Lecce' }];
    pull(120);
    expect(document.querySelector<HTMLElement>('.stazioni-aggiorna')?.hidden).toBe(false);
    await settle();
    expect([reads(), names(), document.querySelector<HTMLElement>('.stazioni-aggiorna')?.hidden]).toEqual([
      before + 1,
      ['Nuova'],
      true,
    ]);
  });

  // After the title come: guest or not, index of the tapped row, whether the station panel opens,
  // whether the tab bar shows. The tab bar is the reverse of the panel, since an open station
  // hides it and a tap that opens none must give it back.
  test.each([
    ['signed in: the station opens', false, 0, true, false],
    ['a guest: the sign-in message over the map with its tab bar', true, 0, false, true],
    ['an icon of neither kind: nothing opens, the map keeps its tab bar', false, 3, false, true],
  ])('a row tap, %s', async (_, guest, index, opened, tabBar) => {
    // Time stands still from here, so the loading overlay can be checked before the delays that
    // follow the tap have run.
    vi.useFakeTimers();
    await openList({ guest });
    document.querySelectorAll<HTMLElement>('#riLa_list .stazione-riga:not([hidden])')[index]!.click();
    // A second tap on the way changes nothing.
    document.querySelectorAll<HTMLElement>('#riLa_list .stazione-riga:not([hidden])')[index]?.click();
    expect(exists('systemLoading')).toBe(true);
    await settle(10);
    expect([exists(RICARICA_LIST_STAZIONI), exists(RICA_DATI), frame().isTabBarVisible()]).toEqual([
      false,
      opened,
      tabBar,
    ]);
    // Only the guest gets a dialog: onTap stops at the sign-in message when no user is identified,
    // while the row of neither kind ends without one.
    expect(exists('templateDialog')).toBe(guest);
    await settle(200);
    // The overlay has to go in all three cases, also where no panel opened.
    expect(exists('systemLoading')).toBe(false);
  });
});
