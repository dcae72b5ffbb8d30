import { Screen } from '../../toolkit/screen';
import { h } from '../../toolkit/dom';
import { HiddenField, TextField } from '../../toolkit/fields';
import { asMarkup, setMarkup } from '../../toolkit/markup';
import { viewport } from '../../toolkit/viewport';
import { tra } from '../../resources/tra';
import { testoSemplice } from '../../account/testi';
import { stores } from '../../data/stores';
import { generale } from '../../shell/generale';
import { avviso } from './avviso';
import { MANUALE, logoFidelity, registraCarta, type EsitoRegistrazione } from './registra';
import { scanFidelity } from './scanFidelity';

/** The wait between showing the overlay and starting the request or the camera, so the overlay paints first. */
const ATTESA_MS = 100;

/** An element whose text is set from the lookup on each show; its layout default until then. */
export interface TestoChiave {
  el: HTMLElement;
  key: string;
}

/**
 * The card entry's shared part, for the live screen and its older twin: a scheme chosen before,
 * a number typed or a barcode scanned, the registration and its message boxes. Shown above the
 * whole app, not on a stack; it owns its delays, so a closed screen starts nothing more.
 */
export abstract class InserimentoCarta extends Screen {
  protected readonly testi: TestoChiave[] = [];
  protected logo!: HTMLImageElement;
  protected schema!: HiddenField;
  protected numero!: TextField;
  private inCorso = false;

  constructor(id: string, className: string, zIndex: number) {
    super(id, 'fidelity-scan ' + className);
    this.el.style.zIndex = String(zIndex);
  }

  /** Shows the screen above the whole app with the scheme's logo and id. */
  apri(scheme: { id?: unknown; logo?: unknown }): this {
    this.setup();
    this.logo.src = logoFidelity(scheme.logo);
    this.schema.setValue(typeof scheme.id === 'string' || typeof scheme.id === 'number' ? String(scheme.id) : '');
    viewport.addOverlay(this);
    this.activate();
    return this;
  }

  /** The element of a text with its default and its key. */
  protected testo<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    id: string,
    testo: string,
    key: string,
    className = '',
  ) {
    const el = h(tag, { id, className });
    setMarkup(el, asMarkup(testo));
    this.testi.push({ el, key });
    return el;
  }

  protected logoEl(id: string): HTMLImageElement {
    this.logo = h('img', {
      id,
      className: 'fidelity-scan-logo',
      attrs: { src: 'resources/images/vask/vask_logo.svg', alt: '', width: '240', height: '120' },
    });
    return this.logo;
  }

  /** The number field's placeholder key, replaced on each show like the texts. */
  protected segnaposto: string | undefined;

  protected override onShow(): void {
    for (const { el, key } of this.testi) setMarkup(el, tra(key));
    if (this.segnaposto) this.numero.input.placeholder = testoSemplice(this.segnaposto);
  }

  /** What the success box's OK does beyond closing it. */
  protected abstract dopoRegistrazione(): void;

  /** The verify button: an empty field asks for a number; blanks are a number and are sent. */
  verifica(): void {
    if (this.inCorso) return;
    const numero = this.numero.getValue();
    if (numero === '') {
      avviso('Informazione', 'fidelityNeed');
      return;
    }
    this.inCorso = true;
    generale.loading(true);
    this.delay(ATTESA_MS, () => void this.invia(() => registraCarta(this.schema.getValue(), numero, MANUALE)));
  }

  /** The scan button: the camera, then the registration of what it read; a cancel sends nothing. */
  scansiona(): void {
    if (this.inCorso) return;
    this.inCorso = true;
    generale.loading(true);
    this.delay(
      ATTESA_MS,
      () =>
        void this.invia(async () => {
          const letto = await scanFidelity();
          if (letto.kind === 'cancelled') return undefined;
          if (letto.kind !== 'code') return 'fallita';
          if (this.isDestroyed) return undefined;
          return registraCarta(this.schema.getValue(), letto.text, letto.format);
        }),
    );
  }

  private async invia(send: () => Promise<EsitoRegistrazione | undefined>): Promise<void> {
    try {
      const esito = await send();
      generale.loading(false);
      // Closed while the request ran (the back key): a card that was registered still shows in the list.
      if (esito === 'registrata' && this.isDestroyed) void stores.fidelity.attive.load();
      if (esito === undefined || this.isDestroyed) return;
      if (esito === 'registrata') avviso('Informazione', 'fidelityAdded', () => this.dopoRegistrazione());
      else avviso('Informazione', 'fidelityNo');
    } finally {
      this.inCorso = false;
    }
  }

  protected override onDestroy(): void {
    // Closed between the overlay and the request (the back key): the overlay must not stay.
    if (this.inCorso) generale.loading(false);
  }

  protected campoNumero(id: string, label?: string, placeholder?: string): TextField {
    this.numero = this.own(new TextField(id, { name: 'numero', required: true, label, placeholder }));
    this.numero.input.autocapitalize = 'characters';
    this.numero.input.autocomplete = 'off';
    return this.numero;
  }

  protected campoSchema(id: string): HiddenField {
    this.schema = this.own(new HiddenField(id, { name: 'id_fidelity' }));
    return this.schema;
  }
}
