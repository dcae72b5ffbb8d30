import { describe, expect, it } from 'vitest';
import { layoutLabels, overlaps, type LabelRequest } from './labelLayout.ts';

const options = { gap: 3, dotRadius: 3, margin: 2 };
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
    const placed = layoutLabels(requests, options);
    expect(placed.map((p) => [p.index, p.side])).toEqual(expected);
    for (const a of placed) for (const b of placed) if (a !== b) expect(overlaps(a.text, b.text)).toBe(false);
  });

  it('keeps names off the obstacles, and places many towns with no two names overlapping', () => {
    const user = { x: 88, y: 80, width: 28, height: 28 };
    const [first] = layoutLabels([label(100, 104, false)], { ...options, obstacles: [user] });
    expect(first?.side).toBe('below');
    expect(overlaps(first!.text, user)).toBe(false);

    // A tight grid of towns: many are left out, none overlaps another.
    const grid = Array.from({ length: 100 }, (_, i) => label((i % 10) * 25, Math.floor(i / 10) * 12, i % 3 !== 0));
    const placed = layoutLabels(grid, options);
    expect(placed.length).toBeGreaterThan(5);
    expect(placed.length).toBeLessThan(100);
    for (const a of placed) for (const b of placed) if (a !== b) expect(overlaps(a.text, b.text)).toBe(false);
  });
});
