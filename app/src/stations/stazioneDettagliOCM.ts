/**
 * The panel `rica_dati_OCM` of a station of another network: its name, address, directions, its
 * contacts and its connector, from the open directory's entry. Every entry field is plain text.
 */
import { Screen } from '../toolkit/screen';
import { byId, componentId } from '../toolkit/registry';
import { h } from '../toolkit/dom';
import { setMarkup, setText } from '../toolkit/markup';
import { device } from '../device/index';
import type { Colonnine } from '../data/records';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { header } from '../shell/screens';
import { indicazioni } from './routes';
import { RICA_SEGMENT, RICA_TITOLO } from './comandiLanding';

export const RICA_DATI_OCM = componentId<StazioneDettagliOCM>('rica_dati_OCM');

/** "tel:" and the number's digits, or null when it holds none. */
export function numeroDaChiamare(phone: string): string | null {
  // Everything but digits goes, so "02 12-34" gives "tel:021234", and a text such as "n/a" gives
  // null, which leaves its row without an action.
  const digits = phone.replace(/\D/g, '');
  return digits === '' ? null : 'tel:' + digits;
}

/** The web address percent-decoded; a text that does not decode stays as it is. */
export function webDecodificato(web: string): string {
  try {
    // "a%2Fb" becomes "a/b". A stray percent sign, as in "50%", makes decodeURIComponent throw,
    // and the catch hands back the text unchanged.
    return decodeURIComponent(web);
  } catch {
    return web;
  }
}

/** Only web pages open in the system browser: any other scheme shows but opens nothing. */
export function apribile(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * build() makes the whole panel once from the entry `rr`, while onPaint() renews the translated
 * labels and hides the map's title and segment each time the panel is shown. The panel never
 * removes itself: both ways back call `chiudi`, and onDestroy() then brings the segment back.
 */
export class StazioneDettagliOCM extends Screen {
  constructor(
    readonly rr: Colonnine,
    private readonly chiudi: () => void,
  ) {
    super(RICA_DATI_OCM, 'stazione-dettagli stazione-ocm');
  }

  protected build(): void {
    const r = this.rr;
    const bar = header(this, { left: 'back', onLeft: () => this.chiudi() });
    const title = h('h1', { id: 'rica_title1', className: 'stazione-nome', text: 'Stazione' });
    setText(title, testo(r.add_title));
    const indirizzo = h('div', { id: 'rica_indirizzo1', className: 'stazione-indirizzo' });
    // append() turns strings into text nodes, so markup inside an entry's address is shown as
    // typed and not parsed.
    indirizzo.append(testo(r.add_line1), h('br'), testo(r.add_town));
    const fonte = h('div', { id: 'rica_fonte', className: 'ocm-fonte' });
    setMarkup(fonte, tra('Fonte'));
    fonte.append(': OpenChargeMap');

    const indica = h('button', {
      id: 'rica_indica',
      className: 'btn btn-outlined stazione-azione',
      attrs: { type: 'button' },
      text: 'Indicazioni Stradali',
    });
    this.onTap(indica, () => indicazioni(testo(r.latitude), testo(r.longitude)));
    this.indica = indica;

    const phone = testo(r.add_phone);
    // Decoded before apribile() sees it: an address stored with "%3A%2F%2F" after its scheme would
    // otherwise fail the test and not open.
    const web = webDecodificato(testo(r.add_web));
    const mail = testo(r.add_mail);
    // Builds one contact row. `open` is the address a tap launches; null keeps the value readable
    // but mutes the row, as with a mail text that has no "@".
    const riga = (id: string, labelId: string, label: string, value: string, open: string | null) => {
      const caption = h('span', { id: labelId, className: 'ocm-contatto-etichetta', text: label });
      const row = h(
        'button',
        { id, className: 'ocm-contatto', attrs: { type: 'button' } },
        caption,
        h('span', { className: 'ocm-contatto-valore', text: value }),
      );
      // Each blank contact hides its own row; the group below hides only when all three are blank.
      row.hidden = value === '';
      if (open === null) row.classList.add('ocm-contatto-muto');
      this.onTap(row, () => open !== null && device().launcher.openUrl(open));
      return row;
    };
    const contatti = h(
      'div',
      { id: 'rica_reca', className: 'ocm-contatti' },
      riga('rO_tel_1', 'rO_telefono', 'Telefono', phone, numeroDaChiamare(phone)),
      riga('rO_web_1', 'rO_web', 'Web', web, apribile(web) ? web : null),
      riga('rO_mail_1', 'rO_mail', 'Mail', mail, mail.includes('@') ? 'mailto:' + encodeURI(mail) : null),
    );
    contatti.hidden = phone === '' && web === '' && mail === '';

    const conTitle = testo(r.con_title);
    const formal = testo(r.con_formalName);
    const conTitolo = h('div', { id: 'rica_con_title', className: 'ocm-presa-titolo', text: conTitle });
    // The directory's filler words count as blank. The match is exact, so another spelling or case
    // would be shown.
    conTitolo.hidden = conTitle === '' || conTitle === 'Unknown';
    const conFormal = h('div', { id: 'rica_con_formal', className: 'ocm-presa-riga', text: formal });
    conFormal.hidden = formal === '' || formal === 'Not Specified';
    const dc = h('div', {
      id: 'rica_DC',
      className: 'ocm-presa-riga',
      text: testo(r.con_isFast) === '0' ? 'DC: No' : 'DC: Si',
    });
    // Left empty here, because onPaint() writes both label and count. Whether it shows at all is
    // settled once, by the next line.
    this.punti = h('div', { id: 'rica_points', className: 'ocm-presa-riga' });
    this.punti.hidden = testo(r.num_point) === '';

    this.el.append(
      bar,
      h(
        'div',
        { className: 'screen-body stazione-body' },
        h(
          'div',
          { className: 'stazione-card' },
          h('div', { className: 'stazione-info' }, title, indirizzo, fonte),
          h('div', { className: 'stazione-azioni' }, indica),
        ),
        h('div', { className: 'stazione-card ocm-card' }, contatti),
        h('div', { className: 'stazione-card ocm-card ocm-presa' }, conTitolo, conFormal, dc, this.punti),
      ),
    );
  }

  /**
   * build() assigns both fields and onPaint() uses them, so build() must have run before the first
   * paint.
   */
  private indica!: HTMLButtonElement;
  private punti!: HTMLElement;

  protected override onPaint(): void {
    byId(RICA_TITOLO)?.hide();
    byId(RICA_SEGMENT)?.hide();
    setMarkup(this.indica, tra('Indican_strada'));
    // The label is looked up; the count stays beside it.
    setMarkup(this.punti, tra('Num_prese'));
    // Must follow setMarkup(), so that the count lands after the label: a `num_point` of 4 ends
    // the line with ": 4".
    this.punti.append(': ' + testo(this.rr.num_point));
  }

  override onBackKey(): boolean {
    this.chiudi();
    return true;
  }

  protected override onDestroy(): void {
    byId(RICA_TITOLO)?.hide();
    // Undoes the hiding done in onPaint(); without it the segment would stay hidden after the
    // panel closes.
    byId(RICA_SEGMENT)?.show();
  }
}
