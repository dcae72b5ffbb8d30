/*
 * Shows the older end-of-charge summary. `build` lays out captions and values as separate elements
 * and listens to the `riepilogo` store; a load that brings a row passes its first record to
 * `riempi`. `testi` writes only the translated captions, so running it again leaves the filled
 * values alone. `costoRiepilogo` picks the cost text by the charge's mode, and `riempi` then
 * decides from that text whether the currency is shown.
 */
import { h } from '../../toolkit/dom';
import { setMarkup, setText } from '../../toolkit/markup';
import { componentId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import type { Riepilogo } from '../../data/records';
import { codice, testo } from '../../data/valori';
import { tra } from '../../resources/tra';
import { data, ora } from '../formato';
import { badge, blocco, iconeRicarica, pulsante, SchermataRicarica } from '../schermata';
import { SFONDO_AVVIO } from '../schermataAvvio';
import { nascondiTabBar } from '../statusScreen';
import { tornaAllaBase } from '../tornaAllaBase';
import { coloraPagina, striscia, testata } from './pagina';

export const RICARICA_STOP = componentId<Stop>('ricaricaStop');

/** A cost of zero, however written ("0", "0.00", "0,00"); an empty cost is none. */
function nulla(costo: unknown): boolean {
  // `Number('')` is 0, so the empty text has to be ruled out first, or a charge without a cost
  // would count as free. The comma becomes a point before the conversion: "0,00" turns into "0.00"
  // and gives true, while "1,20" gives 1.2 and false. Text that is no number gives NaN, hence
  // false.
  const t = testo(costo).trim();
  return t !== '' && Number(t.replace(',', '.')) === 0;
}

/**
 * The cost the older summary shows: the charged value for a paid mode "2", "Gratis" for a free
 * charge that cost nothing (written "0" or "0.00" alike), the cost of any other free one; else `euro`.
 */
export function costoRiepilogo(row: Riepilogo): string {
  // `codice` lets a numeric mode match too: a row with mode 0 and cost 0 gives "Gratis", just as
  // "0" and "0" do.
  const mode = codice(row.mode);
  // A paid charge never becomes "Gratis" here, even when its value is zero.
  if (mode === '2') return testo(row.costoValore);
  if (mode === '0') return nulla(row.costo) ? tra('Gratis') : testo(row.costo);
  return testo(row.euro);
}

/**
 * The older summary `stop`: filled from the summary store `riepilogo` whenever it loads with rows;
 * its button goes home.
 */
export class Stop extends SchermataRicarica {
  private readonly title = blocco('riSto_title', 'header-text', 'Riepilogo Ricarica', 'span');
  private readonly dataInizio = blocco('riSto_dataInizio', 'ricarica-data', 'Inizio ricarica ');
  private readonly inizio = blocco('riSto_inizio', 'vecchia-etichetta', 'Inizio', 'span');
  private readonly durata = blocco('riSto_durata', 'vecchia-etichetta', 'Durata', 'span');
  private readonly fine = blocco('riSto_fine', 'vecchia-etichetta', 'Fine', 'span');
  private readonly prelevati = blocco('riSto_prelevati', 'vecchia-etichetta', 'Prelevati', 'span');
  private readonly costo = blocco('riSto_costo', 'vecchia-etichetta', 'Costo', 'span');
  private readonly minuti2 = blocco('riSto_minuti2', '', 'Minuti', 'span');
  /**
   * These hold placeholders until the first record arrives; `riempi` replaces their text and
   * nothing around them.
   */
  private readonly valori = {
    oraInizio: blocco('riSto_oraInizio', '', '00:00', 'span'),
    minuti: blocco('riSto_minuti', '', '--', 'span'),
    oraFine: blocco('riSto_oraFine', '', '00:00', 'span'),
    kWh: blocco('riSto_kWh', '', '---', 'span'),
    euro: blocco('riSto_euro', '', '---', 'span'),
  };
  private readonly text = blocco(
    'riSto_text',
    'ricarica-testo',
    'La ricevuta della transazione è stata inviata al tuo indirizzo mail',
  );
  /** The currency after the cost; a free charge shows "Gratis" alone. */
  private readonly euroUnita = h('span', { text: ' Euro' });
  readonly home = pulsante('utenteAutentica2', 'btn-filled btn-block', 'Torna alla Home');

  constructor() {
    super(RICARICA_STOP, 'ricarica-vecchia stop');
  }

  protected build(): void {
    const v = this.valori;
    this.text.hidden = true;
    this.own(
      stores.ricarica.riepilogo.onLoad((e) => {
        // A failed load or one without rows leaves the screen as it stands, placeholders or
        // earlier values included. Of several rows only the first counts.
        const row = e.ok ? e.records[0] : undefined;
        if (row) this.riempi(row);
      }),
    );
    // `void` drops the promise, so the tap does not wait for the way home to finish.
    this.onTap(this.home, () => void tornaAllaBase());
    const tempi = h('div', { className: 'vecchia-stato', text: 'Tempi di Ricarica' });
    tempi.hidden = true;
    // Wraps a value element together with its fixed unit. As `riempi` writes inside the inner
    // element only, the " kWh" beside it survives each refill.
    const valore = (...parti: Array<HTMLElement | string>) => h('span', { className: 'vecchia-valore' }, ...parti);
    this.el.append(
      testata(undefined, this.title),
      striscia(),
      h(
        'div',
        { className: 'screen-body ricarica-corso' },
        h(
          'div',
          { className: 'ricarica-hero' },
          badge('', iconeRicarica.fatto, 'ok'),
          tempi,
          this.dataInizio,
          h(
            'div',
            { className: 'vecchia-righe' },
            this.inizio,
            valore(v.oraInizio),
            this.durata,
            valore(v.minuti, ' ', this.minuti2),
            this.fine,
            valore(v.oraFine),
          ),
        ),
        h(
          'section',
          { className: 'card vecchia-righe' },
          this.prelevati,
          valore(v.kWh, ' kWh'),
          this.costo,
          valore(v.euro, this.euroUnita),
        ),
        this.text,
      ),
      h('div', { className: 'ricarica-azioni' }, this.home),
    );
  }

  protected override onShow(): void {
    super.onShow();
    this.delay(100, nascondiTabBar);
  }

  protected testi(): void {
    // The body's colour lies outside this screen's element and is shared by the whole page.
    document.body.style.backgroundColor = SFONDO_AVVIO;
    coloraPagina(this.el, SFONDO_AVVIO);
    setMarkup(this.title, tra('Riepilogo_rica'));
    setMarkup(this.inizio, tra('Inizio'));
    setMarkup(this.fine, tra('Fine'));
    setMarkup(this.durata, tra('Durata'));
    setMarkup(this.prelevati, tra('Prelevati'));
    setMarkup(this.costo, tra('Costo'));
    setMarkup(this.minuti2, tra('Minuti'));
    setMarkup(this.text, tra('Ricevuta_transa'));
    setMarkup(this.home, tra('Torna_alla'));
  }

  /** Writes the summary record's values, as plain text. */
  riempi(row: Riepilogo): void {
    const v = this.valori;
    // Date and start time come from one field: "2026-03-07 18:05:00" gives "07-03-2026" here and
    // "18:05" below. The end shows its time alone, so a charge that runs past midnight shows the
    // day it began.
    setText(this.dataInizio, data(row.dataInizio));
    setText(v.oraInizio, ora(row.dataInizio));
    setText(v.oraFine, ora(row.dataFine));
    setText(v.minuti, testo(row.minuti));
    setText(v.kWh, testo(row.watt));
    const costo = costoRiepilogo(row);
    setText(v.euro, costo);
    // The comparison must use the same translated word that `costoRiepilogo` returns; a fixed
    // "Gratis" would miss in another language. "2.50" keeps the unit, "Gratis" and an empty cost
    // hide it. It is set both ways, so a later paid record brings the unit back.
    this.euroUnita.hidden = costo === tra('Gratis') || costo === '';
  }
}
