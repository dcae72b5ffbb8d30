import { afterEach, expect, it } from 'vitest';
import { unfilledSlots } from './toolkit/slots';
import { resetToolkit } from './toolkit/testing';
import { byId } from './toolkit/registry';
import { RICARICA_NV } from './shell/frame';
import { testi } from './resources/install';
import { shell } from './shell/install';
import { startShell } from './testing';

afterEach(resetToolkit);

/**
 * The ways in that wait for screens not built yet: each answers "Funzione non ancora attiva" (or,
 * for push registration, nothing). The list shrinks as those screens land; a slot that a feature
 * forgot to fill shows up here too.
 */
const NOT_BUILT_YET: string[] = [];

it('after start-up only the ways in to screens not built yet are unfilled', async () => {
  await startShell({ storage: { lang: 'it' } });
  expect(unfilledSlots()).toEqual(NOT_BUILT_YET);
});

it('ending the app scope empties every slot again, so the next start can fill them', async () => {
  await startShell({ storage: { lang: 'it' } });
  resetToolkit();
  expect(unfilledSlots()).toEqual(expect.arrayContaining(['tab.ricarica', 'tab.profilo', 'ricarica.chiudiStazione']));
  await startShell({ storage: { lang: 'it' } });
  expect(unfilledSlots()).toEqual(NOT_BUILT_YET);
});

it('the shell starts with only the features a test asks for, the others stubbed', async () => {
  await startShell({ storage: { lang: 'it' }, features: [testi, shell] });
  expect(unfilledSlots()).toEqual(expect.arrayContaining(['tab.ricarica', 'tab.profilo', 'ricarica.chiudiStazione']));
  // The map tab still has a root: the placeholder of a feature that is not there.
  expect(byId(RICARICA_NV)?.root()?.el.textContent).toContain('Caricamento stazioni...');
});
