import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { Component } from '../toolkit/component';
import type { NavigationStack } from '../toolkit/navigation';
import type { TabFrame } from '../toolkit/tabFrame';
import { PlaceholderScreen } from './screens';
import { backKeyHooks, onBackKeyDown } from './backKey';
import { generale } from './generale';
import { startShell, type Started } from '../testing';

let app: Started;
const nv = (id: string) => byId<NavigationStack>(id)!;
const frame = () => byId<TabFrame>('homeMain')!;
const screen = (id: string) => new PlaceholderScreen(id, id, '');

beforeEach(async () => {
  app = await startShell({ storage: { lang: 'it' } });
});

describe('back key', () => {
  it('leaves the app from a screen that shows the tab bar', () => {
    app.device.lifecycle.pressBack();
    expect(app.device.lifecycle.exited).toBe(1);
  });

  it('does nothing on a pushed screen that hid the tab bar', () => {
    generale.tabBar(0);
    nv('homeNv').push(screen('utenteLanding'));
    app.device.lifecycle.pressBack();
    expect(app.device.lifecycle.exited).toBe(0);
    expect(nv('homeNv').depth).toBe(2);
  });

  it('returns from the password recovery to the screen below', () => {
    generale.tabBar(0);
    nv('homeNv').push(screen('utenteLanding'));
    nv('homeNv').push(screen('utenteRecupera'));
    onBackKeyDown();
    expect(nv('homeNv').top()?.id).toBe('utenteLanding');
  });

  it('does nothing while the position check runs, even over the tariff screen', () => {
    nv('ricaricaNv').push(screen('ricaricaTariffa'));
    const posi = new Component('systemLoadingPosi');
    onBackKeyDown();
    expect(exists('ricaricaTariffa')).toBe(true);
    posi.destroy();
  });

  it('removes the tariff screen first, then closes the station panel and shows the map at zoom 12', async () => {
    vi.useFakeTimers();
    try {
      const map = { resize: vi.fn(), setZoom: vi.fn() };
      vi.spyOn(backKeyHooks, 'mapView').mockReturnValue(map);
      const riLaMap = new Component('riLa_map');
      riLaMap.hide();
      generale.tabBar(0);
      nv('ricaricaNv').push(screen('rica_dati'));
      nv('ricaricaNv').push(screen('ricaricaTariffa'));
      onBackKeyDown();
      expect(exists('ricaricaTariffa')).toBe(false);
      expect(exists('rica_dati')).toBe(true);
      onBackKeyDown();
      expect(exists('rica_dati')).toBe(false);
      expect(riLaMap.isHidden()).toBe(false);
      expect(frame().isTabBarVisible()).toBe(true);
      await vi.advanceTimersByTimeAsync(10);
      expect(map.resize).toHaveBeenCalledOnce();
      expect(map.setZoom).toHaveBeenCalledWith(12);
      riLaMap.destroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('hides a visible station list and brings the map buttons back, then does nothing', () => {
    const parts = ['riLa_list', 'riLa_map', 'riLa_pL', 'riLa_pM'].map((id) => {
      const c = new Component(id);
      document.body.append(c.el);
      return c;
    });
    const [list, map, pL, pM] = parts as [Component, Component, Component, Component];
    map.hide();
    pL.hide();
    generale.tabBar(0);
    onBackKeyDown();
    expect([list.isHidden(), map.isHidden(), pL.isHidden(), pM.isHidden()]).toEqual([true, false, false, true]);
    onBackKeyDown();
    expect(app.device.lifecycle.exited).toBe(0);
    for (const c of parts) c.destroy();
  });
});
