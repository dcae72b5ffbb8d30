import type { Screen } from '../toolkit/screen';
import type { Field, TextField } from '../toolkit/fields';
import { formPost } from '../toolkit/request';
import type { Store } from '../toolkit/store';
import type { Row } from '../toolkit/request';
import { campi, settings, urls } from '../settings';
import { decodeJson, member } from '../toolkit/request';
import { opzioneComune, opzionePaese, opzioneProvincia, type SceltaField } from './scelta';

export interface ControlliIndirizzo {
  nazione: SceltaField;
  provincia: SceltaField;
  citta: SceltaField;
  provinciaTesto: TextField;
  cittaTesto: TextField;
  /** Absent where the block has no postcode. */
  cap?: TextField;
  paesi: Store<Row>;
  province: Store<Row>;
  comuni: Store<Row>;
}

/** A saved address as the replay puts it back. */
export interface IndirizzoSalvato {
  nazione: string;
  provincia: string;
  citta: string;
}

function mostra(field: Field, shown: boolean): void {
  field.el.hidden = !shown;
  const input = field.el.querySelector('input');
  if (input) input.disabled = !shown;
}

/**
 * The address cascade of one screen: the country decides between the Italian lists and free text,
 * a province loads its cities, a city asks for its postcode. Its timers and replies belong to the
 * screen: once the screen is gone nothing more happens.
 */
export class BloccoIndirizzo {
  private ultimaNazione = '';
  private ultimaProvincia = '';
  private ultimaCitta = '';
  private capSeq = 0;

  constructor(
    private readonly owner: Screen,
    private readonly c: ControlliIndirizzo,
  ) {
    c.nazione.bind(owner, c.paesi, opzionePaese);
    c.provincia.bind(owner, c.province, opzioneProvincia);
    c.citta.bind(owner, c.comuni, opzioneComune);
    c.nazione.onChange(() => this.passoNazione());
    c.provincia.onChange(() => this.passoProvincia());
    c.citta.onChange(() => this.passoCitta());
    // A value that was pending until its list came is a change like a pick.
    owner.own(c.paesi.onLoad(() => this.passoNazione()));
    owner.own(c.province.onLoad(() => this.passoProvincia()));
    owner.own(c.comuni.onLoad(() => this.passoCitta()));
  }

  /** The preset of the screens: the language's country, when it is a country of the list. */
  preimposta(lingua: string): void {
    const code = lingua.toUpperCase();
    if (code === '' || (this.c.nazione.hasList && !this.c.nazione.has(code))) return;
    this.impostaNazione(code);
  }

  impostaNazione(code: string): void {
    this.c.nazione.setValue(code);
    this.passoNazione();
  }

  /** The replay of saved data: the country at once, the province 100 ms later, the city 100 ms after that. */
  ripristina(salvato: IndirizzoSalvato): void {
    this.impostaNazione(salvato.nazione);
    this.c.provinciaTesto.setValue(salvato.provincia);
    this.c.cittaTesto.setValue(salvato.citta);
    this.owner.delay(100, () => {
      this.c.provincia.setValue(salvato.provincia);
      this.passoProvincia();
      this.owner.delay(100, () => {
        this.c.citta.setValue(salvato.citta);
        this.passoCitta();
      });
    });
  }

  /** Shows the lists for Italy, the free-text fields elsewhere. */
  mostraPer(italia: boolean): void {
    mostra(this.c.provincia, italia);
    mostra(this.c.citta, italia);
    mostra(this.c.provinciaTesto, !italia);
    mostra(this.c.cittaTesto, !italia);
  }

  private passoNazione(): void {
    const v = this.c.nazione.getValue();
    if (v === this.ultimaNazione) return;
    this.ultimaNazione = v;
    this.mostraPer(v === 'IT');
    if (v === 'IT') {
      this.c.province.setParam(campi.operazione, settings.codes.letturaComune);
      void this.c.province.load();
    }
  }

  private passoProvincia(): void {
    const v = this.c.provincia.getValue();
    if (v === this.ultimaProvincia) return;
    this.ultimaProvincia = v;
    if (v === '') return;
    this.c.comuni.setParams({ [campi.operazione]: settings.codes.letturaComune, sigla: v });
    void this.c.comuni.load();
    this.c.citta.setValue('');
    this.ultimaCitta = '';
  }

  private passoCitta(): void {
    const v = this.c.citta.getValue();
    if (v === this.ultimaCitta) return;
    this.ultimaCitta = v;
    const cap = this.c.cap;
    if (!cap || v === '') return;
    const row = this.c.comuni.all().find((r) => r['nome'] === v);
    const istat = row?.['codComune'];
    if (typeof istat !== 'string' && typeof istat !== 'number') return;
    const seq = ++this.capSeq;
    void formPost(urls.product('amm_cap.php'), { [campi.guardia]: 'cap', istat }).then((result) => {
      // Only the latest city's answer counts, and none once the screen is gone.
      if (seq !== this.capSeq || this.owner.isDestroyed || !result.ok) return;
      const decoded = decodeJson(result.text);
      const rows = decoded.ok ? member(decoded.value, 'rows') : undefined;
      if (typeof rows === 'string') cap.setValue(rows);
    });
  }
}
