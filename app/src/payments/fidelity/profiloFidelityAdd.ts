import { Screen } from '../../toolkit/screen';
import { h } from '../../toolkit/dom';
import { ListView } from '../../toolkit/list';
import { componentId } from '../../toolkit/registry';
import { asMarkup, setMarkup } from '../../toolkit/markup';
import { stores } from '../../data/stores';
import type { FidelitySystem } from '../../data/records';
import { tra } from '../../resources/tra';
import { testoSemplice } from '../../account/testi';
import { header } from '../../shell/screens';
import { rigaListone } from './righe';
import { ProfiloFidelityScan } from './profiloFidelityScan';

export const PROFILO_FIDELITY_ADD = componentId<ProfiloFidelityAdd>('profiloFidelityAdd');

/**
 * The scheme list `profiloFidelityAdd` on `profiloNv`: the loyalty schemes the back end knows. A tap
 * opens the card entry for that scheme above the app and takes this list off the stack.
 */
export class ProfiloFidelityAdd extends Screen {
  private titolo!: HTMLElement;
  private lista!: ListView<FidelitySystem>;

  constructor() {
    super(PROFILO_FIDELITY_ADD, 'profilo-fidelity-add');
  }

  protected build(): void {
    this.titolo = h('div', { id: 'fi_b1', className: 'header-title' });
    setMarkup(this.titolo, asMarkup('Scegli la carta'));
    this.lista = this.own(
      new ListView('fi_b2', {
        store: stores.system.fidelity,
        itemTemplate: rigaListone,
        onItemTap: (row) => this.scegli(row),
        emptyText: testoSemplice('fi_noSystem'),
      }),
    );
    this.lista.el.classList.add('fidelity-lista');
    this.el.append(
      header(this, { left: 'back', onLeft: () => this.destroy(), title: this.titolo }),
      h('div', { className: 'screen-body fidelity-body' }, this.lista.el),
    );
  }

  protected override onShow(): void {
    setMarkup(this.titolo, tra('fi_b1'));
    // The catalogue loads once at start-up; when that load failed, a visit here tries again.
    const schemi = stores.system.fidelity;
    if (schemi.count === 0 && !schemi.isLoading) void schemi.load();
  }

  override onBackKey(): boolean {
    this.destroy();
    return true;
  }

  private scegli(row: FidelitySystem): void {
    new ProfiloFidelityScan().apri(row);
    this.destroy();
  }
}
