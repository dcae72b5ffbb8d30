/**
 * The station panel `rica_dati`: the station's name, logo, address and hours, directions, the
 * Repair button and the live list of its sockets, read again every 10000 ms while it is painted.
 */
import { Screen } from '../toolkit/screen';
import { byId, componentId, exists } from '../toolkit/registry';
import { h, icon } from '../toolkit/dom';
import { setMarkup, setText } from '../toolkit/markup';
import { ListView } from '../toolkit/list';
import { callbackRead, type ReadResult } from '../toolkit/request';
import { taskManager, type Task } from '../toolkit/tasks';
import type { Component } from '../toolkit/component';
import type { Disposable } from '../toolkit/disposable';
import { stores } from '../data/stores';
import { inUso, NESSUNO, systema } from '../data/inUse';
import type { StazioneDettaglioPrese, StazioneInUso, Stazioni } from '../data/records';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { urls } from '../settings';
import { generale } from '../shell/generale';
import { dialogo } from '../shell/dialogo';
import { header } from '../shell/screens';
import { RICARICA_NV } from '../shell/frame';
import { geo, type Strada } from './geo';
import { ricaricaPresaVask, seriePresa, STATI_SCELTA } from './ricaricaPresa_vask';
import { RicaricaTariffa } from './ricaricaTariffa';
import { indicazioni } from './routes';
import { RICA_SEGMENT, RICA_TITOLO } from './comandiLanding';
import { apriInfoStazione } from './actionInfoStazione';
import { orari } from './orari';
import defaultLogo from './icons/store.svg';

/** The socket list's refresh interval. */
export const REFRESH_MS = 10000;
/**
 * A failed read while the panel has no sockets to show is tried again this soon, then at twice
 * that each time, up to the refresh interval: an empty panel does not wait for the next refresh.
 */
export const RIPROVA_MS = 2000;
const TASK = 'rica_dati.prese';
const INFO_ICON =
  'M11 17h2v-6h-2v6zm1-15a10 10 0 100 20 10 10 0 000-20zm0 18a8 8 0 110-16 8 8 0 010 16zM11 9h2V7h-2v2z';

export const RICA_DATI = componentId<StazioneDettagli>('rica_dati');

const stack = () => byId(RICARICA_NV);

/** The socket a scanned code named: the panel of its station opens it once its socket list has come. */
let presaScansionata: { stazione: string; presa: string } | undefined;

/**
 * The next panel of station `stazione` to read its sockets takes the socket with row id `presa`,
 * as a tap on its row would; undefined forgets it.
 */
export function apriPresaDopo(scansione: { stazione: string; presa: string } | undefined): void {
  presaScansionata = scansione;
}
const prese = () => stores.ricarica.stazioneDettaglioPrese;

/** Takes the socket: it becomes the socket in use and its tariffs open; the check's overlay goes. */
export function prendiPresa(row: StazioneDettaglioPrese, overlay: Component): void {
  systema.presaInsert(row, 0, '');
  stack()?.push(new RicaricaTariffa(row));
  overlay.delay(10, () => overlay.destroy());
}

export { orari } from './orari';

function lines(el: HTMLElement, parts: string[]): void {
  el.replaceChildren();
  parts.forEach((part, i) => {
    if (i > 0) el.append(h('br'));
    el.append(part);
  });
}

export class StazioneDettagli extends Screen {
  private task: Task | undefined;
  private readonly row: Stazioni;
  private readonly chiudi: () => void;
  private list!: ListView<StazioneDettaglioPrese>;
  private indica!: HTMLButtonElement;
  private repair!: HTMLButtonElement;
  /** Only the latest read's answer is kept. */
  private reads = 0;
  /** The next early try after a failed read, and the wait before the one after it. */
  private riprova: Disposable | undefined;
  private attesaRiprova = RIPROVA_MS;

  /** `chiudi` closes the station, as the back key does. */
  constructor(row: Stazioni, chiudi: () => void) {
    super(RICA_DATI, 'stazione-dettagli');
    this.row = row;
    this.chiudi = chiudi;
  }

  /** The socket refresh: paused while a screen covers the panel, stopped when the panel goes. */
  get tasky(): Task | undefined {
    return this.task;
  }

  protected build(): void {
    const info = h('button', {
      id: 'rica_info',
      className: 'header-button',
      attrs: { type: 'button', 'aria-label': 'Info stazione' },
    });
    info.append(icon(INFO_ICON, 26));
    this.onTap(info, () => apriInfoStazione());
    const bar = header(this, { left: 'back', onLeft: () => this.indietro(), right: info });

    const r = this.row;
    const title = h('h1', { id: 'rica_title', className: 'stazione-nome', text: 'Stazione' });
    setText(title, testo(r.nominativo));
    const logo = h('img', {
      id: 'rica_image',
      className: 'stazione-logo',
      attrs: { src: defaultLogo, alt: '', width: '106', height: '128' },
    });
    const file = testo(r.logo).trim();
    if (file !== '') {
      this.listen(logo, 'error', () => logo.setAttribute('src', defaultLogo));
      logo.setAttribute('src', urls.logo(encodeURIComponent(file)));
    }
    const citta = h('div', { id: 'rica_title2', className: 'stazione-citta', text: 'Stazione' });
    setText(citta, testo(r.citta));
    const indirizzo = h('div', { id: 'rica_indirizzo', className: 'stazione-indirizzo', text: 'Indirizzo' });
    const civico = testo(r.civ);
    lines(
      indirizzo,
      [testo(r.via) + (civico === '' ? '' : ', ' + civico), testo(r.cap)].filter((l) => l !== ''),
    );
    const apertura = h('div', { id: 'rica_apertura', className: 'stazione-apertura', text: 'Apertura 24H' });
    const hours = orari(r);
    if (hours) lines(apertura, hours);
    else setMarkup(apertura, tra('Apertura_H'));

    this.indica = h('button', {
      id: 'rica_indica2',
      className: 'btn btn-outlined stazione-azione',
      attrs: { type: 'button' },
    });
    this.repair = h('button', {
      id: 'rica_repair',
      className: 'btn btn-filled stazione-azione',
      attrs: { type: 'button' },
    });
    this.indica.textContent = 'Indicazioni stradali';
    this.repair.textContent = 'Repair';
    this.onTap(this.indica, () => {
      const s = inUso.stazione();
      indicazioni(testo(s?.latt), testo(s?.longg));
    });
    this.onTap(this.repair, () => this.onRepair());

    this.list = new ListView<StazioneDettaglioPrese>('rica_list', {
      store: prese(),
      itemTemplate: (record) => this.riga(record),
      onItemTap: (record) => this.onPresa(record),
    });
    this.list.el.classList.add('prese-list');
    this.own(this.list);

    this.el.append(
      bar,
      h(
        'div',
        { className: 'screen-body stazione-body' },
        h(
          'div',
          { className: 'stazione-card' },
          h(
            'div',
            { className: 'stazione-testa' },
            logo,
            h('div', { className: 'stazione-info' }, title, citta, indirizzo, apertura),
          ),
          h('div', { className: 'stazione-azioni' }, this.indica, this.repair),
        ),
        this.list.el,
      ),
    );
  }

  /** A socket row; a row of a charge point without a tool compartment hides Repair. */
  private riga(record: StazioneDettaglioPrese): HTMLElement {
    if (seriePresa(record) !== 'VK-') this.repair.hidden = true;
    return ricaricaPresaVask(record);
  }

  protected override onPaint(): void {
    setMarkup(this.indica, tra('Indica_strada'));
    setMarkup(this.repair, tra('Repair'));
    // The station is the one in use at this paint, whatever happens to that record meanwhile.
    const stazione = inUso.stazione()?.id_stazione;
    this.task?.stop();
    this.task = taskManager.start(TASK, {
      interval: REFRESH_MS,
      runAtStart: true,
      run: (task) => this.aggiorna(task, stazione),
    });
    byId(RICA_TITOLO)?.show();
  }

  /**
   * A screen pushed over the panel (the tariff screen, and the charge screens above that) stops
   * the reads until the panel is painted again. Another tab shown in front of the map tab leaves
   * them running: the panel still stands, and its list stays current.
   */
  protected override onHide(): void {
    if (stack()?.top() !== this) this.task?.pause();
  }

  override onBackKey(): boolean {
    this.chiudi();
    return true;
  }

  protected override onDestroy(): void {
    byId(RICA_TITOLO)?.hide();
    byId(RICA_SEGMENT)?.show();
    this.task?.stop();
    this.task = undefined;
    systema.updaStazione(NESSUNO, 'Inda_cancellaStazione');
    systema.updaTariffa(NESSUNO, 'Inda_cancellaTariffa');
  }

  /**
   * One refresh: the socket read of the station in use. Its answer is dropped once the task has
   * been stopped or a newer read has gone out; a failed read leaves the list as it was, and when
   * that list is empty the read is tried again soon.
   */
  private aggiorna(task: Task, stazione: StazioneInUso['id_stazione'] | undefined): void {
    if (!exists(RICA_DATI)) return;
    const store = prese();
    const url = store.url;
    if (!url) return;
    store.setParam('x', stazione);
    const mine = ++this.reads;
    const apply = task.guard((result: ReadResult) => {
      if (mine !== this.reads || this.isDestroyed) return;
      if (!result.ok) {
        if (store.count === 0) this.riprovaPresto(task, stazione);
        return;
      }
      this.attesaRiprova = RIPROVA_MS;
      store.setData(result.rows as StazioneDettaglioPrese[]);
      this.dopoLettura();
    });
    void callbackRead(url, store.params()).then(apply);
  }

  private riprovaPresto(task: Task, stazione: StazioneInUso['id_stazione'] | undefined): void {
    if (this.riprova) return;
    const wait = this.attesaRiprova;
    this.attesaRiprova = Math.min(wait * 2, REFRESH_MS);
    this.riprova = this.delay(wait, () => {
      this.riprova = undefined;
      // Under the tariff screen the reads wait for the panel, as the refresh does.
      if (task.state === 'running' && prese().count === 0) this.aggiorna(task, stazione);
    });
  }

  /** The Repair button follows the state of socket 0 when it comes first; a scanned socket opens. */
  private dopoLettura(): void {
    const scanned = presaScansionata?.stazione === testo(this.row.id) ? presaScansionata : undefined;
    if (scanned) presaScansionata = undefined;
    const row =
      scanned &&
      prese()
        .all()
        .find((p) => testo(p.id) === scanned.presa);
    if (row && STATI_SCELTA.includes(testo(row.status))) this.scegli(row, 'presa');
    else if (row) dialogo.inizia(tra('presaOccupata'), tra('presaOccupataTesto'), tra('Ok'));
    const first = prese().first();
    if (!first || Number(first.presa) !== 0) return;
    this.repair.disabled = Number(first.status) !== 1;
  }

  private indietro(): void {
    stack()?.pop();
    prese().removeAll();
    generale.tabBar(1);
  }

  private onPresa(row: StazioneDettaglioPrese): void {
    if (!STATI_SCELTA.includes(testo(row.status))) return;
    this.scegli(row, 'presa');
  }

  private onRepair(): void {
    const first = prese().first();
    if (!first || testo(first.status) !== '1') return;
    this.scegli(first, 'repair');
  }

  private scegli(row: StazioneDettaglioPrese, strada: Strada): void {
    geo.verificaPresa(row, strada, (overlay) => prendiPresa(row, overlay));
  }
}
