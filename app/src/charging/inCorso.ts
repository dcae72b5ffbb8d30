/**
 * A charge while it runs, one screen for every series: the date, the start and planned end, on the
 * box screens a line of instructions, the one button (Stop, or "Riapri il box" on a closed box) and
 * the energy and cost so far. On show the lines go back to their keys' texts; each status reply
 * fills them. A series describes its screen as data (`InCorso`); `SchermataInCorso` reads it.
 */
import { h, icon } from '../toolkit/dom';
import { asMarkup, setMarkup, setText, type Markup } from '../toolkit/markup';
import type { Stato } from '../data/records';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { data, ora } from './formato';
import {
  badge,
  blocco,
  energia,
  iconeRicarica,
  SchermataRicarica,
  scrivi,
  semplice,
  type UnitaEnergia,
} from './schermata';
import { SchermataMessaggio, type Messaggio } from './messaggio';
import type { CampoPoll } from './poll';
import { idVista, spingi } from './statusScreen';
import { tapStop, type RigaStop } from './stop';

/** A screen in progress as data. */
export interface InCorso {
  /** The view of group `ricaricaVask`: it names the screen's id and its class. */
  vista: string;
  /** A class of its own besides the view's (`ricarica-box`). */
  classe?: string;
  /** The prefix of its element ids and of their keys (`riCa_100`, `riCa_200A1`). */
  prefisso: string;
  /** The title's layout text. */
  titolo: string;
  /** The key whose text follows the start and end lines' key on show (`recuperoInfo`, `ore`). */
  dopoOrari?: string;
  /** A status reply's fill puts the text of `ore` before each time. */
  ore: boolean;
  energia: UnitaEnergia;
  /**
   * The instructions line of a box, of this class. With a layout it shows, and takes the text of
   * its key on show; without one it stays hidden and empty.
   */
  istruzioni?: { className: string; layout?: Markup };
  pulsante: {
    layout: string;
    icona: string;
    className: string;
    /** Inline style of the button, set in this order. */
    stile?: Partial<Record<'gap' | 'minWidth', string>>;
    /** The command of its tap, sent while the series' poll runs (`tapStop`), and what its acceptance opens. */
    comando: RigaStop['comando'];
    campo: CampoPoll;
    accettato: (schermata: SchermataInCorso) => void;
  };
}

/** The Stop button: an accepted stop pushes the series' stopping screen. */
export function pulsanteStop(
  campo: CampoPoll,
  fermata: Messaggio,
  stile?: InCorso['pulsante']['stile'],
): InCorso['pulsante'] {
  return {
    layout: 'Stop',
    icona: iconeRicarica.stop,
    className: 'btn-stop',
    ...(stile ? { stile } : {}),
    comando: 'stop',
    campo,
    accettato: () => spingi(() => new SchermataMessaggio(fermata)),
  };
}

export class SchermataInCorso extends SchermataRicarica {
  private readonly t: Record<1 | 2 | 3 | 4 | 6 | 7 | 8, HTMLElement>;
  private readonly t5: HTMLElement | undefined;
  private readonly pulsanteTesto = h('span');
  /** The screen's one button (Stop, or the reopen of a closed box). */
  readonly pulsante: HTMLButtonElement;

  constructor(private readonly forma: InCorso) {
    super(idVista(forma.vista), forma.classe ? `${forma.vista} ${forma.classe}` : forma.vista);
    const p = forma.prefisso;
    this.t = {
      1: blocco(`${p}_t1`, 'ricarica-titolo', forma.titolo),
      2: blocco(`${p}_t2`, 'ricarica-data', '00/00/0000'),
      3: blocco(`${p}_t3`, 'ricarica-orario', 'Inizio ricarica: ore 00:00'),
      4: blocco(`${p}_t4`, 'ricarica-orario', 'Fine ricarica: ore 00:00'),
      6: blocco(`${p}_t6`, 'ricarica-dettagli-titolo', 'Dettagli ricarica'),
      7: blocco(`${p}_t7`, 'ricarica-dettaglio ricarica-energia', 'Prelevata: 0.00 Wh'),
      8: blocco(`${p}_t8`, 'ricarica-dettaglio', 'Costo: 00,00 €'),
    };
    if (forma.istruzioni) this.t5 = blocco(`${p}_t5`, forma.istruzioni.className);
    this.pulsanteTesto.textContent = forma.pulsante.layout;
    this.pulsante = h('button', {
      id: `${p}_stop`,
      className: 'btn ' + forma.pulsante.className,
      attrs: { type: 'button' },
    });
  }

  protected build(): void {
    const { t, t5, forma } = this;
    this.pulsante.append(icon(forma.pulsante.icona, 20), this.pulsanteTesto);
    Object.assign(this.pulsante.style, forma.pulsante.stile);
    const { comando, campo, accettato } = forma.pulsante;
    this.onTap(this.pulsante, () => void tapStop(this.pulsante, { comando, campo, accettato: () => accettato(this) }));
    const layout = forma.istruzioni?.layout;
    if (t5 && layout) setMarkup(t5, layout);
    else if (t5) t5.hidden = true;
    const testata = h(
      'div',
      { className: 'ricarica-hero' },
      badge('', iconeRicarica.fulmine, 'info'),
      t[1],
      t[2],
      h('div', { className: 'ricarica-orari' }, t[3], t[4]),
      ...(t5 ? [t5] : []),
    );
    this.el.append(
      h(
        'div',
        { className: 'screen-body ricarica-corso' },
        testata,
        h('div', { className: 'ricarica-stop' }, this.pulsante),
        h('section', { className: 'card ricarica-dettagli' }, t[6], t[7], t[8]),
      ),
    );
  }

  protected testi(): void {
    const { t, t5, forma } = this;
    const p = forma.prefisso;
    const orario = (n: 3 | 4): Markup =>
      forma.dopoOrari ? asMarkup(tra(`${p}_t${n}`) + tra(forma.dopoOrari)) : tra(`${p}_t${n}`);
    setMarkup(t[1], tra(`${p}_t1`));
    setMarkup(t[2], tra(`${p}_t2`));
    setMarkup(t[3], orario(3));
    setMarkup(t[4], orario(4));
    if (t5 && forma.istruzioni?.layout) setMarkup(t5, tra(`${p}_t5`));
    setMarkup(t[6], tra(`${p}_t6`));
    setMarkup(t[7], tra(`${p}_t7`));
    setMarkup(t[8], tra(`${p}_t8`));
    setMarkup(this.pulsanteTesto, tra(`${p}_stop`));
  }

  /** Writes a status row's values. */
  riempi(row: Stato): void {
    const { t, forma } = this;
    const p = forma.prefisso;
    const ore: Markup[] = forma.ore ? [tra('ore')] : [];
    setText(t[2], data(row.dataInizio));
    scrivi(t[3], tra(`${p}_t3`), ...ore, semplice(' ' + ora(row.dataInizio)));
    scrivi(t[4], tra(`${p}_t4`), ...ore, semplice(' ' + ora(row.dataFineExpire)));
    scrivi(t[7], tra(`${p}_t7`), ...energia(forma.energia, row.watt));
    scrivi(t[8], tra(`${p}_t8`), semplice(` ${testo(row.costo)} `), tra('euro'));
  }
}
