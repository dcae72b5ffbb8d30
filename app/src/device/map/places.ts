import data from './places.json';

export type PlaceKind = 'city1' | 'city2' | 'city3' | 'city4' | 'district' | 'country' | 'sea' | 'lake';

export interface Place {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  readonly kind: PlaceKind;
  /** Its order in the file within its kind: the larger town first. */
  readonly order: number;
}

export interface PlaceStyle {
  /** Shown from this zoom up to `maxZoom`, both included. */
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Lower first: a label that would overlap one placed before it is left out. */
  readonly rank: number;
  readonly fontSize: number;
  /** Width of one character in ems, a little generous, so that estimated boxes hold the real text. */
  readonly charWidth: number;
  /** Radius in metres of the built-up area drawn around a town; 0 for none. */
  readonly radius: number;
}

export const placeStyles: Readonly<Record<PlaceKind, PlaceStyle>> = {
  city1: { minZoom: 3, maxZoom: 18, rank: 0, fontSize: 15, charWidth: 0.6, radius: 7000 },
  country: { minZoom: 5, maxZoom: 8, rank: 1, fontSize: 11, charWidth: 0.85, radius: 0 },
  sea: { minZoom: 5, maxZoom: 10, rank: 2, fontSize: 12, charWidth: 0.58, radius: 0 },
  city2: { minZoom: 5, maxZoom: 18, rank: 3, fontSize: 13, charWidth: 0.6, radius: 3500 },
  lake: { minZoom: 8, maxZoom: 13, rank: 4, fontSize: 11, charWidth: 0.56, radius: 0 },
  city3: { minZoom: 7, maxZoom: 18, rank: 5, fontSize: 12, charWidth: 0.58, radius: 2000 },
  city4: { minZoom: 9, maxZoom: 18, rank: 6, fontSize: 11, charWidth: 0.58, radius: 1100 },
  district: { minZoom: 12, maxZoom: 18, rank: 7, fontSize: 10, charWidth: 0.78, radius: 0 },
};

type Row = readonly (string | number)[];

function read(rows: readonly Row[], kindOf: (row: Row) => PlaceKind | undefined): Place[] {
  const out: Place[] = [];
  rows.forEach((row, order) => {
    const [name, lat, lng] = row;
    const kind = kindOf(row);
    if (typeof name === 'string' && typeof lat === 'number' && typeof lng === 'number' && kind)
      out.push({ name, lat, lng, kind, order });
  });
  return out;
}

const cityKinds: Record<number, PlaceKind> = { 1: 'city1', 2: 'city2', 3: 'city3', 4: 'city4' };

/** Towns, districts, countries, seas and lakes named on the map drawn without tiles, best first. */
export const places: readonly Place[] = [
  ...read(data.cities, (row) => cityKinds[Number(row[3])]),
  ...read(data.districts, () => 'district'),
  ...read(data.countries, () => 'country'),
  ...read(data.waters, (row) => (row[3] === 'lake' ? 'lake' : 'sea')),
].sort((a, b) => placeStyles[a.kind].rank - placeStyles[b.kind].rank || a.order - b.order);
