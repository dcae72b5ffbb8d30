import { byId, exists } from '../toolkit/registry';
import { clock } from '../toolkit/clock';
import type { Component } from '../toolkit/component';
import type { NavigationStack } from '../toolkit/navigation';
import type { TabFrame } from '../toolkit/tabFrame';
import type { Store } from '../toolkit/store';
import { device } from '../device/index';
import { generale } from './generale';

/** What the map landing offers the back key when the station panel closes. */
export interface MapView {
  resize(): void;
  setZoom(zoom: number): void;
}

/** Hooks the features install: the station-panel store and the map. */
export const backKeyHooks = {
  socketStore: (): Store | undefined => undefined,
  mapView: (): MapView | undefined => undefined,
};

const stack = (id: string) => byId<NavigationStack>(id);
const show = (id: string) => byId(id)?.show();
const hide = (id: string) => byId(id)?.hide();

interface Row {
  when: () => boolean;
  then: () => void;
}

/** The back-key chain: the first row whose condition holds decides. */
const rows: Row[] = [
  { when: () => exists('ricaricaControllo') && exists('riCo_btnAvvia'), then: () => stack('ricaricaNv')?.pop() },
  { when: () => exists('ricaricaControllo'), then: () => {} },
  { when: () => exists('systemLoadingPosi'), then: () => {} },
  {
    when: () => ['ricaricaControlInricarica', 'ricaricaStop', 'ricaricaNonUsata', 'ricaricaLiberare'].some(exists),
    then: () => {},
  },
  {
    when: () => exists('registrazioneNv'),
    then: () => {
      generale.tabBar(1);
      stack('homeNv')?.pop();
    },
  },
  { when: () => exists('ricaricaTariffa'), then: () => stack('ricaricaNv')?.pop() },
  { when: () => exists('rica_dati'), then: closeStationPanel },
  {
    when: () => byId('riLa_list')?.isVisible() ?? false,
    then: () => {
      hide('riLa_list');
      show('riLa_map');
      show('riLa_pL');
      hide('riLa_pM');
    },
  },
  { when: () => exists('utenteRecupera'), then: () => stack('homeNv')?.pop() },
  { when: () => byId<TabFrame>('homeMain')?.isTabBarVisible() ?? false, then: () => device().lifecycle.exitApp() },
];

function closeStationPanel(): void {
  backKeyHooks.socketStore()?.removeAll();
  byId<Component>('rica_dati')?.destroy();
  for (const id of ['riLa_s', 'riLa_s3', 'riLa_pD', 'riLa_map']) show(id);
  for (const id of ['riLa_s2', 'riLa_pD2']) hide(id);
  // Let the landing lay itself out again before the map learns its new size.
  clock().setTimeout(() => {
    const map = backKeyHooks.mapView();
    map?.resize();
    map?.setZoom(12);
  }, 10);
  generale.tabBar(1);
}

/** The Android back key. Its default action is always suppressed by the device layer. */
export function onBackKeyDown(): void {
  for (const row of rows) {
    if (row.when()) {
      row.then();
      return;
    }
  }
}
