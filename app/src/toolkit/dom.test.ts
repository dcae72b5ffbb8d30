/*
 * Checks how drawing turns SVG markup into page elements: the attributes it sets, the size it
 * drops and the input it rejects.
 */
import { describe, expect, it } from 'vitest';
import { drawing } from './dom';

describe('drawing', () => {
  // The markup brings its own size, 150 by 50, so the tests can tell a kept width from a removed
  // one.
  const source =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 50" width="150" height="50"><rect width="3" height="4"/></svg>';

  it('puts the drawing into the page as SVG elements with the attributes given', () => {
    const svg = drawing(source, { class: 'logo', role: 'img', 'aria-label': 'Vask', height: '30' });
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.ownerDocument).toBe(document);
    expect(svg.getAttribute('class')).toBe('logo');
    expect(svg.getAttribute('height')).toBe('30');
    // Its width follows the height through the viewBox, not the file's own size.
    expect(svg.hasAttribute('width')).toBe(false);
    expect(svg.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // With a width given as well, both are set: 75 by 25 replaces the 150 by 50.
    expect(drawing(source, { width: '75', height: '25' }).getAttribute('width')).toBe('75');
  });

  it.each(['<div>nope</div>', 'not markup', '<svg><rect></svg>'])('refuses what is not an SVG drawing: %s', (bad) => {
    expect(() => drawing(bad)).toThrow(/not an SVG drawing/);
  });
});
