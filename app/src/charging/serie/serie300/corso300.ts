/*
 * Builds a running-charge screen once and then only rewrites its text: the constructor makes the
 * blocks with placeholders, `build` lays them out, `testi` puts in the translated wording, and
 * `riempi` writes the values of a status row. The last two write to the same blocks, so `testi`
 * run after `riempi` puts the bare wording back until the next row is written. A subclass gives
 * the resource prefix, the button's look and the action of the tap.
 */
import { h, icon } from '../../../toolkit/dom';
import { asMarkup, setMarkup, setText } from '../../../toolkit/markup';
import type { Stato } from '../../../data/records';
import { testo } from '../../../data/valori';
import { tra } from '../../../resources/tra';
import { data, energiaWh, ora } from '../../formato';
import { badge, blocco, iconeRicarica, SchermataRicarica, scrivi, semplice } from '../../schermata';

/**
 * What the open-box and the closed-box screens of a series-300 charge share: the start and planned
 * end, the instructions, one button, and the energy and cost of each status reply.
 */
export abstract class Corso300 extends SchermataRicarica {
  protected readonly t: Record<1 | 2 | 3 | 4 | 5 | 6 | 7 | 8, HTMLElement>;
  /**
   * A span of its own, so that `testi` can replace the button's wording without wiping the icon
   * beside it.
   */
  private readonly etichetta = h('span');
  readonly bottone: HTMLButtonElement;

  constructor(
    id: string,
    private readonly prefisso: 'riCa_300A' | 'riCa_300A1',
    layoutBottone: string,
    icona: string,
    stile: 'btn-stop' | 'btn-filled',
  ) {
    // The second argument is the id without its prefix: `ricaricaVaskControllo300A` gives
    // `controllo300A`. An id that lacks the prefix passes unchanged.
    super(id, id.replace('ricaricaVaskC', 'c'));
    const p = prefisso;
    this.t = {
      1: blocco(`${p}_t1`, 'ricarica-titolo', 'Ricarica / deposito in corso'),
      2: blocco(`${p}_t2`, 'ricarica-data', '00/00/0000'),
      3: blocco(`${p}_t3`, 'ricarica-orario', 'Inizio ricarica: ore 00:00'),
      4: blocco(`${p}_t4`, 'ricarica-orario', 'Fine ricarica: ore 00:00'),
      5: blocco(`${p}_t5`, 'ricarica-testo', ''),
      6: blocco(`${p}_t6`, 'ricarica-dettagli-titolo', 'Dettagli ricarica'),
      7: blocco(`${p}_t7`, 'ricarica-dettaglio ricarica-energia', 'Prelevata: 0.00 Wh'),
      8: blocco(`${p}_t8`, 'ricarica-dettaglio', 'Costo: 00,00 €'),
    };
    this.etichetta.textContent = layoutBottone;
    this.bottone = h('button', { id: `${p}_stop`, className: `btn ${stile}`, attrs: { type: 'button' } });
    // As wide as Stop, whatever it says.
    this.bottone.style.minWidth = '200px';
    this.bottone.style.gap = '10px';
    this.bottone.append(icon(icona, 20), this.etichetta);
  }

  protected build(): void {
    const t = this.t;
    this.onTap(this.bottone, () => this.tocca());
    const testata = h(
      'div',
      { className: 'ricarica-hero' },
      badge('', iconeRicarica.fulmine, 'info'),
      t[1],
      t[2],
      h('div', { className: 'ricarica-orari' }, t[3], t[4]),
      t[5],
    );
    this.el.append(
      h(
        'div',
        { className: 'screen-body ricarica-corso' },
        testata,
        h('div', { className: 'ricarica-stop' }, this.bottone),
        h('section', { className: 'card ricarica-dettagli' }, t[6], t[7], t[8]),
      ),
    );
  }

  protected abstract tocca(): void;

  protected testi(): void {
    const p = this.prefisso;
    // Block 5 is left out: it starts empty and neither this method nor `riempi` writes it, so its
    // instructions are up to the subclass.
    for (const n of [1, 2, 6, 7, 8] as const) setMarkup(this.t[n], tra(`${p}_t${n}`));
    setMarkup(this.t[3], asMarkup(tra(`${p}_t3`) + tra('recuperoInfo')));
    setMarkup(this.t[4], asMarkup(tra(`${p}_t4`) + tra('recuperoInfo')));
    setMarkup(this.etichetta, tra(`${p}_stop`));
  }

  /** Writes a status row's values. */
  riempi(row: Stato): void {
    const p = this.prefisso;
    setText(this.t[2], data(row.dataInizio));
    scrivi(this.t[3], tra(`${p}_t3`), tra('ore'), semplice(' ' + ora(row.dataInizio)));
    // The planned end, `dataFineExpire`; the real end, `dataFine`, is not shown while the charge
    // runs.
    scrivi(this.t[4], tra(`${p}_t4`), tra('ore'), semplice(' ' + ora(row.dataFineExpire)));
    scrivi(this.t[7], tra(`${p}_t7`), semplice(` ${energiaWh(row.watt)} `), tra('Wh'));
    scrivi(this.t[8], tra(`${p}_t8`), semplice(` ${testo(row.costo)} `), tra('euro'));
  }
}
