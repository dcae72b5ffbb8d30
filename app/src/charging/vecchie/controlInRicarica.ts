/*
 * Shows a running charge on the older path, keeps its status polled and carries out the user's
 * stop. The elements live in fields: `build` puts them together once, and `testi` sets their texts
 * from translation keys. A tap on the stop button runs `ferma`, which sends the report and the
 * command and hands a decoded reply to `stoppa`, whose result decides whether the button comes
 * back. The button's `hidden` flag doubles as the mark of a stop under way, so other code that
 * hides or shows it also changes whether a stop can be sent.
 */
import { h, icon } from '../../toolkit/dom';
import { setMarkup } from '../../toolkit/markup';
import { componentId } from '../../toolkit/registry';
import { inUso } from '../../data/inUse';
import { tra } from '../../resources/tra';
import { avviaPoll } from '../poll';
import { badge, blocco, iconeRicarica, pulsante, SchermataRicarica } from '../schermata';
import { ricaricaSlots } from '../slots';
import { aggiornaRicarica } from '../vask';
import { stopVecchio } from './comandiVecchi';
import { coloraPagina, striscia, testata } from './pagina';
import { pollInRicarica } from './pollVecchio';
import { stoppa } from './sistemaC';

export const RICARICA_CONTROL_INRICARICA = componentId<ControlInRicarica>('ricaricaControlInricarica');

/**
 * The older in-progress screen `controlInRicarica`: each show restarts the generic status poll,
 * every 10000 ms; its Stop sends the older stop command, and the station info sheet opens from it.
 * Its times, energy, power and cost keep their layout values: nothing fills them.
 */
export class ControlInRicarica extends SchermataRicarica {
  /**
   * The Italian texts given here are starting values, most of which `testi` replaces. It does not
   * touch `aggiorno`, `informativa` and `info`, which keep theirs.
   */
  private readonly titolo6 = blocco('riCo_titolo6', 'header-text', 'Ricarica in corso', 'span');
  private readonly dataInizio = blocco('riCo_dataInizio', 'vecchia-stato', 'Inizio ricarica ');
  private readonly inizio = blocco('riCo_inizio', 'vecchia-etichetta', 'Inizio', 'span');
  private readonly fine = blocco('riCo_fine', 'vecchia-etichetta', 'Fine', 'span');
  readonly arresta = h('button', {
    id: 'riCo_btnArresta1',
    className: 'btn btn-stop',
    attrs: { type: 'button' },
  });
  /**
   * Held apart from the button, so that `testi` can replace the label without removing the icon
   * beside it.
   */
  private readonly arrestaTesto = h('span', { text: 'Arresta la ricarica' });
  private readonly aggiorno = blocco('riCo_aggiorno', 'vecchia-stato', '... attesa dati ...');
  readonly arrestaMsg = blocco('riCo_arresta_msg', 'vecchia-stato', '... arresto in corso ...');
  private readonly informativa = blocco('riCo_informativa', 'ricarica-info-titolo', 'Informativa', 'span');
  readonly info = pulsante('riCo_btnArresta2', 'btn-outline', 'Info Stazione');
  private readonly nominativo3 = blocco('utRi_nominativo3', 'ricarica-dettagli-titolo', 'Dettagli ricarica');
  private readonly nominativo4 = blocco(
    'utRi_nominativo4',
    'vecchia-stato',
    'Aggiornamento automatico ogni 30 secondi',
  );
  private readonly prelevata = blocco('riCo_prelevata', 'vecchia-etichetta', 'Prelevata', 'span');
  private readonly istantanea = blocco('riCo_istantanea', 'vecchia-etichetta', 'Istantanea', 'span');
  private readonly costo = blocco('riCo_costo', 'vecchia-etichetta', 'Costo', 'span');

  constructor() {
    super(RICARICA_CONTROL_INRICARICA, 'ricarica-vecchia controlInRicarica');
  }

  protected build(): void {
    this.arresta.append(icon(iconeRicarica.stop, 20), this.arrestaTesto);
    this.onTap(this.arresta, () => void this.ferma());
    this.onTap(this.info, () => ricaricaSlots.call.infoStazione());
    // Of the three lines hidden here, this class shows only `arrestaMsg` again, while `ferma`
    // waits for its answer.
    this.aggiorno.hidden = true;
    this.arrestaMsg.hidden = true;
    this.nominativo4.hidden = true;
    // Puts the id on the inner element, which holds the figure alone, so the figure can be changed
    // without rewriting the unit: 'riCo_kWh' with '0,0' and 'kWh' reads "0,0 kWh". The two times
    // pass an empty unit.
    const valore = (id: string, layout: string, unita: string) =>
      h('span', { className: 'vecchia-valore' }, blocco(id, '', layout, 'span'), ' ' + unita);
    this.el.append(
      testata(undefined, this.titolo6),
      striscia(),
      h(
        'div',
        { className: 'screen-body ricarica-corso' },
        h(
          'div',
          { className: 'ricarica-hero' },
          badge('', iconeRicarica.fulmine, 'info'),
          this.dataInizio,
          h(
            'div',
            { className: 'vecchia-righe' },
            this.inizio,
            valore('riCo_OraInizio', '00:00', ''),
            this.fine,
            valore('riCo_OraFine', '00:00', ''),
          ),
        ),
        h('div', { className: 'ricarica-stop' }, this.arresta),
        this.aggiorno,
        this.arrestaMsg,
        h('section', { id: 'riCo_boxAlert', className: 'card vecchia-alert' }, this.informativa, this.info),
        h(
          'section',
          { className: 'card ricarica-dettagli' },
          this.nominativo3,
          this.nominativo4,
          h(
            'div',
            { className: 'vecchia-righe' },
            this.prelevata,
            valore('riCo_kWh', '0,0', 'kWh'),
            this.istantanea,
            valore('riCo_kW', '0,0', 'kW'),
            this.costo,
            valore('riCo_costoValore', '0,0', '€'),
          ),
        ),
      ),
    );
  }

  protected override onShow(): void {
    // A new poll replaces the one in the field (the start's, or this screen's own of a former
    // show). Without a running charge a read would ask for nothing.
    if (inUso.ricarica()) avviaPoll(pollInRicarica);
    super.onShow();
  }

  protected testi(): void {
    setMarkup(this.titolo6, tra('Ricarica_in'));
    setMarkup(this.dataInizio, tra('Inizio_rica'));
    setMarkup(this.inizio, tra('Inizio_rica'));
    setMarkup(this.fine, tra('Fine'));
    setMarkup(this.arrestaTesto, tra('Arresta_rica'));
    setMarkup(this.arrestaMsg, tra('Arresta_msg'));
    setMarkup(this.nominativo3, tra('dettagli_ricarica'));
    setMarkup(this.nominativo4, tra('Aggiornamento_30'));
    setMarkup(this.prelevata, tra('Prelevata'));
    setMarkup(this.istantanea, tra('Istantanea'));
    setMarkup(this.costo, tra('Costo'));
    // This also colours the document body, which is outside the screen's own element: the colour
    // stays after the screen goes, until something else sets it.
    coloraPagina(this.el, 'dodgerblue');
  }

  /**
   * The stop: the report "Sospesa da utente", then the older stop command with the stopping line
   * in place of the button. Only an accepted stop moves on; any other answer, or none, gives the
   * button back.
   */
  private async ferma(): Promise<void> {
    // A hidden button means that a stop is already waiting for its answer. The flag is set before
    // the await, so a second tap in that time sends neither a second report nor a second command.
    if (this.arresta.hidden) return;
    // Not awaited: a slow or failed report does not hold up the stop command. Without a running
    // charge or a signed-in user neither request is sent; `stopVecchio` then gives `fallito` and
    // the button returns.
    aggiornaRicarica('Sospesa da utente');
    this.arresta.hidden = true;
    setMarkup(this.arrestaMsg, tra('Attesta_msg'));
    this.arrestaMsg.hidden = false;
    const r = await stopVecchio();
    // The screen may have been destroyed during the wait; its late answer must then neither reach
    // `stoppa` nor change the elements.
    if (this.isDestroyed) return;
    // From `stopVecchio`, `accettato` says only that a JSON reply came, not that the station
    // agreed, so `stoppa` must judge the content. An HTTP error gives `fallito`, `stoppa` is not
    // called and the button returns; a reply for which `stoppa` gives false ends the same way.
    // When it gives true, the button stays hidden and the stopping line stays up.
    if (r.esito === 'accettato' && stoppa(r.risposta)) return;
    this.arresta.hidden = false;
    this.arrestaMsg.hidden = true;
  }
}
