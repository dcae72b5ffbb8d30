/**
 * "Ricarica non avviata", the error screen of every series: the same title and text under the
 * series' own ids, and the way home. The texts of an error code stand in place of its own.
 */
import { setMarkup } from '../toolkit/markup';
import type { SchermataErrore, TestiErrore } from './errori';
import { SchermataMessaggio, type Messaggio } from './messaggio';
import { iconeRicarica } from './schermata';

/** The message of a view whose ids start with `prefisso` (`riCo_200E` gives `riCo_200E_text2`). */
export function nonAvviata(
  vista: string,
  prefisso: string,
  pulsante: Omit<NonNullable<Messaggio['pulsante']>, 'id' | 'layout'>,
): Messaggio {
  return {
    vista,
    badge: { id: `${prefisso}_text1`, icona: iconeRicarica.errore, tono: 'errore' },
    righe: [
      { id: `${prefisso}_text2`, layout: 'Ricarica non avviata', kind: 'titolo' },
      {
        id: `${prefisso}_text3`,
        layout: 'La ricarica non è stata avviata, seleziona nuovamente una presa disponibile',
        kind: 'testo',
      },
    ],
    pulsante: { id: `${prefisso}_btn`, layout: 'Torna alla home', ...pulsante },
  };
}

/** The error screen of a `nonAvviata` message. */
export class SchermataNonAvviata extends SchermataMessaggio implements SchermataErrore {
  private testiCodice: TestiErrore | undefined;

  /** Texts of an error code; they stand in place of the screen's own on every show. */
  usaTesti(testi: TestiErrore): void {
    this.testiCodice = testi;
  }

  protected override testi(): void {
    const t = this.testiCodice;
    const [titolo, testo] = this.messaggio.righe;
    if (!t || !titolo || !testo) {
      super.testi();
      return;
    }
    setMarkup(this.parte(titolo.id), t.titolo);
    setMarkup(this.parte(testo.id), t.testo);
    if (this.bottone) setMarkup(this.bottone, t.pulsante);
  }
}
