import { h } from '../../../toolkit/dom';
import { setMarkup } from '../../../toolkit/markup';
import { inUso } from '../../../data/inUse';
import { tra } from '../../../resources/tra';
import { generale } from '../../../shell/generale';
import { comandoAvvio } from '../../avvio';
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
import { idVista, ricaricaNv, spingi } from '../../statusScreen';
import { tornaAllaBase_2 } from '../../tornaAllaBase';
import { Controllo200A } from './controllo200A';
import { errore200 } from './errore200';
import { poll200 } from './poll200';

/** The page colour that leaving a start screen sets. */
const SFONDO = '#1f85c7';

export const CONTROLLO200 = idVista<Controllo200>('controllo200');

/**
 * The series-200 start screen: the user is at a box and has it opened. The proceed button stays;
 * the overlay covers the screen while the command runs. Leaving before the start deletes the
 * payment stored for the charge, by the back button or by the back key (its destroy hook).
 */
export class Controllo200 extends SchermataRicarica {
  private readonly text2 = blocco('riCo_200_text2', 'ricarica-titolo', 'Vano attrezzi aperto');
  private readonly text3 = blocco('riCo_200_text3', 'ricarica-testo', 'Vano attrezzi aperto');
  readonly procedi = pulsante('riCo_200_btn', 'btn-filled btn-block', 'Procedi con la ricarica / deposito');
  /** Tapped: the command leaves 100 ms later, or is in flight. */
  private avviato = false;
  /** A start command has gone out. */
  private inviato = false;
  private lasciato = false;

  constructor() {
    super(CONTROLLO200, 'controllo200 ricarica-avvio');
  }

  protected build(): void {
    const indietro = tastoIndietro('riCo_200_back');
    this.onTap(indietro, () => this.indietro());
    const barra = testataAvvio(indietro);
    this.onTap(this.procedi, () => this.avvia());
    this.el.append(
      barra,
      h(
        'div',
        { className: 'screen-body ricarica-messaggio' },
        badge('riCo_200_text1', iconeRicarica.fatto, 'ok'),
        this.text2,
        this.text3,
      ),
      h('div', { id: 'riCo_boxAvvia17', className: 'ricarica-azioni' }, this.procedi),
    );
  }

  protected testi(): void {
    setMarkup(this.text2, tra('riCo_200_text2'));
    setMarkup(this.text3, tra('riCo_200_text3'));
    setMarkup(this.procedi, tra('rico_200_btn'));
  }

  /** Not a status screen: the tariff screen under it takes the back key and pops it. */
  override onBackKey(): boolean {
    return false;
  }

  /** Leaving before the start: the stored payment is deleted and the page takes its colour back. */
  private lascia(): void {
    if (this.lasciato) return;
    this.lasciato = true;
    ricaricaSlots.call.cancellaPagamento();
    document.body.style.backgroundColor = SFONDO;
  }

  private indietro(): void {
    if (this.avviato) return;
    this.lascia();
    // Only the direct socket jump of a scanned code marks the socket in use with `back` "qr".
    const qr = inUso.presa()?.back === 'qr';
    ricaricaNv()?.pop();
    if (qr) tornaAllaBase_2();
  }

  /** The start tap: the overlay shows, the command leaves 100 ms later. */
  private avvia(): void {
    if (this.avviato) return;
    this.avviato = true;
    generale.loading(true);
    // The delay lets the overlay be drawn before the request leaves.
    this.delay(100, () => {
      this.inviato = true;
      void comandoAvvio({
        poll: poll200,
        accettato: () => spingi(() => new Controllo200A()),
        rifiutato: () => errore200(),
      }).then((esito) => {
        generale.loading(false);
        // A request without an answer may be tried again: the screen stays as it was.
        if (esito === 'fallito') this.avviato = this.inviato = false;
      });
    });
  }

  protected override onDestroy(): void {
    if (this.inviato) return;
    // Removed between the tap and the command (by the back key): nothing was sent.
    if (this.avviato) generale.loading(false);
    this.lascia();
  }
}
