import { h } from '../../../toolkit/dom';
import { setMarkup } from '../../../toolkit/markup';
import { inUso } from '../../../data/inUse';
import { tra } from '../../../resources/tra';
import { comandoAvvio } from '../../avvio';
import { pollAttivo } from '../../poll';
import {
  badge,
  blocco,
  iconeRicarica,
  pulsante,
  SchermataRicarica,
  tastoIndietro,
  testataAvvio,
} from '../../schermata';
import { ricaricaSlots } from '../../slots';
import { idVista, ricaricaNv } from '../../statusScreen';
import { tornaAllaBase0, tornaAllaBase_2 } from '../../tornaAllaBase';
import { erroreVano } from './erroreVano';
import { poll0 } from './poll0';

/** The page colour that leaving a start screen sets. */
const SFONDO = '#1f85c7';

/**
 * How long an open compartment waits for the charge point to report it closed before the screen
 * offers the way home: a compartment that never reports back must not hold the user on a screen
 * without a control.
 */
export const ATTESA_USCITA = 120_000;

export const CONTROLLO0 = idVista<Controllo0>('controllo0');

/**
 * The tool compartment's start screen. Closed, it offers "Apri il vano attrezzi"; the tap opens
 * the compartment at once (no overlay) and the screen stays, open, while the poll follows it to
 * the done or the error screen. Leaving it closed deletes the payment stored for the operation.
 */
export class Controllo0 extends SchermataRicarica {
  private readonly indietroBtn = tastoIndietro('riCo_0_back');
  private readonly text2 = blocco('riCo_0_text2', 'ricarica-titolo', 'Vano attrezzi aperto');
  private readonly text3 = blocco('riCo_0_text3', 'ricarica-testo', 'Vano attrezzi aperto');
  readonly apri = pulsante('riCo_0_btn', 'btn-filled btn-block', 'Apri il vano attrezzi');
  /** The way home that an open compartment offers once it has waited too long. */
  readonly uscita = pulsante('riCo_0_home', 'btn-outline btn-block', 'Torna alla home');
  private aperto = false;
  /** A start command has gone out. */
  private inviato = false;
  private lasciato = false;

  constructor() {
    super(CONTROLLO0, 'controllo0 ricarica-avvio');
  }

  protected build(): void {
    this.onTap(this.indietroBtn, () => this.indietro());
    const barra = testataAvvio(this.indietroBtn);
    this.onTap(this.apri, () => this.avvia());
    this.uscita.hidden = true;
    this.onTap(this.uscita, () => void tornaAllaBase0());
    this.el.append(
      barra,
      h(
        'div',
        { className: 'screen-body ricarica-messaggio' },
        badge('riCo_0_text1', iconeRicarica.fatto, 'ok'),
        this.text2,
        this.text3,
      ),
      h('div', { className: 'ricarica-azioni' }, this.apri, this.uscita),
    );
  }

  /** The texts of the state the compartment is in (closed, or open after the tap or the resume). */
  protected testi(): void {
    setMarkup(this.text2, tra(this.aperto ? 'Vano_aperto2' : 'Vano_aperto1'));
    setMarkup(this.text3, tra(this.aperto ? 'Vano_descri2' : 'Vano_descri1'));
    setMarkup(this.apri, tra('Vano_apri'));
    setMarkup(this.uscita, tra('Torna_home'));
  }

  private statoAperto(aperto: boolean): void {
    this.aperto = aperto;
    this.apri.hidden = aperto;
    this.indietroBtn.hidden = aperto;
    this.testi();
  }

  /** The resume after sign-in: the compartment is open and its poll runs. */
  riprendi(): void {
    this.inviato = true;
    this.statoAperto(true);
    this.attendiUscita();
  }

  /** While the compartment is open the back key does nothing; closed, the tariff screen takes it. */
  override onBackKey(): boolean {
    return this.aperto;
  }

  private attendiUscita(): void {
    this.delay(ATTESA_USCITA, () => {
      if (pollAttivo(poll0.campo)) this.uscita.hidden = false;
    });
  }

  private lascia(): void {
    if (this.lasciato) return;
    this.lasciato = true;
    ricaricaSlots.call.cancellaPagamento();
    document.body.style.backgroundColor = SFONDO;
  }

  private indietro(): void {
    if (this.aperto) return;
    this.lascia();
    // Only the direct socket jump of a scanned code marks the socket in use with `back` "qr".
    const qr = inUso.presa()?.back === 'qr';
    ricaricaNv()?.pop();
    if (qr) tornaAllaBase_2();
  }

  /** The start tap: the screen opens at once and the command leaves with no overlay. */
  private avvia(): void {
    if (this.aperto) return;
    this.statoAperto(true);
    this.inviato = true;
    void comandoAvvio({
      poll: poll0,
      accettato: () => this.attendiUscita(),
      rifiutato: () => erroreVano(),
    }).then((esito) => {
      // No answer: no charge runs and no poll, so the closed screen and its button come back.
      if (esito !== 'fallito' || this.isDestroyed) return;
      this.inviato = false;
      this.statoAperto(false);
    });
  }

  protected override onDestroy(): void {
    if (!this.inviato) this.lascia();
  }
}
