/** A record as the back end sends it: most numbers travel as texts of digits. */
export type Row = Record<string, string | number | null>;

/** Records already written as a JSON array, for lists too long to build as objects. */
export interface RowsText {
  json: string;
  count: number;
}

/** Returned by a producer when the request's code field is missing or wrong. */
export const REFUSED = Symbol('refused');
export type Refused = typeof REFUSED;
