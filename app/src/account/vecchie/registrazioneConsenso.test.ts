/*
 * Drives the older consents screen through the DOM against a faked back end, checking what a save
 * does to the user record, the notice, the buttons and the loader. `salva` covers the full path
 * from start to reply; the double-tap test sets up its own shell so that it can count requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { exists } from '../../toolkit/registry';
import { resetToolkit } from '../../toolkit/testing';
import { stores } from '../../data/stores';
import type { UserKey } from '../../data/records';
import { settle, startShell } from '../../testing';
import { RegistrazioneConsenso } from './registrazioneConsenso';

afterEach(resetToolkit);

/**
 * Throws when nothing matches, so a missing button fails the test at the tap.
 */
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
const avviso = () => document.querySelector('#registrazioneConsensoAvviso .dialog_testo')?.textContent;

/** Opens the screen for a user with every question answered yes, and saves it against `reply`. */
async function salva(reply: unknown): Promise<Record<string, unknown>> {
  await startShell({
    storage: { lang: 'it' },
    // Only the consents save gets `reply`. A string goes out as it is, so that '<html>' reaches
    // the screen as text that is not JSON.
    respond: (url) =>
      url.pathname.endsWith('amm_consenso.php')
        ? new Response(typeof reply === 'string' ? reply : JSON.stringify(reply))
        : { rows: [] },
  });
  const user = { a1: 'K1' as UserKey, c1: '1', c2: '1', c3: '1' };
  stores.utente.identifi.setData([user]);
  RegistrazioneConsenso.apri();
  tap('#reFo_btn1');
  await settle();
  // The very object given to the store, so a test can read what the save wrote into it.
  return user;
}

describe('older consents save reply', () => {
  it('keeps only the yes and no the back end gives back', async () => {
    // One case per answer: '<b>' is no yes or no, so `c1` keeps '1'; the number 0 is stored as the
    // string '0'; '0' is taken as it stands.
    const user = await salva({ success: true, consc1: '<b>', consc2: 0, consc3: '0' });
    expect(avviso()).toBe('Operazione completata.');
    expect(user).toMatchObject({ c1: '1', c2: '0', c3: '0' });
    tap('#registrazioneConsensoAvviso [data-part="pulsante"]');
    expect(exists('registrazioneConsenso')).toBe(false);
  });

  // Success must be the boolean true, so '1' fails as well; the empty array is valid JSON but has
  // no `success`.
  it.each([[{ success: '1' }], [{ success: false, error: 'X' }], ['<html>'], [[]]])(
    'a reply of %j is a failure: the record stays and the buttons come back',
    async (reply) => {
      const user = await salva(reply);
      expect(avviso()).toBe('Non è stato possibile salvare, riprova.');
      expect(user).toMatchObject({ c1: '1', c2: '1', c3: '1' });
      expect((document.querySelector('#r_bottoni') as HTMLElement).hidden).toBe(false);
      expect(exists('systemLoading')).toBe(false);
    },
  );

  it('a second tap while the save is on its way sends one request', async () => {
    const { fetch } = await startShell({ storage: { lang: 'it' } });
    stores.utente.identifi.setData([{ a1: 'K1' as UserKey, c1: '1', c2: '1', c3: '0' }]);
    RegistrazioneConsenso.apri();
    tap('#reFo_btn1');
    // Both taps come before any await, so the second meets the flag that `invio` set during the
    // first.
    tap('#reFo_btn1');
    await settle();
    const saves = fetch.mock.calls.filter(([u]) => String(u).includes('amm_consenso.php'));
    expect(saves).toHaveLength(1);
  });
});
