/*
 * Drives the filter and legend sheets through the landing's own buttons and checks what they leave
 * behind. Switching a filter must show in the device storage and in the markers still visible.
 * Opening, hiding and destroying a sheet must each leave the right tab buttons hidden, which
 * differs between a signed-in user and a guest. Closing is looked at twice, at once and after a
 * wait, because the sheet is hidden first and destroyed later.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { HOME_MAIN } from '../shell/frame';
import { RICARICA_MAP_FILTRO } from './mapFiltro';
import { RICARICA_MAP_LEGENDA } from './mapLegenda';
import { apriMappa, settle, startStations } from './testing';

// Some tests switch to fake timers, which would otherwise carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

/**
 * The label must match the button's whole text; a label not found fails at the click that follows.
 */
const bottom = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.landing-bottom button')].find((b) => b.textContent === label)!;
const hiddenButtons = () => [0, 1, 2, 3].filter((i) => byId(HOME_MAIN)!.isButtonHidden(i));
/**
 * Setting `checked` from a script fires no event, so the `change` that the sheet listens for is
 * sent by hand.
 */
const toggle = (id: string) => {
  const input = document.querySelector<HTMLInputElement>('#' + id)!;
  input.checked = !input.checked;
  input.dispatchEvent(new Event('change'));
};

/**
 * The map builds its markers only after its first render and once the store holds rows, so both
 * are brought about before a test goes on.
 */
async function mapa(options: { guest?: boolean } = {}) {
  const app = await startStations({ position: { lat: 45.4642, lng: 9.19 }, ...options });
  apriMappa();
  app.mappa().fireFirstRender();
  await settle(30);
  return app;
}

describe('filter sheet', () => {
  // Switching `Rmf_b1` twice must bring `m_2` back, and `Rmf_b3` must leave the two flags and the
  // markers alone.
  test.each([
    // switch, then the stored flags, the markers drawn (m_3 has its own icon and is never clustered)
    [['Rmf_b1'], { filtroAuto: 'false', filtroBici: 'true' }, ['m_0', 'm_1', 'm_3']],
    [['Rmf_b2'], { filtroAuto: 'true', filtroBici: 'false' }, ['m_2', 'm_3']],
    [['Rmf_b1', 'Rmf_b2'], { filtroAuto: 'false', filtroBici: 'false' }, ['m_3']],
    [['Rmf_b1', 'Rmf_b1'], { filtroAuto: 'true', filtroBici: 'true' }, ['m_0', 'm_1', 'm_2', 'm_3']],
    [['Rmf_b3'], { filtroAuto: 'true', filtroBici: 'true' }, ['m_0', 'm_1', 'm_2', 'm_3']],
  ])('switching %j stores %j and draws %j', async (switches, flags, drawn) => {
    const app = await mapa();
    bottom('Filtri').click();
    for (const id of switches) {
      toggle(id);
      await settle(30);
    }
    expect({
      filtroAuto: app.device.storage.getItem('filtroAuto'),
      filtroBici: app.device.storage.getItem('filtroBici'),
    }).toEqual(flags);
    expect(
      app
        .mappa()
        .visibleMarkers()
        .map((m) => m.id),
    ).toEqual(drawn);
  });

  test('shows the stored flags; its captions are texts; it hides the tab buttons and gives them back', async () => {
    vi.useFakeTimers();
    const app = await mapa();
    // The start-up set every flag to "true".
    app.device.storage.setItem('filtroAuto', 'false');
    // Tab button 0 is left as it was.
    const zero = hiddenButtons().filter((i) => i === 0);
    // The sheet reads the flags while it is constructed, so the value stored above has to be there
    // before this click.
    bottom('Filtri').click();
    expect(
      ['Rmf_b1', 'Rmf_b2', 'Rmf_b3'].map((id) => document.querySelector<HTMLInputElement>('#' + id)!.checked),
    ).toEqual([false, true, true]);
    expect(document.querySelector('#Rmf_a3')?.textContent).toBe('Ricarica bici');
    expect(hiddenButtons()).toEqual([...zero, 1, 2, 3]);
    // A second "Filtri" replaces the sheet.
    bottom('Filtri').click();
    expect(document.querySelectorAll('#ricaricaMapFiltro')).toHaveLength(1);
    document.querySelector<HTMLElement>('#ricaricaMapFiltro .foglio-chiudi')!.click();
    // The buttons are back as soon as the sheet hides, before it is destroyed.
    expect(hiddenButtons()).toEqual(zero);
    await settle(100);
    expect(exists(RICARICA_MAP_FILTRO)).toBe(false);
  });

  test('as a guest it leaves only the map button of the two it hid', async () => {
    const app = await mapa({ guest: true });
    const before = hiddenButtons();
    bottom('Filtri').click();
    app.device.lifecycle.pressBack();
    expect(exists(RICARICA_MAP_FILTRO) && byId(RICARICA_MAP_FILTRO)!.isHidden()).toBe(true);
    // Button 0 is not touched by this sheet, so it counts only if it was hidden before: with 0
    // hidden at first the result is 0, 1, 3. The set and the sort make the order independent of
    // how the list is put together.
    expect(hiddenButtons()).toEqual([...new Set([...before.filter((i) => i === 0), 1, 3])].sort());
  });
});

describe('legend sheet', () => {
  // The last two columns are the buttons hidden right after closing and again after the destroy.
  // Signed in, button 0 stays hidden, since only the other three are given back.
  test.each([
    ['signed in', false, [0], [0]],
    ['a guest', true, [1, 3], [1, 3]],
  ])(
    '%s: it hides every tab button while open, and gives back the right ones',
    async (_, guest, afterHide, afterDestroy) => {
      vi.useFakeTimers();
      await mapa({ guest });
      bottom('Legenda').click();
      expect(hiddenButtons()).toEqual([0, 1, 2, 3]);
      expect([...document.querySelectorAll('#ricaricaMapLegenda .legenda-caption')].map((e) => e.textContent)).toEqual([
        'Ricarica auto',
        'Ricarica bici',
        'Altri servizi',
      ]);
      document.querySelector<HTMLElement>('#ricaricaMapLegenda .foglio-chiudi')!.click();
      expect(hiddenButtons()).toEqual(afterHide);
      await settle(100);
      expect([exists(RICARICA_MAP_LEGENDA), hiddenButtons()]).toEqual([false, afterDestroy]);
    },
  );
});
