import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { asMarkup } from '../toolkit/markup';
import type { TabFrame } from '../toolkit/tabFrame';
import type { NavigationStack } from '../toolkit/navigation';
import { PlaceholderScreen } from './screens';
import { dialogActions, dialogo } from './dialogo';
import { generale } from './generale';
import { startShell } from '../testing';

const m = asMarkup;
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

beforeEach(async () => {
  await startShell({ storage: { lang: 'it' } });
});

describe('message dialog', () => {
  it('ignores a second call while open and shows again once closed', () => {
    dialogo.inizia(m('Uno'), m('Primo'), m('Ok'));
    dialogo.inizia(m('Due'), m('Secondo'), m('Ok'));
    expect(document.querySelectorAll('#templateDialog')).toHaveLength(1);
    expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toBe('Primo');
    tap('#templateDialog [data-part="pulsante"]');
    expect(exists('templateDialog')).toBe(false);
    dialogo.inizia(m('Due'), m('Secondo'), m('Ok'));
    expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toBe('Secondo');
  });

  it('renders the simple markup of a text and nothing that runs', () => {
    (globalThis as Record<string, unknown>).ran = false;
    dialogo.inizia(
      m('T'),
      m('a<br><b>b</b><img src=x onerror="globalThis.ran=true"><script>globalThis.ran=true</script>'),
      m('Ok'),
    );
    const testo = document.querySelector('#templateDialog .dialog_testo')!;
    expect(testo.querySelector('br')).not.toBeNull();
    expect(testo.querySelector('b')?.textContent).toBe('b');
    expect(testo.querySelector('img, script')).toBeNull();
    expect((globalThis as Record<string, unknown>).ran).toBe(false);
  });
});

describe('confirmation dialogs', () => {
  it('open once however often they are asked for', () => {
    dialogo.controlloAnagrafica();
    dialogo.controlloAnagrafica();
    dialogo.walletAdd({ id: 1 });
    dialogo.walletAdd({ id: 2 });
    expect(document.querySelectorAll('#templateControlloAnagrafica, #templateDialogWalletAdd')).toHaveLength(2);
  });

  it('shows an absent amount or currency as nothing, and a server value as plain text', () => {
    dialogo.tariffa(undefined, null, {}, 'v1');
    expect(document.querySelector('#templateDialogTariffa .dialog_testo')?.textContent).not.toContain('undefined');
    byId('templateDialogTariffa')?.destroy();
    dialogo.tariffa('<b>5</b>', 'EUR', {}, 'v1');
    const testo = document.querySelector('#templateDialogTariffa .dialog_testo')!;
    expect(testo.textContent).toContain('<b>5</b> EUR');
    expect(testo.querySelector('b')).toBeNull();
  });

  it('the tariff yes hands the tariff and vendor on and closes', () => {
    const spy = vi.spyOn(dialogActions, 'tariffaSi');
    dialogo.tariffa('5', 'EUR', { id: 7 }, 'v1');
    tap('#templateDialogTariffa [data-part="yes"]');
    expect(spy).toHaveBeenCalledWith({ id: 7 }, 'v1');
    expect(exists('templateDialogTariffa')).toBe(false);
    // Until the payment road is installed the yes says so instead of doing nothing.
    expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toBe('Funzione non ancora attiva');
  });

  it('the incomplete-profile yes leaves the map stack at its root and opens the profile tab', async () => {
    vi.useFakeTimers();
    try {
      const opened = vi.spyOn(dialogActions, 'apriModificaDati');
      const nv = byId<NavigationStack>('ricaricaNv')!;
      nv.push(new PlaceholderScreen('rica_dati', 'x', ''));
      nv.push(new PlaceholderScreen('ricaricaTariffa', 'x', ''));
      dialogo.controlloAnagrafica();
      tap('#templateControlloAnagrafica [data-part="yes"]');
      expect(exists('systemLoading')).toBe(true);
      expect(exists('templateControlloAnagrafica')).toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      expect(nv.depth).toBe(1);
      expect(byId<TabFrame>('homeMain')!.activeIndexValue).toBe(3);
      expect(opened).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(300);
      expect(exists('systemLoading')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the sign-out dialog is not guarded', () => {
    dialogo.logout(m('A'), m('B'), m('C'), m('D'));
    dialogo.logout(m('A'), m('B'), m('C'), m('D'));
    expect(document.querySelectorAll('#templateDialogLogout')).toHaveLength(2);
  });
});

describe('generale', () => {
  it('keeps at most one loading overlay, shown only for exactly true', () => {
    generale.loading(true);
    generale.loading(true);
    expect(document.querySelectorAll('#systemLoading')).toHaveLength(1);
    generale.loading(false);
    expect(exists('systemLoading')).toBe(false);
    for (const flag of ['true', 1, undefined]) {
      generale.loading(true);
      generale.loading(flag);
      expect(exists('systemLoading')).toBe(false);
    }
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [undefined, false],
  ])('tabBar(%s) shows the bar: %s', (flag, shown) => {
    generale.tabBar(flag);
    expect(byId<TabFrame>('homeMain')!.isTabBarVisible()).toBe(shown);
  });

  it('checkA1 is empty while signed out', () => {
    expect(generale.checkA1()).toBe('');
  });

  it('uuidGen gives distinct version-4 identifiers', () => {
    const a = generale.uuidGen();
    const b = generale.uuidGen();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
