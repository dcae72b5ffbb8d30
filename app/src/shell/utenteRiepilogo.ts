/*
 * Shows the signed-in user's name and identifier, a box with the last charge, and two large
 * buttons for choosing a station or scanning a code. `build` creates the elements with sample
 * texts, and `fillUser` and `fillLast` later write record values into those same elements, so they
 * may be called only after it. The captions take another path: `build` notes each one with its
 * translation key, and `onShow` rewrites them all from the translations.
 */
import { Screen } from '../toolkit/screen';
import { h, icon, icons } from '../toolkit/dom';
import { asMarkup, setMarkup, setText } from '../toolkit/markup';
import type { Row } from '../toolkit/request';
import { byId, componentId } from '../toolkit/registry';
import { tra } from '../resources/tra';
import { dataValore } from '../resources/renderers';
import { header } from './screens';
import { toggleMenu } from './menu';
import { shellRoutes } from './routes';
import { HOME_MAIN, TAB } from './frame';

export const UTENTE_RIEPILOGO = componentId<UtenteRiepilogo>('utenteRiepilogo');

/** A start date (a date, or "Y-m-d H:i:s" read as local time) as day-month and hours:minutes; empty when unreadable. */
export function giornoOra(dataInizio: unknown): { data: string; ora: string } {
  // For example '2025-1-2 3:04:00' gives '02-01' and '03:04', while null gives two empty strings.
  return { data: dataValore(dataInizio, 'd-m'), ora: dataValore(dataInizio, 'H:i') };
}

/** The signed-in summary `utenteRiepilogo`, pushed on `utenteNv`. */
export class UtenteRiepilogo extends Screen {
  nome!: HTMLElement;
  uuid!: HTMLElement;
  last!: HTMLElement;
  /**
   * Each caption element with its translation key; filled by the helper in `build`, read by
   * `onShow`.
   */
  private labels: Array<[HTMLElement, string]> = [];
  private stazione!: HTMLElement;
  private kw!: HTMLElement;
  private data!: HTMLElement;
  private ora!: HTMLElement;

  constructor() {
    super(UTENTE_RIEPILOGO, 'utente-riepilogo');
  }

  protected build(): void {
    // Creates a caption with an Italian text that stands until the first `onShow`, and records it
    // for translation. The text goes in as markup because some captions contain a line break. A
    // caption made without this helper would never be translated.
    const label = (id: string, text: string, key: string, tag: 'div' | 'span' = 'div') => {
      const el = h(tag, { id });
      setMarkup(el, asMarkup(text));
      this.labels.push([el, key]);
      return el;
    };
    // The sample name and identifier stay visible until `fillUser` replaces them; the sample
    // charge values below sit in a box that starts hidden.
    this.nome = h('div', { id: 'utRi_nome', className: 'riepilogo-nome', text: 'Nome Cognome' });
    this.uuid = h('div', { id: 'utRi_uuid', className: 'riepilogo-uuid', text: '#----' });
    this.stazione = h('div', { id: 'ut_lastStazione', className: 'last-stazione', text: 'Nome Stazione' });
    this.kw = h('span', { id: 'utRi_kw_t', className: 'last-kwh', text: '5.32' });
    this.data = h('span', { id: 'utRi_data', text: '22-05' });
    this.ora = h('span', { id: 'utRi_ora', text: '14:27' });
    const vai = h('button', { className: 'btn btn-outlined btn-small', attrs: { type: 'button' } });
    // The captions inside buttons are spans, since HTML does not allow a `div` within a button.
    vai.append(label('ut_a2', 'Vai alla stazione', 'ut_a2', 'span'));
    this.onTap(vai, () => shellRoutes.call.vaiLastStazione());
    this.last = h(
      'section',
      { id: 'utRi_last', className: 'card last-card' },
      label('ut_a1', 'Ultima operazione', 'ut_a1'),
      this.stazione,
      h(
        'div',
        { className: 'last-row' },
        h('div', { className: 'last-energy' }, this.kw, h('span', { className: 'last-unit', text: ' kWh' })),
        h('div', { className: 'last-when' }, this.data, h('span', { text: ' · ' }), this.ora),
        vai,
      ),
    );
    // Keeps the sample charge (5.32 kWh on 22-05) out of sight until `fillLast` receives a record.
    this.last.hidden = true;

    const stazione = h('button', {
      id: 'ut_a3_btn',
      className: 'big-action big-action-filled',
      attrs: { type: 'button' },
    });
    stazione.append(
      icon(icons.bolt, 34),
      label('ut_a3', 'Scegli la Stazione per<br>iniziare una ricarica', 'ut_a3', 'span'),
    );
    // Switches the frame to another tab rather than pushing a screen; without a registered frame
    // the tap does nothing.
    this.onTap(stazione, () => byId(HOME_MAIN)?.setActive(TAB.ricarica));
    const qr = h('button', { id: 'ut_a4_btn', className: 'big-action big-action-outlined', attrs: { type: 'button' } });
    qr.append(
      icon(icons.qr, 34),
      label('ut_a4', 'Scansiona il QR-Code per<br>identificare la presa di ricarica', 'ut_a4', 'span'),
    );
    this.onTap(qr, () => shellRoutes.call.scan());

    this.el.append(
      header(this, { left: 'menu', onLeft: toggleMenu }),
      h(
        'div',
        { className: 'screen-body riepilogo-body' },
        h('div', { className: 'riepilogo-user' }, this.nome, this.uuid),
        this.last,
        stazione,
        label('ut_oppure', 'oppure', 'ut_oppure'),
        qr,
      ),
    );
    // The helper takes no class name, so the separator caption is found again among the recorded
    // labels to receive its style.
    this.labels.find(([el]) => el.id === 'ut_oppure')?.[0].classList.add('riepilogo-oppure');
  }

  protected override onShow(): void {
    // Runs at every show, so the captions follow whatever `tra` returns at that moment, for
    // instance after a change of language while the screen was hidden.
    for (const [el, key] of this.labels) setMarkup(el, tra(key));
  }

  /** Fills the user's name and identifier from the user record; plain text. */
  fillUser(user: Row): void {
    // A missing name part becomes an empty string instead of the word "undefined"; a missing
    // identifier leaves just '#'.
    setText(this.nome, `${plain(user['a2'])} ${plain(user['a3'])}`);
    setText(this.uuid, '#' + plain(user['UUid']));
  }

  /** Shows the last charge, or hides the box when there is none. */
  fillLast(record: Row | undefined): void {
    // Only hides the box and leaves the old texts in it. That does no harm, because a later record
    // overwrites all four before the box is shown again.
    if (!record) {
      this.last.hidden = true;
      return;
    }
    const { data, ora } = giornoOra(record['dataInizio']);
    setText(this.kw, plain(record['kWh']));
    setText(this.data, data);
    setText(this.ora, ora);
    setText(this.stazione, plain(record['stazione']));
    // Comes last, so the box appears with its new values already in place.
    this.last.hidden = false;
  }
}

function plain(value: unknown): string {
  // Only null and undefined turn into an empty string; a zero still reads '0', which a plain
  // truthiness test would lose.
  return value === undefined || value === null ? '' : String(value);
}
