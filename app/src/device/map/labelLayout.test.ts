/*
 * Checks which town names get a place, on which side, and that no two placed names overlap.
 * Requests are served in order, so an earlier town keeps its place and a later one moves to
 * another side or is left out. Small hand-made cases fix the order of the sides; a large random
 * layout is then compared with a plain placement that checks each candidate against all the boxes
 * taken so far.
 */
import { describe, expect, it } from 'vitest';
import { layoutLabels, overlaps, textBox, type Box, type LabelRequest } from './labelLayout.ts';

const options = { gap: 3, dotRadius: 3, margin: 2 };
/**
 * The point is the center of the dot. The defaults give a name 60 by 16 pixels with a dot.
 */
const label = (x: number, y: number, dot = true, width = 60): LabelRequest => ({ x, y, width, height: 16, dot });

describe('layoutLabels', () => {
  it.each([
    ['a lone town: its name to the right of its dot', [label(100, 100)], [[0, 'right']]],
    [
      'a town just left of another: its name to the left',
      [label(100, 100), label(30, 100)],
      [
        [0, 'right'],
        [1, 'left'],
      ],
    ],
    [
      "a town just under the first one's name: below its dot",
      [label(100, 100), label(130, 115)],
      [
        [0, 'right'],
        [1, 'below'],
      ],
    ],
    ['a dot on a name already placed: left out', [label(100, 100), label(120, 100)], [[0, 'right']]],
    [
      'a name without a dot covered at its place: just below, then above',
      [label(100, 100, false), label(100, 100, false), label(100, 100, false), label(100, 100, false)],
      [
        [0, 'center'],
        [1, 'below'],
        [2, 'above'],
      ],
    ],
  ] as const)('%s', (_, requests, expected) => {
    // A left-out request has no entry, so the indexes may skip: in the last case four names share
    // one point, three sides are tried, and the fourth name drops out.
    const placed = layoutLabels(requests, options);
    expect(placed.map((p) => [p.index, p.side])).toEqual(expected);
    for (const a of placed) for (const b of placed) if (a !== b) expect(overlaps(a.text, b.text)).toBe(false);
  });

  it('keeps names off the obstacles, and places many towns with no two names overlapping', () => {
    // Spans 88 to 116 across and 80 to 108 down, so it covers the label's own point at 100, 104
    // and rules out the centered place.
    const user = { x: 88, y: 80, width: 28, height: 28 };
    const [first] = layoutLabels([label(100, 104, false)], { ...options, obstacles: [user] });
    expect(first?.side).toBe('below');
    expect(overlaps(first!.text, user)).toBe(false);

    // A tight grid of towns: many are left out, none overlaps another.
    const grid = Array.from({ length: 100 }, (_, i) => label((i % 10) * 25, Math.floor(i / 10) * 12, i % 3 !== 0));
    const placed = layoutLabels(grid, options);
    // Steps of 25 by 12 pixels cannot hold names of 60 by 16, so some must go; the two bounds keep
    // the overlap check from passing on an empty or unfiltered result.
    expect(placed.length).toBeGreaterThan(5);
    expect(placed.length).toBeLessThan(100);
    for (const a of placed) for (const b of placed) if (a !== b) expect(overlaps(a.text, b.text)).toBe(false);
  });

  it('places across a wide map, far from the origin and with names wider than a grid cell, as a check of every pair would', () => {
    // A fixed seed gives the same towns on each run. The values lie between -1 and 1: the first
    // step makes 7 * 16807 = 117649, which comes out near -0.9999.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    // Centers fall within 2000 to 8000 across and -5500 to -2500 down, widths within 20 to 320;
    // every fourth town has no dot.
    const towns = Array.from({ length: 400 }, (_, i) =>
      label(5000 + random() * 3000, -4000 + random() * 1500, i % 4 !== 0, 20 + Math.abs(random()) * 300),
    );
    // The same greedy placement, checking every placed box.
    const grow = (b: Box, by: number): Box => ({
      x: b.x - by,
      y: b.y - by,
      width: b.width + 2 * by,
      height: b.height + 2 * by,
    });
    // Holds names already grown by the margin, and dots at their bare size.
    const taken: Box[] = [];
    const expected: Array<[number, string]> = [];
    towns.forEach((town, index) => {
      const dot = { x: town.x - 3, y: town.y - 3, width: 6, height: 6 };
      // A covered dot drops the whole town before any side is tried.
      if (town.dot && taken.some((b) => overlaps(b, dot))) return;
      // The candidate is grown as well, so two names keep twice the margin between them, 4 pixels,
      // and a name keeps 2 from another town's dot.
      const side = (
        town.dot ? (['right', 'left', 'above', 'below'] as const) : (['center', 'below', 'above'] as const)
      ).find((s) => !taken.some((b) => overlaps(b, grow(textBox(town, s, options), options.margin))));
      if (!side) return;
      taken.push(grow(textBox(town, side, options), options.margin));
      // Added only once the name has found a side, so a town that is left out blocks nobody.
      if (town.dot) taken.push(dot);
      expected.push([index, side]);
    });
    expect(expected.length).toBeGreaterThan(50);
    expect(expected.length).toBeLessThan(400);
    // Same towns, same sides and same order, so any shortcut in finding neighbours must not change
    // a single choice.
    expect(layoutLabels(towns, options).map((p) => [p.index, p.side])).toEqual(expected);
  });
});
