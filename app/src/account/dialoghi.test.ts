/*
 * Checks the incomplete-profile dialog against a started shell: that it opens once, and what its
 * yes does to the map stack, the tabs and the overlay. Fake time steps through the 10 ms and 300
 * ms delays one at a time.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { PlaceholderScreen } from '../shell/screens';
import { HOME_MAIN, RICARICA_NV } from '../shell/frame';
import { startShell } from '../testing';
import { dialoghiAccount } from './dialoghi';
import { vociProfilo } from './slots';

const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

beforeEach(async () => {
  await startShell({ storage: { lang: 'it' } });
});

it('the incomplete-profile dialog opens once however often it is asked for', () => {
  dialoghiAccount.controlloAnagrafica();
  dialoghiAccount.controlloAnagrafica();
  expect(document.querySelectorAll('#templateControlloAnagrafica')).toHaveLength(1);
});

it('the incomplete-profile yes leaves the map stack at its root and opens the profile tab', async () => {
  vi.useFakeTimers();
  // Replaces the profile entry, so the test sees the call without loading or opening the real
  // screen.
  const opened = vi.spyOn(vociProfilo.call, 'modificaDati').mockImplementation(() => {});
  try {
    const nv = byId(RICARICA_NV)!;
    // Two screens above the root make a depth of 3; the handler pops eight times, and a depth of 1
    // shows that the root survives the surplus pops.
    nv.push(new PlaceholderScreen('rica_dati', 'x', ''));
    nv.push(new PlaceholderScreen('ricaricaTariffa', 'x', ''));
    dialoghiAccount.controlloAnagrafica();
    tap('#templateControlloAnagrafica [data-part="yes"]');
    expect(exists('systemLoading')).toBe(true);
    expect(exists('templateControlloAnagrafica')).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(nv.depth).toBe(1);
    // Index 3 is the profile tab.
    expect(byId(HOME_MAIN)!.activeIndexValue).toBe(3);
    expect(opened).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(300);
    expect(exists('systemLoading')).toBe(false);
  } finally {
    opened.mockRestore();
    vi.useRealTimers();
  }
});
