/** The socket row of the station panel's list: label, series icons, state, power and minimum. */
import { h, icon } from '../toolkit/dom';
import { asMarkup, setMarkup, type Markup } from '../toolkit/markup';
import type { StazioneDettaglioPrese } from '../data/records';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { m, renderParti, t, type Linea } from './parti';
import blockUp from './icons/block_up.svg';
import blockPresa from './icons/block_presa.svg';

export interface VistaPresa {
  /** The tool compartment of a `VK-` charge point is reached through Repair, not through the list. */
  nascosta: boolean;
  serie: string;
  etichetta: Linea;
  iconaBlocco: boolean;
  iconaPresa: boolean;
  stato: Markup;
  /** Tappable look: an available socket. */
  freccia: boolean;
  potenza: Linea | null;
  minimo: Linea | null;
}

const DISPONIBILI = ['1', '10001', '10002', '10003'];
const NON_DISPONIBILI = ['30', '15', '11'];
/** States that let a socket be chosen, on every series (an `SCA` row shows "20001" as charging). */
export const STATI_SCELTA = [...DISPONIBILI, '20001'];

/** The series of a charge point: the first three characters of its serial. */
export function seriePresa(row: { serialCP?: unknown }): string {
  return testo(row.serialCP).slice(0, 3);
}

function statoDi(status: unknown, serie: string): { stato: Markup; freccia: boolean } {
  const s = testo(status);
  if (DISPONIBILI.includes(s) || (s === '20001' && serie === 'VK-'))
    return { stato: tra('Disponibile'), freccia: true };
  if (s === '0') return { stato: tra('fuoriServizio'), freccia: false };
  if (NON_DISPONIBILI.includes(s)) return { stato: tra('Non_dispon'), freccia: false };
  return { stato: tra('Ricarica_in'), freccia: false };
}

function potenzaDi(row: StazioneDettaglioPrese): Linea | null {
  const potenza = testo(row.potenza);
  return potenza === '' ? null : [m(tra('kW')), t(': ' + potenza)];
}

export function minimoDi(row: StazioneDettaglioPrese, always: boolean): Linea | null {
  const minuti = testo(row.min_min);
  if (minuti === '' && !always) return null;
  return [m(tra('da')), t(' ' + minuti + ' '), m(tra('minuti_a')), t(' ' + testo(row.min_cos))];
}

const BLOCK: Linea = [m(asMarkup('BLOCK 1'))];

function serieVask(n: number): { etichetta: Linea; iconaPresa: boolean } | null {
  if (n < 100) return null;
  if (n <= 199) return { etichetta: [m(tra('Presa100')), t(' ' + (n - 99))], iconaPresa: true };
  if (n <= 299) return { etichetta: [m(tra('Presa200')), t(' ' + (n - 199))], iconaPresa: false };
  if (n <= 399) return { etichetta: [m(tra('Presa300')), t(' ' + (n - 299))], iconaPresa: false };
  return { etichetta: BLOCK, iconaPresa: true };
}

/** What the row shows for a socket record, by its series and state. */
export function vistaPresa(row: StazioneDettaglioPrese): VistaPresa {
  const serie = seriePresa(row);
  const n = Number.parseInt(testo(row.presa), 10);
  const { stato, freccia } = statoDi(row.status, serie);
  const potenza = potenzaDi(row);
  if (serie === 'VK-') {
    const vask = Number.isNaN(n) ? { etichetta: BLOCK, iconaPresa: true } : serieVask(n);
    return {
      nascosta: vask === null,
      serie,
      etichetta: vask?.etichetta ?? [m(tra('VanoAttrezzi'))],
      iconaBlocco: true,
      iconaPresa: vask?.iconaPresa ?? true,
      stato,
      freccia,
      potenza,
      minimo: minimoDi(row, false),
    };
  }
  // Scame, MEN and any other series: the socket number; only Scame rows always show the minimum.
  return {
    nascosta: false,
    serie,
    etichetta: [m(tra('Presa')), t(' ' + (Number.isNaN(n) ? testo(row.presa) : String(n)))],
    iconaBlocco: false,
    iconaPresa: true,
    stato,
    freccia,
    potenza,
    minimo: minimoDi(row, serie === 'SCA'),
  };
}

function line(className: string, riga: Linea | null): HTMLElement {
  const el = h('div', { className });
  el.hidden = riga === null;
  return riga ? renderParti(el, riga) : el;
}

const CARET = 'M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z';

/** The row element of the view `ricaricaPresa_vask` for one socket record. */
export function ricaricaPresaVask(row: StazioneDettaglioPrese): HTMLElement {
  const v = vistaPresa(row);
  const el = h('div', {
    className: 'presa-row' + (v.freccia ? ' presa-libera' : ''),
    attrs: { 'data-serie': v.serie },
  });
  el.hidden = v.nascosta;
  const label = line('presa-label', v.etichetta);
  const up = h('img', { className: 'presa-icon', attrs: { src: blockUp, alt: '', width: '30', height: '30' } });
  const presa = h('img', { className: 'presa-icon', attrs: { src: blockPresa, alt: '', width: '30', height: '30' } });
  up.hidden = !v.iconaBlocco;
  presa.hidden = !v.iconaPresa;
  const stato = h('div', { className: 'presa-stato' + (v.freccia ? ' libera' : '') });
  setMarkup(stato, v.stato);
  const caret = h('span', { className: 'presa-caret' }, icon(CARET, 24));
  caret.hidden = !v.freccia;
  el.append(
    label,
    h('div', { className: 'presa-icons' }, up, presa),
    h('div', { className: 'presa-lines' }, stato, line('presa-potenza', v.potenza), line('presa-minimo', v.minimo)),
    caret,
  );
  return el;
}
