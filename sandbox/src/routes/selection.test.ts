// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

/**
 * Posts a long run of station and socket selections and checks that the stored history stays short
 * yet still gives the right current selection. All posts use one user's key, taken once at the
 * start.
 */
let t: TestSandbox;
let key: string;
beforeAll(async () => {
  t = await startTestSandbox();
  key = String((await t.signIn('mario.rossi@example.com'))?.a1);
});
afterAll(() => t.close());

const mirror = (fields: Record<string, string>) =>
  t.post('product', richieste + 'system.php', { x: key, ...fields }).then((r) => JSON.parse(r.body) as unknown);

describe('selection history', () => {
  it('keeps only the latest post of each operation, and reads back what the whole history says', async () => {
    for (let i = 0; i < 100; i++) {
      await mirror({ dmajsuehrtels: 'Inda_stazione', x1: String(i) });
      await mirror({ dmajsuehrtels: 'Inda_presa', x1: String(i), x2: '101' });
      // Odd rounds cancel the socket just posted. The last round, 99, is odd, so the loop ends
      // with no socket in use.
      if (i % 2) await mirror({ dmajsuehrtels: 'Inda_cancellaPresa', x1: '0', x2: '0' });
    }
    await mirror({ dmajsuehrtels: 'Inda_cancellaStazione', x1: '0' });
    await mirror({ dmajsuehrtels: 'Inda_stazione', x1: '101' });
    const { events, inUse } = (await t.control('GET', '/__test/selection?mail=mario.rossi@example.com')) as {
      events: { operazione: string; x1: string }[];
      inUse: { stazione: { id: string } | null; presa: { id: string } | null };
    };
    // Events are ordered by their latest post: station "101" comes last and replaces the "99" of
    // the loop.
    expect(events.map((e) => [e.operazione, e.x1])).toEqual([
      ['Inda_presa', '99'],
      ['Inda_cancellaPresa', '0'],
      ['Inda_cancellaStazione', '0'],
      ['Inda_stazione', '101'],
    ]);
    // The 99th round posted the socket and then cancelled it, the station came back last.
    expect(inUse.presa).toBeNull();
    expect(inUse.stazione).toEqual({ id: '101' });
    // The client's own read must agree with the control route: no socket in p, station 101 in s.
    expect(await mirror({ dmajsuehrtels: 'LeggiDB' })).toMatchObject({
      success: true,
      p: null,
      s: { id_stazione: '101' },
    });
  });
});
