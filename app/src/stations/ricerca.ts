/**
 * The station list's search: terms split at commas, matched as literal text in a station's name
 * and town, ignoring case and accents ("citta" finds "Città", "CITTÀ" finds "citta").
 */
import type { Stazioni } from '../data/records';
import { testo } from '../data/valori';

const segni = /[\u0300-\u036f]/g;

/** Lower case without accents: the form both the text searched and the terms are compared in. */
export function normalizza(text: string): string {
  return text.normalize('NFD').replace(segni, '').toLowerCase();
}

/** The terms of a search text: split at commas, trimmed, empty ones skipped, normalised. */
export function termini(text: string): string[] {
  return text
    .split(',')
    .map((part) => normalizza(part.trim()))
    .filter((part) => part !== '');
}

/**
 * The rows a search keeps, in store order, found only as far as they are asked for: the list asks
 * first for the rows in view, which over 10,000 stations means a few dozen rows looked at, and for
 * the rest once those are on screen.
 */
export abstract class Trovate {
  /** The rows kept so far. */
  readonly kept: number[] = [];
  protected finita = false;

  /** True once every row has been looked at. */
  get completa(): boolean {
    return this.finita;
  }

  /** Looks on until `n` rows are kept or none is left. */
  abstract fino(n: number): void;

  /** How far the search has gone through its rows, from 0 to 1. */
  protected abstract avanzamento(): number;

  /** Every kept row. */
  tutte(): number[] {
    this.fino(Infinity);
    return this.kept;
  }

  /** How many rows it keeps: exact once complete, before that reckoned from the part looked at. */
  stima(): number {
    if (this.finita) return this.kept.length;
    const done = this.avanzamento();
    return done > 0 ? Math.max(this.kept.length, Math.round(this.kept.length / done)) : this.kept.length;
  }
}

/** Every row, for a text without terms. */
class Tutte extends Trovate {
  constructor(private readonly totale: number) {
    super();
    this.finita = totale === 0;
  }

  fino(n: number): void {
    const end = Math.min(n, this.totale);
    for (let i = this.kept.length; i < end; i++) this.kept.push(i);
    if (this.kept.length === this.totale) this.finita = true;
  }

  protected avanzamento(): number {
    return this.totale === 0 ? 1 : this.kept.length / this.totale;
  }

  override stima(): number {
    return this.totale;
  }
}

/**
 * The rows holding one term, over the one text of every row: from each match straight on to the
 * start of the next row, so that rows without the term cost only the engine's own `indexOf`.
 */
class Salti extends Trovate {
  private row = 0;
  private from = 0;

  constructor(
    private readonly term: string,
    private readonly tutto: string,
    private readonly inizi: Int32Array,
  ) {
    super();
  }

  fino(n: number): void {
    const { kept, inizi, tutto, term } = this;
    while (!this.finita && kept.length < n) {
      const at = tutto.indexOf(term, this.from);
      if (at < 0) {
        this.finita = true;
        this.from = tutto.length;
        return;
      }
      let row = this.row;
      while (inizi[row + 1]! <= at) row++;
      kept.push(row);
      this.row = row + 1;
      this.from = inizi[row + 1]!;
    }
  }

  protected avanzamento(): number {
    return this.tutto.length === 0 ? 1 : this.from / this.tutto.length;
  }
}

/** The rows of another search that hold at least one of the terms. */
class Filtro extends Trovate {
  private at = 0;

  constructor(
    private readonly fonte: Trovate,
    private readonly testi: readonly string[],
    private readonly terms: readonly string[],
  ) {
    super();
  }

  fino(n: number): void {
    const { kept, fonte, testi, terms } = this;
    const one = terms.length === 1 ? terms[0]! : undefined;
    const from = fonte.kept;
    let at = this.at;
    while (!this.finita && kept.length < n) {
      if (at >= from.length) {
        // The rows are asked of the other search a few at a time, so that it too looks no further than needed.
        fonte.fino(at + 32);
        if (at >= from.length) this.finita = true;
        continue;
      }
      // Plain local loops: a search's first run is not yet compiled, and each step counts.
      const end = Math.min(from.length, at + (n - kept.length) * 4 + 32);
      if (one !== undefined) {
        for (; at < end; at++) if (testi[from[at]!]!.includes(one)) kept.push(from[at]!);
      } else {
        for (; at < end; at++) {
          const text = testi[from[at]!]!;
          if (terms.some((term) => text.includes(term))) kept.push(from[at]!);
        }
      }
    }
    this.at = at;
  }

  protected avanzamento(): number {
    const total = this.fonte.stima();
    return total === 0 ? 1 : Math.min(1, this.at / total);
  }
}

/**
 * The search over one normalised text of every row, made once. A text that narrows a short
 * previous result (the user typed a letter more) looks only at the rows that result kept; any
 * other jumps through the text of every row from one match to the next.
 */
export class IndiceRicerca {
  private readonly testi: string[];
  /** Every row's text, each followed by a line break, which no term holds. */
  private readonly tutto: string;
  /** Where each row's text starts in `tutto`. */
  private readonly inizi: Int32Array;
  private ultimo: { terms: string[]; found: Trovate } | undefined;

  constructor(readonly rows: readonly Stazioni[]) {
    this.testi = rows.map((r) => normalizza(testo(r.nominativo) + ' ' + testo(r.citta)).replace(/\n/g, ' '));
    this.inizi = new Int32Array(this.testi.length + 1);
    let at = 0;
    this.testi.forEach((t, i) => {
      this.inizi[i] = at;
      at += t.length + 1;
    });
    this.inizi[this.testi.length] = at;
    // Joined in one go: a text added on after the join would be kept as two pieces, which the
    // first search would have to copy into one.
    this.tutto = [...this.testi, ''].join('\n');
  }

  /** The rows kept for `text`, found as far as they are asked for; every row for a text without terms. */
  trova(text: string): Trovate {
    const terms = termini(text);
    let found: Trovate;
    if (terms.length === 0) found = new Tutte(this.testi.length);
    else if (terms.length > 1) found = new Filtro(new Tutte(this.testi.length), this.testi, terms);
    else {
      const term = terms[0]!;
      const prev = this.ultimo;
      // Looking again at the rows of a long result costs more than jumping through the whole text.
      const narrows =
        prev !== undefined &&
        prev.terms.length === 1 &&
        term.includes(prev.terms[0]!) &&
        prev.found.completa &&
        prev.found.kept.length * 16 <= this.testi.length;
      found = narrows ? new Filtro(prev.found, this.testi, terms) : new Salti(term, this.tutto, this.inizi);
    }
    this.ultimo = terms.length === 0 ? undefined : { terms, found };
    return found;
  }

  /** Indexes of every kept row, in store order. */
  cerca(text: string): number[] {
    return this.trova(text).tutte();
  }
}

/** Made-up rows for `scaldaRicerca`: one in sixteen holds "ab". */
const PROVA = Array.from({ length: 32 }, (_, i) => ({
  nominativo: i % 16 ? 'x' + i : 'ab' + i,
  citta: 'c',
})) as unknown as Stazioni[];
let scaldata = false;

/**
 * Runs every kind of search once over a few made-up rows: a term, a longer one that narrows it,
 * several terms, no term; once. The engine compiles a function on its first call: done here, while
 * the list waits, that is not inside the user's first keys.
 */
export function scaldaRicerca(): void {
  if (scaldata) return;
  scaldata = true;
  const indice = new IndiceRicerca(PROVA);
  for (const text of ['a', 'ab', 'ab, c', '']) {
    const found = indice.trova(text);
    // Reckoned before the search is through, as the list does at every key, and after.
    found.fino(1);
    found.stima();
    found.tutte();
    found.stima();
  }
}
