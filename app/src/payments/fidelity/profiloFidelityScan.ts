import { h, icon } from '../../toolkit/dom';
import { componentId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { generale } from '../../shell/generale';
import { header } from '../../shell/screens';
import { InserimentoCarta } from './inserimento';

export const PROFILO_FIDELITY_SCAN = componentId<ProfiloFidelityScan>('profiloFidelityScan');

export const BARCODE =
  'M2 5h2v14H2V5zm3 0h1v14H5V5zm2 0h3v14H7V5zm4 0h1v14h-1V5zm3 0h2v14h-2V5zm3 0h1v14h-1V5zm2 0h3v14h-3V5z';

/**
 * The card entry `profiloFidelityScan`, above the whole app over the card list: the chosen scheme's
 * logo, a number field with the verify button, or the scan of the card's barcode. Its back button
 * closes this screen alone and leaves the card list as it stood.
 */
export class ProfiloFidelityScan extends InserimentoCarta {
  constructor() {
    super(PROFILO_FIDELITY_SCAN, 'profilo-fidelity-scan', 900);
  }

  protected build(): void {
    const numero = this.campoNumero('fi_numero', 'Numero carta', 'Inserisci il numero carta fedeltà');
    this.segnaposto = 'fi_numero_ph';
    const label = numero.el.querySelector<HTMLElement>('.field-label');
    if (label) this.testi.push({ el: label, key: 'fi_numero' });
    const verifica = this.testo('button', 'fi_s3', 'Verifica', 'fi_s3', 'btn btn-filled btn-block');
    verifica.setAttribute('type', 'button');
    this.onTap(verifica, () => this.verifica());
    const scan = h('button', {
      id: 'fi_s4',
      className: 'btn btn-outlined btn-block fidelity-scan-btn',
      attrs: { type: 'button' },
    });
    scan.append(icon(BARCODE, 22), this.testo('span', 'fi_s4_testo', 'Scansiona il codice', 'fi_s4'));
    this.onTap(scan, () => this.scansiona());
    this.el.append(
      header(this, {
        left: 'back',
        onLeft: () => this.chiudi(),
        title: this.testo('div', 'fi_s1', 'Carta fedeltà', 'fi_s1', 'header-title'),
      }),
      h(
        'div',
        { className: 'screen-body fidelity-scan-body' },
        this.logoEl('fisca_logo1'),
        this.testo('p', 'fi_s2', 'Carte fidelity inserite', 'fi_s2', 'fidelity-didascalia'),
        this.campoSchema('fiscan_fidelity1').el,
        numero.el,
        verifica,
        this.testo('p', 'fi_oppure', 'oppure', 'fi_oppure', 'fidelity-oppure'),
        scan,
      ),
    );
  }

  /** Back: this screen goes; the card list below stays as it was. */
  chiudi(): void {
    this.destroy();
  }

  override onBackKey(): boolean {
    this.chiudi();
    return true;
  }

  protected dopoRegistrazione(): void {
    this.destroy();
    void stores.fidelity.attive.load();
    generale.tabBar(1);
  }
}
