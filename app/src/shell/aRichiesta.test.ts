/*
 * Gives `aRichiesta` counted mock loaders, to show that one promise serves overlapping and later
 * uses and that a rejection clears it for a new attempt. The shell is started first because the
 * failure path opens a dialog, whose Italian text is read from the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exists } from '../toolkit/registry';
import { startShell } from '../testing';
import { aRichiesta } from './aRichiesta';

beforeEach(async () => {
  await startShell({ storage: { lang: 'it' } });
});

describe('code fetched at its first use', () => {
  it('is fetched once for uses that overlap and for the later ones', async () => {
    const carica = vi.fn(async () => ({ valore: 7 }));
    const usa = aRichiesta(carica);
    // The second call comes before the first load settles, so it must join the pending promise.
    const [a, b] = await Promise.all([usa(), usa()]);
    expect(await usa()).toBe(a);
    expect([a, b]).toEqual([{ valore: 7 }, { valore: 7 }]);
    expect(carica).toHaveBeenCalledTimes(1);
  });

  it('that does not arrive says so, gives nothing, and is asked for again at the next use', async () => {
    const carica = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('ok');
    const usa = aRichiesta(carica);
    expect(await usa()).toBeUndefined();
    expect(exists('templateDialog')).toBe(true);
    expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toContain('rete');
    expect(await usa()).toBe('ok');
    expect(carica).toHaveBeenCalledTimes(2);
  });
});
