import { h, icon } from '../../../toolkit/dom';
import { setMarkup, setText } from '../../../toolkit/markup';
import type { Stato } from '../../../data/records';
import { testo } from '../../../data/valori';
import { tra } from '../../../resources/tra';
import { data, ora } from '../../formato';
import { SchermataMessaggio } from '../../messaggio';
import { badge, blocco, iconeRicarica, SchermataRicarica, scrivi, semplice } from '../../schermata';
import { idVista, spingi } from '../../statusScreen';
import { tapStop } from '../../stop';
import { controlloScameT } from './controlloScameT';
import { pollScame } from './pollScame';

export const CONTROLLO_SCAME_A = idVista<ControlloScameA>('controlloScameA');

/**
 * A Scame or MEN charge in progress, with Stop. Every status reply fills it while it exists
 * (`inRicarica_aggiornaDati` of `colonnina`): the energy is `watt` as the charge point sends it, in kW.
 */
export class ControlloScameA extends SchermataRicarica {
  private readonly t1 = blocco('riCa_Scame_t1', 'ricarica-titolo', 'Ricarica');
  private readonly t2 = blocco('riCa_Scame_t2', 'ricarica-data', '00/00/0000');
  private readonly t3 = blocco('riCa_Scame_t3', 'ricarica-orario', 'Inizio ricarica: ore 00:00');
  private readonly t4 = blocco('riCa_Scame_t4', 'ricarica-orario', 'Fine ricarica: ore 00:00');
  private readonly t6 = blocco('riCa_Scame_t6', 'ricarica-dettagli-titolo', 'Dettagli ricarica');
  private readonly t7 = blocco('riCa_Scame_t7', 'ricarica-dettaglio ricarica-energia', 'Prelevata: 0.00 Wh');
  private readonly t8 = blocco('riCa_Scame_t8', 'ricarica-dettaglio', 'Costo: 00,00 €');
  private readonly stopTesto = h('span', { text: 'Stop' });
  readonly stop = h('button', { id: 'riCa_Scame_stop', className: 'btn btn-stop', attrs: { type: 'button' } });

  constructor() {
    super(CONTROLLO_SCAME_A, 'controlloScameA');
  }

  protected build(): void {
    this.stop.append(icon(iconeRicarica.stop, 20), this.stopTesto);
    this.onTap(this.stop, () => {
      void tapStop(this.stop, {
        comando: 'stop',
        campo: pollScame.campo,
        accettato: () => spingi(() => new SchermataMessaggio(controlloScameT)),
      });
    });
    const testata = h(
      'div',
      { className: 'ricarica-hero' },
      badge('', iconeRicarica.fulmine, 'info'),
      this.t1,
      this.t2,
      h('div', { className: 'ricarica-orari' }, this.t3, this.t4),
    );
    this.el.append(
      h(
        'div',
        { className: 'screen-body ricarica-corso' },
        testata,
        h('div', { className: 'ricarica-stop' }, this.stop),
        h('section', { className: 'card ricarica-dettagli' }, this.t6, this.t7, this.t8),
      ),
    );
  }

  protected testi(): void {
    setMarkup(this.t1, tra('riCa_Scame_t1'));
    setMarkup(this.t2, tra('riCa_Scame_t2'));
    setMarkup(this.t3, tra('riCa_Scame_t3'));
    setMarkup(this.t4, tra('riCa_Scame_t4'));
    setMarkup(this.t6, tra('riCa_Scame_t6'));
    setMarkup(this.t7, tra('riCa_Scame_t7'));
    setMarkup(this.t8, tra('riCa_Scame_t8'));
    setMarkup(this.stopTesto, tra('riCa_Scame_stop'));
  }

  /** Writes a status row's values. */
  riempi(row: Stato): void {
    setText(this.t2, data(row.dataInizio));
    scrivi(this.t3, tra('riCa_Scame_t3'), semplice(' ' + ora(row.dataInizio)));
    scrivi(this.t4, tra('riCa_Scame_t4'), semplice(' ' + ora(row.dataFineExpire)));
    scrivi(this.t7, tra('riCa_Scame_t7'), semplice(` ${testo(row.watt)} `), tra('kW'));
    scrivi(this.t8, tra('riCa_Scame_t8'), semplice(` ${testo(row.costo)} `), tra('euro'));
  }
}
