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
 * The rows a search keeps, over one normalised text of every row made once, so that a keystroke
 * over 10,000 stations is a few `indexOf` jumps from one match to the next. A text that narrows the
 * previous one (the user typed a letter more) looks only at the rows the previous one kept.
 */
export class IndiceRicerca {
  private readonly testi: string[];
  /** Every row's text, each followed by a line break, which no term holds. */
  private readonly tutto: string;
  /** Where each row's text starts in `tutto`. */
  private readonly inizi: Int32Array;
  private ultimo: { terms: string[]; kept: number[] } | undefined;

  constructor(readonly rows: readonly Stazioni[]) {
    this.testi = rows.map((r) => normalizza(testo(r.nominativo) + ' ' + testo(r.citta)).replace(/\n/g, ' '));
    this.inizi = new Int32Array(this.testi.length + 1);
    let at = 0;
    this.testi.forEach((t, i) => {
      this.inizi[i] = at;
      at += t.length + 1;
    });
    this.inizi[this.testi.length] = at;
    this.tutto = this.testi.join('\n') + '\n';
  }

  /** Indexes of the kept rows, in store order; every row for a text without terms. */
  cerca(text: string): number[] {
    const terms = termini(text);
    if (terms.length === 0) {
      this.ultimo = undefined;
      return this.testi.map((_, i) => i);
    }
    const prev = this.ultimo;
    const narrows =
      prev !== undefined && terms.length === 1 && prev.terms.length === 1 && terms[0]!.includes(prev.terms[0]!);
    let kept: number[];
    if (narrows) kept = prev.kept.filter((i) => this.testi[i]!.includes(terms[0]!));
    else if (terms.length === 1) kept = this.salti(terms[0]!);
    else kept = this.testi.flatMap((t, i) => (terms.some((term) => t.includes(term)) ? [i] : []));
    this.ultimo = { terms, kept };
    return kept;
  }

  /** The rows holding `term`: from each match straight on to the start of the next row. */
  private salti(term: string): number[] {
    const kept: number[] = [];
    let row = 0;
    let from = 0;
    for (;;) {
      const at = this.tutto.indexOf(term, from);
      if (at < 0) return kept;
      while (this.inizi[row + 1]! <= at) row++;
      kept.push(row);
      from = this.inizi[row + 1]!;
    }
  }
}
