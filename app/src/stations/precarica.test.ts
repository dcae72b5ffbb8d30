/*
 * Checks, through the link elements in the document's head, what the map's read ahead asks for
 * given the names in the page's meta tag. The head and the module's once-only flag both outlive a
 * test, so each is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { precarica } from './precarica';

afterEach(() => {
  precarica.dimentica();
  document.head.replaceChildren();
});

function page(content: string): void {
  const meta = document.createElement('meta');
  meta.name = 'vask-mappa';
  meta.content = content;
  document.head.append(meta);
}

const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);

describe('the map fetched ahead', () => {
  it('fetches the files the page names, its own only, as modules and a stylesheet, once', () => {
    // Without the meta tag the call returns before it sets its flag, so the later call can still
    // fetch.
    precarica.mappa();
    expect(links()).toEqual([]);
    page('./assets/runtime-1.js ./assets/map-2.js ./assets/map-3.css https://elsewhere.example/x.js ../up.js');
    precarica.mappa();
    precarica.mappa();
    expect(links()).toEqual([
      ['modulepreload', './assets/runtime-1.js'],
      ['modulepreload', './assets/map-2.js'],
      ['preload', './assets/map-3.css'],
    ]);
    expect([...document.head.querySelectorAll('link')].every((l) => l.crossOrigin === '')).toBe(true);
  });
});
