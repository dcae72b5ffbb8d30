/*
 * Checks the dialogs and the general controller mostly by what they leave in the document and the
 * registry. Elements are counted by id selector, which makes a duplicate visible as well as an
 * absence. Each test starts its own shell with only a language stored, so nobody is signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { asMarkup } from '../toolkit/markup';
import { HOME_MAIN } from './frame';
import { dialogo } from './dialogo';
import { generale } from './generale';
import { startShell } from '../testing';

const m = asMarkup;
/**
 * The cast hides a possible null: when nothing matches, the click throws and the test fails at
 * that point.
 */
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

beforeEach(async () => {
  await startShell({ storage: { lang: 'it' } });
});

describe('message dialog', () => {
  it('ignores a second call while open and shows again once closed', () => {
    dialogo.inizia(m('Uno'), m('Primo'), m('Ok'));
    // This call is dropped, not queued: closing the first dialog does not bring up "Secondo",
    // which needs a new call.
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
    // An image's error event would fire only later, so the absence of the element, not the flag
    // below, shows that its handler cannot run.
    expect(testo.querySelector('img, script')).toBeNull();
    expect((globalThis as Record<string, unknown>).ran).toBe(false);
  });
});

describe('confirmation dialogs', () => {
  it('the sign-out dialog is not guarded', () => {
    dialogo.logout(m('A'), m('B'), m('C'), m('D'), () => {});
    dialogo.logout(m('A'), m('B'), m('C'), m('D'), () => {});
    // Both dialogs carry the same id, so they must be counted with a selector for all matches; a
    // lookup by id would return just one.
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
    // The overlay is opened again for each value, so each removal is shown on its own. Truthy
    // values such as 'true' and 1 remove it too, because the flag is compared strictly with true.
    for (const flag of ['true', 1, undefined]) {
      generale.loading(true);
      generale.loading(flag);
      expect(exists('systemLoading')).toBe(false);
    }
  });

  // The flag is compared strictly with 1, so the text '1' hides the bar just as 0 or a missing
  // value does.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [undefined, false],
  ])('tabBar(%s) shows the bar: %s', (flag, shown) => {
    generale.tabBar(flag);
    expect(byId(HOME_MAIN)!.isTabBarVisible()).toBe(shown);
  });

  it('checkA1 is empty while signed out', () => {
    expect(generale.checkA1()).toBe('');
  });

  it('uuidGen gives distinct version-4 identifiers', () => {
    const a = generale.uuidGen();
    const b = generale.uuidGen();
    // The fourth group starts with 8, 9, a or b because that digit is drawn as 0 to 3 plus 8: a
    // draw of 2 gives 10, written "a".
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
