/*
 * Watches the network while the app starts: one test lists requests for the map chunk, the other
 * collects the headers of the start page and its scripts. The listeners are attached before
 * app.open(), because traffic that has already passed cannot be read back.
 */
import { expect, test } from './harness/fixtures.ts';
import { at, mapTab, marker, MILANO } from './harness/road.ts';

/**
 * The part after the dash changes with the build, so any is accepted:
 * /assets/leafletMapView-abc.js matches.
 */
const mapChunk = /\/assets\/leafletMapView-[^/]*\.js$/;

test.describe('a light start', () => {
  test('the home shows before the map chunk is asked for, and the map tab brings it', async ({
    app,
    page,
    context,
  }) => {
    await at(context, MILANO);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (mapChunk.test(new URL(request.url()).pathname)) asked.push(request.url());
    });
    await app.open();
    expect(asked).toEqual([]);
    await mapTab(page);
    await expect(marker(page, MILANO.name)).toBeVisible();
    expect(asked).toHaveLength(1);
  });

  test('the built app comes compressed, its hashed files kept for a year', async ({ app, page }) => {
    const scripts: Array<{ url: string; encoding?: string; cache?: string }> = [];
    page.on('response', (response) => {
      if (/\/assets\/[^/]+\.js$/.test(new URL(response.url()).pathname))
        scripts.push({
          url: response.url(),
          encoding: response.headers()['content-encoding'],
          cache: response.headers()['cache-control'],
        });
    });
    // Not awaited yet: the wait has to begin before the page is opened, or its reply could be
    // missed.
    const start = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
    await app.open();
    expect((await start).headers()['cache-control']).toBe('no-cache');
    // With an empty list the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script.encoding, script.url).toMatch(/^(br|gzip)$/);
      expect(script.cache, script.url).toBe('public, max-age=31536000, immutable');
    }
  });
});
