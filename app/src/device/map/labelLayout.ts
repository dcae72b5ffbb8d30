/** Where labels go so that none covers another: placed greedily, the most important first. */

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface LabelRequest {
  /** The place, in pixels. */
  readonly x: number;
  readonly y: number;
  /** The text's size in pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * A dot marks the place and the text sits beside it; otherwise the text is centred on the place,
   * or just above or below it when that is taken.
   */
  readonly dot: boolean;
}

export type Side = 'center' | 'right' | 'left' | 'above' | 'below';

export interface PlacedLabel {
  /** Index of the request. */
  readonly index: number;
  readonly side: Side;
  readonly text: Box;
}

export interface LayoutOptions {
  /** Between the dot's edge and the text. */
  readonly gap: number;
  readonly dotRadius: number;
  /** Free space kept around every text. */
  readonly margin: number;
  /** Areas no label may cover (the user's position). */
  readonly obstacles?: readonly Box[];
}

const besideDot: readonly Side[] = ['right', 'left', 'above', 'below'];
const onPlace: readonly Side[] = ['center', 'below', 'above'];

export function textBox(request: LabelRequest, side: Side, { gap, dotRadius, margin }: LayoutOptions): Box {
  const { x, y, width, height } = request;
  // Without a dot, above and below are next to where the centred name would have been.
  const off = request.dot ? dotRadius + gap : height / 2 + 2 * margin;
  switch (side) {
    case 'center':
      return { x: x - width / 2, y: y - height / 2, width, height };
    case 'right':
      return { x: x + off, y: y - height / 2, width, height };
    case 'left':
      return { x: x - off - width, y: y - height / 2, width, height };
    case 'above':
      return { x: x - width / 2, y: y - off - height, width, height };
    case 'below':
      return { x: x - width / 2, y: y + off, width, height };
  }
}

export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function grow(box: Box, by: number): Box {
  return { x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by };
}

/** Side of a cell of the grid the placed boxes are filed in, in pixels. */
const cellSize = 128;

/**
 * The boxes placed so far, filed by the grid cells they cover: a new box is checked against the
 * boxes near it only, so that laying out hundreds of names stays quick.
 */
class TakenBoxes {
  private readonly cells = new Map<number, Box[]>();

  add(box: Box): void {
    this.eachCell(box, (key) => {
      const cell = this.cells.get(key);
      if (cell) cell.push(box);
      else this.cells.set(key, [box]);
    });
  }

  overlapsAny(box: Box): boolean {
    let found = false;
    this.eachCell(box, (key) => {
      if (!found && this.cells.get(key)?.some((taken) => overlaps(taken, box))) found = true;
    });
    return found;
  }

  private eachCell(box: Box, visit: (key: number) => void): void {
    const x0 = Math.floor(box.x / cellSize);
    const x1 = Math.floor((box.x + box.width) / cellSize);
    const y0 = Math.floor(box.y / cellSize);
    const y1 = Math.floor((box.y + box.height) / cellSize);
    // One number per cell: rows of 2^21 cells hold a map at the highest zoom.
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) visit(y * 2_097_152 + x);
  }
}

/**
 * Places the requests in their order, each on the first side where it covers nothing placed
 * before it (texts, dots, obstacles); a request with no free side is left out, dot and all.
 */
export function layoutLabels(requests: readonly LabelRequest[], options: LayoutOptions): PlacedLabel[] {
  const taken = new TakenBoxes();
  for (const box of options.obstacles ?? []) taken.add(box);
  const placed: PlacedLabel[] = [];
  const r = options.dotRadius;
  requests.forEach((request, index) => {
    const dot: Box | null = request.dot ? { x: request.x - r, y: request.y - r, width: 2 * r, height: 2 * r } : null;
    if (dot && taken.overlapsAny(dot)) return;
    for (const side of request.dot ? besideDot : onPlace) {
      const text = textBox(request, side, options);
      const padded = grow(text, options.margin);
      if (taken.overlapsAny(padded)) continue;
      taken.add(padded);
      if (dot) taken.add(dot);
      placed.push({ index, side, text });
      return;
    }
  });
  return placed;
}
