// The first view that the page carries is the guest home as the app draws it: this test draws it and
// fails when the page's copy is stale. `npm run prima-vista` writes the copy anew.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import process from 'node:process';
import { afterEach, expect, it } from 'vitest';
import { resetToolkit } from './toolkit/testing';
import { viewport } from './toolkit/viewport';
import { PRIMA_ID, PRIMA_TOCCO, PRIMA_VISTA, primaVistaHtml, ripetiTocco, togliPrimaVista } from './shell/primaVista';
import { settle, startShell } from './testing';

const copia = resolve(import.meta.dirname, 'shell/generated/primaVista.html');
const testi = resolve(import.meta.dirname, '../../sandbox/assets/traduzioni');

afterEach(resetToolkit);

/**
 * Starts the whole app as an Italian browser session on the served texts, waits for it to settle,
 * and turns the main layer into the same markup the page carries. The final newline is part of the
 * compared text, so a copy saved without it counts as stale.
 */
async function disegnata(): Promise<string> {
  await startShell({ os: 'browser', storage: { lang: 'it' }, text: readFileSync(testi, 'utf8') });
  await settle();
  const main = viewport.root.querySelector(':scope > .app-main');
  if (!main) throw new Error('no main layer');
  return `${primaVistaHtml(main)}\n`;
}

it("is the guest home as the app draws it, with no id but the home's", async () => {
  const html = await disegnata();
  // The write comes before the comparison, so an update run compares the file with what it has
  // just written. Without the variable the file is only read.
  if (process.env['VASK_AGGIORNA'] === '1') writeFileSync(copia, html);
  expect(html, 'stale: run `npm run prima-vista`').toBe(readFileSync(copia, 'utf8'));
  const host = document.createElement('div');
  host.innerHTML = html;
  // The other elements keep their names in the PRIMA_ID attribute, as the next check shows for the
  // button.
  expect([...host.querySelectorAll('[id]')].map((el) => el.id)).toEqual(['homeLanding']);
  expect(host.querySelector(`[${PRIMA_ID}="hl_accedi"]`)?.textContent).toBe('Accedi');
});

it('stays over the app until the live home is there, then goes, and its tap reaches the live button', async () => {
  const root = document.createElement('div');
  // PRIMA_TOCCO holds the id of the live button that the early tap was meant for, here "vivo",
  // which does not exist yet.
  root.innerHTML = `<div ${PRIMA_VISTA} ${PRIMA_TOCCO}="vivo"><p id="homeLanding">prima</p></div>`;
  document.body.append(root);
  viewport.mount(root);
  expect(root.querySelector(`[${PRIMA_VISTA}]`)).not.toBeNull();
  const live = document.createElement('button');
  live.id = 'vivo';
  let taps = 0;
  live.addEventListener('click', () => (taps += 1));
  root.append(live);
  togliPrimaVista(root);
  expect(root.querySelector(`[${PRIMA_VISTA}]`)).toBeNull();
  // The element that held the tapped id is already gone here, so the tap has to outlive its
  // removal. It also counts once: two calls leave taps at 1.
  ripetiTocco(root);
  ripetiTocco(root);
  expect(taps).toBe(1);
  root.remove();
});
