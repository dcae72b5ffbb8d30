/**
 * The gate screen `ricaricaSbarra`: opens the barrier of a station's parking area, by a button
 * after the position check or by the code on the gate. It moves between three boxes: the start
 * box (`varco01`), the position check (`varco03`) and the command sent (`varco02`).
 */
import { Screen } from '../../toolkit/screen';
import { byId, componentId } from '../../toolkit/registry';
import { h, icon, icons } from '../../toolkit/dom';
import { setMarkup } from '../../toolkit/markup';
import { tra } from '../../resources/tra';
import { generale } from '../../shell/generale';
import { header } from '../../shell/screens';
import { RICARICA_NV } from '../../shell/frame';
import './sbarra.css';

export const RICARICA_SBARRA = componentId<RicaricaSbarra>('ricaricaSbarra');

/** What the screen's buttons ask of the gate controller. */
export interface AzioniSbarra {
  geo(lat: string, lon: string): void;
  scan(): void;
}

/** A box with a radar above its text: the position check and the command under way. */
function attesa(id: string, textId: string, layout: string): { box: HTMLElement; text: HTMLElement } {
  const text = h('div', { id: textId, className: 'sbarra-attesa-testo', text: layout });
  const box = h(
    'div',
    { id, className: 'sbarra-attesa', attrs: { role: 'status' } },
    h('div', { className: 'boxLoadingRadar' }),
    text,
  );
  box.hidden = true;
  return { box, text };
}

export class RicaricaSbarra extends Screen {
  id_sbarra = '';
  /** The gate's position in decimal degrees, as the station row carries it. */
  sbarra_lat = '';
  sbarra_lon = '';
  /** The device that drives the gate. */
  id_iot = '';

  /** The start box. */
  readonly varco01 = h('div', { id: 'varco01', className: 'screen-body sbarra-avvio' });
  readonly varco02;
  readonly varco03;
  private readonly title = h('div', { id: 'ut_title1', className: 'header-title', text: 'Varco' });
  private readonly comando;
  private readonly geoText;
  private readonly btnAlza = h('button', {
    id: 'utRi_btn5',
    className: 'btn btn-block sbarra-btn',
    text: 'Clicca per aprire il varco',
    attrs: { type: 'button' },
  });
  private readonly btnScan = h('button', {
    id: 'utRi_btn6',
    className: 'btn btn-block sbarra-btn sbarra-btn-qr',
    attrs: { type: 'button' },
  });
  private readonly scanText = h('span', { text: 'Scansiona il QR-Code per aprire il varco' });
  private readonly oppure = h('div', { id: 'ut_oppure1', className: 'sbarra-oppure', text: 'oppure' });
  private readonly azioni: AzioniSbarra;

  constructor(azioni: AzioniSbarra) {
    super(RICARICA_SBARRA, 'ricarica-sbarra');
    this.azioni = azioni;
    const comando = attesa('varco02', 'sbarra_comando', 'Invio comando di apertura ...');
    const geo = attesa('varco03', 'sbarra_geo', 'Verifico geolocalizzazione...');
    this.varco02 = comando.box;
    this.comando = comando.text;
    this.varco03 = geo.box;
    this.geoText = geo.text;
  }

  protected build(): void {
    const bar = header(this, { left: 'back', onLeft: () => this.destroy(), title: this.title });
    const nominativo = h('div', {
      id: 'utRi_nominativo5',
      className: 'sbarra-nominativo',
      text: 'Selezione Rapida Colonnina',
    });
    nominativo.hidden = true;
    this.btnScan.append(icon(icons.qr, 30), this.scanText);
    this.onTap(this.btnAlza, () => this.azioni.geo(this.sbarra_lat, this.sbarra_lon));
    this.onTap(this.btnScan, () => this.azioni.scan());
    this.varco01.append(nominativo, this.btnAlza, this.oppure, this.btnScan);
    this.el.append(bar, this.varco03, this.varco01, this.varco02);
  }

  protected override onShow(): void {
    generale.tabBar(0);
    setMarkup(this.title, tra('Varco'));
    setMarkup(this.btnAlza, tra('VarcoClick'));
    setMarkup(this.scanText, tra('VarcoScan'));
    setMarkup(this.oppure, tra('Oppure'));
    setMarkup(this.comando, tra('InvioComando'));
    setMarkup(this.geoText, tra('VerificaGeo'));
  }

  /** Shows one of the three boxes, or none while the screen is about to close. */
  mostra(box: 'avvio' | 'geo' | 'comando' | 'nessuno'): void {
    this.varco01.hidden = box !== 'avvio';
    this.varco03.hidden = box !== 'geo';
    this.varco02.hidden = box !== 'comando';
  }

  /** The back key closes the gate screen, as its back chevron does. */
  override onBackKey(): boolean {
    this.destroy();
    return true;
  }

  protected override onDestroy(): void {
    // Back on the landing (the map tab's root), the tab bar comes back; over a station panel it stays hidden.
    const nv = byId(RICARICA_NV);
    const beneath = nv?.items().filter((s) => s !== this) ?? [];
    if (nv && beneath.length === 1) generale.tabBar(1);
  }
}
