/**
 * The tariff screen `ricaricaTariffa`: the tariffs of the socket in use. A free tariff goes
 * straight to the start screen of its series; a paid one first to the back end's profile check.
 */
import { Screen } from '../toolkit/screen';
import { byId, componentId } from '../toolkit/registry';
import { h } from '../toolkit/dom';
import { setMarkup } from '../toolkit/markup';
import { ListView } from '../toolkit/list';
import { decodeJson, formPost, member, strict } from '../toolkit/request';
import { stores } from '../data/stores';
import { inUso, NESSUNO, systema } from '../data/inUse';
import type { PresaInUso, StazioneDettaglioPrese, TariffaTemplate } from '../data/records';
import { tra } from '../resources/tra';
import { campi, settings, urls } from '../settings';
import { generale } from '../shell/generale';
import { header } from '../shell/screens';
import { RICARICA_NV } from '../shell/frame';
import { btp } from '../payments/btp';
import { dialoghiPagamento } from '../payments/dialoghi';
import { dialoghiAccount } from '../account/dialoghi';
import { seriePresa } from './ricaricaPresa_vask';
import { gratuita, tariffaVask } from './tariffaVask';

export const RICARICA_TARIFFA = componentId<RicaricaTariffa>('ricaricaTariffa');

const tariffe = () => stores.template.tariffa;

/** Whether the back end holds the user's profile complete: the strict test of `result`. */
export async function profiloCompleto(): Promise<boolean> {
  const result = await formPost(urls.product('controlloAnagrafica.php'), {
    x1: generale.checkA1(),
    [campi.guardiaUtente]: settings.codes.guardiaUtente,
  });
  if (!result.ok) return false;
  const decoded = decodeJson(result.text);
  return decoded.ok && strict(member(decoded.value, 'result'));
}

/** The hand-over of a free tariff to the start screen of the socket's series. */
export function avviaGratuita(presa: { serialCP?: unknown } | undefined): void {
  const serie = presa ? seriePresa(presa) : '';
  if (serie === 'VK-') btp.avviaRicaVask();
  else if (serie === 'SCA' || serie === 'MEN') btp.avviaRicarica();
}

export class RicaricaTariffa extends Screen {
  /** The socket row the screen was opened for: it is recorded again when the socket in use is gone. */
  readonly presa: StazioneDettaglioPrese;
  private title!: HTMLElement;
  private vuoto!: HTMLElement;
  private checking = false;

  constructor(presa: StazioneDettaglioPrese) {
    super(RICARICA_TARIFFA, 'ricarica-tariffa');
    this.presa = presa;
  }

  protected build(): void {
    this.title = h('div', { id: 'tarif_a1', className: 'header-title', text: 'Scegli la tua tariffa' });
    const bar = header(this, {
      left: 'back',
      onLeft: () => byId(RICARICA_NV)?.pop(),
      title: this.title,
    });
    const list = new ListView<TariffaTemplate>('riTa_list', {
      store: tariffe(),
      itemTemplate: (record) => tariffaVask(record),
      onItemTap: (record) => this.onTariffa(record),
    });
    list.el.classList.add('tariffe-list');
    this.own(list);
    this.vuoto = h('div', { className: 'list-empty tariffe-vuoto' });
    this.vuoto.hidden = true;
    // The empty text shows once a read has answered, not while the emptied store waits for it.
    this.own(
      tariffe().loaded.on((e) => {
        // A read that failed is not an empty list: it says so, and the back key leads to another try.
        setMarkup(this.vuoto, tra(e.ok ? 'No_data' : 'rel_letturaFallita'));
        this.vuoto.hidden = e.records.length > 0;
      }),
    );
    this.own(tariffe().changed.on((s) => s.count > 0 && (this.vuoto.hidden = true)));
    this.el.append(bar, h('div', { className: 'screen-body tariffe-body' }, list.el, this.vuoto));
  }

  protected override onShow(): void {
    setMarkup(this.vuoto, tra('No_data'));
    this.vuoto.hidden = true;
    const presa = this.presaInUso();
    const store = tariffe();
    store.setParams({
      x: generale.checkA1(),
      x1: presa.id_colonnina,
      x2: presa.presa,
      x3: 0,
      x8: presa.id_proprietario,
    });
    void store.load();
    setMarkup(this.title, tra('Scegli_tariffa'));
  }

  /** The back key takes the top screen off the map tab: this one, or a charge screen above it. */
  override onBackKey(): boolean {
    byId(RICARICA_NV)?.pop();
    return true;
  }

  protected override onDestroy(): void {
    systema.updaPresa(NESSUNO, 'Inda_cancellaPresa', NESSUNO);
  }

  /** The socket in use; when something emptied it, the screen's own socket is recorded again first. */
  private presaInUso(): PresaInUso | StazioneDettaglioPrese {
    if (!inUso.presa()) systema.presaInsert(this.presa, 0, '');
    return inUso.presa() ?? this.presa;
  }

  private onTariffa(record: TariffaTemplate): void {
    // A second tap while the profile check is out would only open the same dialog again.
    if (this.checking) return;
    const presa = this.presaInUso();
    const stazione = inUso.stazione();
    systema.tariffaInsert(record);
    if (gratuita(record)) {
      avviaGratuita(presa);
      return;
    }
    this.checking = true;
    void profiloCompleto().then((complete) => {
      this.checking = false;
      if (this.isDestroyed) return;
      if (complete) dialoghiPagamento.tariffa(stazione?.btp_amount, stazione?.btp_currency, record, presa.vendor_id);
      else dialoghiAccount.controlloAnagrafica();
    });
  }
}
