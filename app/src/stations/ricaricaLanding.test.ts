import { afterEach, expect, test } from 'vitest';
import { Component } from '../toolkit/component';
import { byId } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { RILA_MAP } from './mapRicarica';
import { RICARICA_LANDING } from './ricaricaLanding';
import { RILA_LIST } from './listStazioni';
import { RICA_SEGMENT, RILA_PL, RILA_PM } from './comandiLanding';
import { apriMappa, startStations } from './testing';

afterEach(resetToolkit);

test('while the station list stands in place of the map the back key brings the map back; after that it leaves the app', async () => {
  const app = await startStations();
  apriMappa();
  const landing = byId(RICARICA_LANDING)!;
  const lista = landing.own(new Component(RILA_LIST));
  landing.el.append(lista.el);
  const hidden = () => [lista, byId(RILA_MAP), byId(RILA_PL), byId(RILA_PM)].map((c) => c?.isHidden());

  document.querySelector<HTMLElement>('#riLa_pL')!.click();
  expect([hidden(), byId(RICA_SEGMENT)?.isHidden()]).toEqual([[false, true, true, false], true]);

  app.device.lifecycle.pressBack();
  expect([hidden(), app.device.lifecycle.exited]).toEqual([[true, false, false, true], 0]);

  app.device.lifecycle.pressBack();
  expect(app.device.lifecycle.exited).toBe(1);
});
