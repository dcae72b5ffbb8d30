/*
 * Drives the account screens through a started shell whose back end is a function that picks its
 * reply by the end of the request path. A typical test signs in with saved credentials, pushes a
 * screen on the stack of its tab, waits for the replies, then reads the DOM, the form values or a
 * store. The groups on save replies and birth dates need no shell and call the pure functions
 * directly. The user store outlives a single test, so it is emptied after each one, together with
 * mocks and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byId, componentId } from '../toolkit/registry';
import type { NavigationStack } from '../toolkit/navigation';
import { HOME_MAIN, TAB } from '../shell/frame';
import { stores } from '../data/stores';
import { leakCheck } from '../toolkit/testing';
import { settle, startShell, type Responder } from '../testing';
import { esito } from './esito';
import { dataVisibile, mascheraData } from './dataNascita';
import { ModificaDati, PROFILO_MODIFICA_DATI } from './modificaDati';
import { ModificaFatturazione } from './modificaFatturazione';
import { RegistrazioneForm } from './registrazioneForm';

/**
 * The a1 value comes back as the key in the billing screen's hidden field. With cambioPsw at '0'
 * the sign-in goes straight on; the first-access tests override it with '1'.
 */
const USER = { a1: 'k-1', a2: 'Anna', a3: 'Verdi', UUid: 'U1', cambioPsw: '0', c1: '1', c2: '1', c3: '0', c4: '1' };
const SAVED = { storage: { lang: 'it', kimono: 'anna@example.com' }, secure: { katana: 'pw' } };
const PAESI = [
  { COUNTRY_ALPHA2_CODE: 'IT', COUNTRY_NAME: 'Italia' },
  { COUNTRY_ALPHA2_CODE: 'FR', COUNTRY_NAME: 'Francia' },
];
const PROVINCE = [
  { sigla: 'MI', nomeComune: 'Milano' },
  { sigla: 'TO', nomeComune: 'Torino' },
];
/**
 * Keyed by the province code sent as sigla; a code without an entry gets an empty list, not an
 * error.
 */
const COMUNI: Record<string, { nome: string; codComune: string }[]> = {
  MI: [
    { nome: 'Milano', codComune: '015146' },
    { nome: 'Rho', codComune: '015182' },
  ],
  TO: [{ nome: 'Torino', codComune: '001272' }],
};
/**
 * Keyed by codComune. Torino holds a number instead of text, and since the address block takes
 * only a string, picking Torino leaves the postcode field untouched.
 */
const CAP: Record<string, unknown> = { '015146': '20121', '015182': '20017', '001272': 7 };

const nv = (id: string) => byId(componentId<NavigationStack>(id))!;
const input = (id: string) => document.querySelector(`#${id} input`) as HTMLInputElement;
const json = (value: unknown) => new Response(JSON.stringify(value));

interface Backend {
  login?: () => unknown;
  /** The reply of the account saves on amm_utente.php. */
  utente?: () => Response;
  anag?: () => unknown;
  /** Milliseconds before a postcode reply, by ISTAT code. */
  capDelay?: Record<string, number>;
  /**
   * Holds back the province list, so that a test can set a province before its list has come.
   */
  provinciaDelay?: number;
}

/** A back end that knows the lists, a user and their saved data. */
function backend(b: Backend = {}): Responder {
  // Paths are matched by their ending, so the host and folders in front do not matter. A request
  // that matches nothing gets an empty row list and the shell can still start.
  return async (url, init) => {
    const p = url.pathname;
    if (p.endsWith('verifica_login_mobile.php')) return b.login ? b.login() : { rows: [USER] };
    if (p.endsWith('amm_iso_country.php')) return { rows: PAESI };
    if (p.endsWith('amm_system_provincia.php')) {
      if (b.provinciaDelay) await new Promise((r) => setTimeout(r, b.provinciaDelay));
      return { rows: PROVINCE };
    }
    if (p.endsWith('amm_system_comune.php')) return { rows: COMUNI[url.searchParams.get('sigla') ?? ''] ?? [] };
    if (p.endsWith('amm_leggi_anag.php')) return b.anag ? b.anag() : { rows: [] };
    if (p.endsWith('amm_utente.php')) return b.utente ? b.utente() : json({ success: true });
    if (p.endsWith('amm_cap.php')) {
      // The postcode request is a POST, so its code is read from the form body, not from the query
      // as for the cities.
      const istat = new URLSearchParams(String(init?.body)).get('istat') ?? '';
      // Even a delay of 0 passes through a timer, so the postcode never arrives in the same step
      // as the pick that asked for it.
      await new Promise((r) => setTimeout(r, b.capDelay?.[istat] ?? 0));
      return json({ success: true, rows: CAP[istat] });
    }
    return { rows: [] };
  };
}

/**
 * The wait after the start gives the sign-in reply time to fill the user record before a test
 * opens a screen.
 */
async function signedIn(b: Backend = {}) {
  const started = await startShell({ ...SAVED, respond: backend(b) });
  await settle(20);
  return started;
}

/**
 * Selects the profile tab first, then pushes directly on its stack, without the on-demand loading
 * that a tap on the menu entry goes through.
 */
function openDati(): ModificaDati {
  byId(HOME_MAIN)!.setActive(TAB.profilo);
  return nv('profiloNv').push(new ModificaDati()) as ModificaDati;
}

afterEach(() => {
  stores.utente.identifi.removeAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('reading a save reply', () => {
  // Only true, 1 and "1" count as success, so the text "true" is a refusal. An array or null is
  // valid JSON but no object, and therefore reads as a failed request.
  it.each([
    [{ ok: true, text: '{"success":true}' }, 'ok'],
    [{ ok: true, text: '{"success":1}' }, 'ok'],
    [{ ok: true, text: '{"success":"1"}' }, 'ok'],
    [{ ok: true, text: '{"success":"true"}' }, 'rifiuto'],
    [{ ok: true, text: '{"success":false,"error":"La_verifica"}' }, 'rifiuto'],
    [{ ok: true, text: '{}' }, 'rifiuto'],
    [{ ok: true, text: '<html>500</html>' }, 'fallito'],
    [{ ok: true, text: '[true]' }, 'fallito'],
    [{ ok: true, text: 'null' }, 'fallito'],
    [{ ok: false, reason: 'network' }, 'fallito'],
  ] as const)('%j is %s', (result, tipo) => expect(esito(result).tipo).toBe(tipo));

  it('a refusal without an error code takes the generic text', () => {
    expect(esito({ ok: true, text: '{"success":0}' })).toEqual({ tipo: 'rifiuto', errore: 'operazioneFailure' });
    expect(esito({ ok: true, text: '{"success":false,"error":"La_verifica"}' })).toEqual({
      tipo: 'rifiuto',
      errore: 'La_verifica',
    });
  });
});

describe('birth dates', () => {
  // 2001-02-30 has the right shape but rolls over to 2 March when made into a date; the day and
  // month no longer match, so the result is null.
  it.each([
    ['1985-06-12', '12/06/1985'],
    ['1970-01-01', null],
    ['2001-02-30', null],
    ['12/06/1985', null],
    ['', null],
    [null, null],
  ])('the saved %j shows as %j', (saved, shown) => expect(dataVisibile(saved)).toBe(shown));

  // The digits are taken out first, then cut to eight: '12/06/19856' gives 120619856, then
  // 12061985, shown as 12/06/1985.
  it.each([
    ['12', '12'],
    ['1206', '12/06'],
    ['12061985', '12/06/1985'],
    ['12/06/19856', '12/06/1985'],
    ['ab12c', '12'],
  ])('the mask makes %j into %j', (typed, masked) => expect(mascheraData(typed)).toBe(masked));
});

describe('the address block', () => {
  it('presets the language country, loads the provinces, and resolves a province set before its list', async () => {
    await signedIn({ provinciaDelay: 30 });
    const screen = openDati();
    expect(input('r_nazione2').value).toBe('Italia');
    expect((document.getElementById('r_pr2') as HTMLElement).hidden).toBe(true);
    // The replay's province comes before the list: it waits, then is picked once the list is there.
    screen['residenza'].ripristina({ nazione: 'IT', provincia: 'TO', citta: 'Torino' });
    await settle(60);
    expect(input('r_prCombo2').value).toBe('Torino');
    expect(screen.valori()['pr']).toBe('TO');
    // The replay sets the city one step after the province, because a new province clears the
    // city; hence a second wait.
    await settle(120);
    expect(screen.valori()['citta']).toBe('Torino');
    // A postcode reply that is no text leaves the field as it was.
    expect(input('r_cap2').value).toBe('');
  });

  it('only the latest city answers the postcode', async () => {
    await signedIn({ capDelay: { '015146': 60, '015182': 0 } });
    const screen = openDati();
    // Bracket access reaches private members with type checking still on, which dot access would
    // not allow here.
    const blocco = screen['residenza'];
    blocco.ripristina({ nazione: 'IT', provincia: 'MI', citta: 'Milano' });
    await settle(150);
    expect(screen.valori()['citta']).toBe('Milano');
    const citta = screen['scelte']['citta']!;
    citta.setValue('Rho');
    // Runs the city step by hand after setValue, as the replay does. The request for Rho takes a
    // higher sequence number, so a late 20121 for Milano would be dropped and 20017 must stand.
    blocco['passoCitta']();
    await settle(100);
    expect(input('r_cap2').value).toBe('20017');
  });

  it('a language that is no country presets nothing', async () => {
    // Starts without credentials, so the form is pushed on the guest stack. The list holds only IT
    // and FR, and 'xx' matches neither.
    await startShell({ storage: { lang: 'xx' }, respond: backend() });
    await settle(20);
    const form = nv('homeNv').push(new RegistrazioneForm()) as RegistrazioneForm;
    expect(form.valori()['r_nazione']).toBe('');
    expect(input('r_nazione').value).toBe('');
  });

  it('a foreign country shows the free-text fields and a typed city that is no entry is no value', async () => {
    await signedIn();
    const screen = openDati();
    screen['residenza'].impostaNazione('FR');
    expect((document.getElementById('r_prCombo2') as HTMLElement).hidden).toBe(true);
    expect((document.getElementById('r_pr2') as HTMLElement).hidden).toBe(false);
    screen['residenza'].impostaNazione('IT');
    await settle(10);
    // Sets the text and fires the event as typing would. No city of the list has this name, so the
    // form reports an empty value.
    input('r_cittaCombo2').value = 'Atlantide';
    input('r_cittaCombo2').dispatchEvent(new Event('input'));
    expect(screen.valori()['citta']).toBe('');
  });
});

describe('the personal-data screen', () => {
  // The empty f_nazione exercises the rule that reads it as Italy, which is what lets MI and
  // Milano land in the lists.
  const ANAG = {
    cognome: 'Verdi',
    nome: 'Anna',
    genere: '2',
    f_nascitaData: '1990-04-03',
    f_nascitaNazione: 'IT',
    f_nascitaProv: 'TO',
    f_nascitaComune: 'Torino',
    f_via: 'Via Po',
    f_civ: '5',
    f_cap: '10121',
    cell: '347',
    f_nazione: '',
    f_pr: 'MI',
    f_citta: 'Milano',
    f_cf: 'VRDNNA90D43L219X',
  };

  it('fills once per screen: a re-show keeps the edits, and its timers end with it', async () => {
    const anag = vi.fn(() => ({ rows: [ANAG] }));
    await signedIn({ anag });
    await leakCheck(async () => {
      const screen = openDati();
      // The wait must outlast the load and the two 100 ms steps of the address replay.
      await settle(250);
      expect(input('r_nasData2').value).toBe('03/04/1990');
      expect(screen.valori()['citta']).toBe('Milano');
      input('r_via2').value = 'Via Nuova';
      const frame = byId(HOME_MAIN)!;
      // Leaving the tab and coming back shows the same screen again. A second fill would call the
      // back end twice and put 'Via Po' over the edit.
      frame.setActive(TAB.utente);
      frame.setActive(TAB.profilo);
      await settle(250);
      expect(input('r_via2').value).toBe('Via Nuova');
      expect(anag).toHaveBeenCalledOnce();
      nv('profiloNv').pop();
      // The menu shown again paints after a 0 ms step of its own.
      await settle(1);
    });
  });

  it('a screen gone before its data arrive leaves no timer behind', async () => {
    await signedIn({ anag: () => ({ rows: [ANAG] }) });
    await leakCheck(async () => {
      openDati();
      await settle(5);
      nv('profiloNv').pop();
      // Waits long enough for a replay step that had survived the pop to run and be noticed.
      await settle(250);
    });
    expect(byId(PROFILO_MODIFICA_DATI)).toBeUndefined();
  });
});

describe('the user record', () => {
  it('a background reload that brings no row keeps the signed-in record', async () => {
    // The reply closure reads this variable at each request, so reassigning it changes what the
    // next load brings.
    let rows = [USER];
    await startShell({ ...SAVED, respond: backend({ login: () => ({ rows }) }) });
    await settle(20);
    rows = [];
    await stores.utente.identifi.load();
    expect(stores.utente.identifi.first()?.['a1']).toBe('k-1');
  });

  it('the billing screen keeps the key of its billing read in its hidden field', async () => {
    await signedIn();
    byId(HOME_MAIN)!.setActive(TAB.profilo);
    const screen = nv('profiloNv').push(new ModificaFatturazione()) as ModificaFatturazione;
    await settle(10);
    expect(screen.form.getValues()['ut_id']).toBe('k-1');
  });
});

describe('the first access', () => {
  const tap = (id: string) => (document.getElementById(id) as HTMLElement).click();
  const fill = (id: string, value: string) => (input(id).value = value);

  // The same loose success rule as for the other saves: '1' and 1 pass, while 'true' is refused
  // and must change nothing on the device.
  it.each([
    { reply: { success: '1' }, done: true },
    { reply: { success: 1 }, done: true },
    { reply: { success: 'true' }, done: false },
    { reply: { success: false, error: 'password_corta' }, done: false },
  ])('the forced change answered $reply: done $done', async ({ reply, done }) => {
    const { device } = await startShell({
      ...SAVED,
      respond: backend({ login: () => ({ rows: [{ ...USER, cambioPsw: '1' }] }), utente: () => json(reply) }),
    });
    await settle(20);
    // The consent screen comes first and the tab bar stays hidden until the password has been
    // changed.
    expect(nv('utenteNv').top()?.id).toBe('utentePrimoConsenso');
    expect(byId(HOME_MAIN)!.isTabBarVisible()).toBe(false);
    tap('utCons_prosegui');
    await settle(10);
    expect(nv('utenteNv').top()?.id).toBe('utenteCambioPsw');
    // Both fields get the same text, since a mismatch would stop the save before any request.
    fill('cp_a3', 'Scelta2027');
    fill('cp_a4', 'Scelta2027');
    tap('cp_conferma');
    await settle(10);
    // An accepted change pops the password screen and the summary is on top; a refused one leaves
    // the user where they were, still without the tab bar.
    expect(nv('utenteNv').top()?.id).toBe(done ? 'utenteRiepilogo' : 'utenteCambioPsw');
    expect(byId(HOME_MAIN)!.isTabBarVisible()).toBe(done);
    expect(await device.secure.get('katana')).toBe(done ? 'Scelta2027' : 'pw');
    // The next reload of the user record signs in with the password that holds.
    expect(stores.utente.identifi.params()['wyaksjdhakewudh']).toBe(done ? 'Scelta2027' : 'pw');
  });
});
