/**
 * The station info sheet `ricaricaActionInfoStazione`: the station in use's name, address, operator
 * and hours, and buttons to its web site, mail and phone. Every station field is plain text.
 */
import { Modal } from '../toolkit/modal';
import { h, icon, icons } from '../toolkit/dom';
import { setMarkup } from '../toolkit/markup';
import { byId, componentId } from '../toolkit/registry';
import { device } from '../device/index';
import { inUso } from '../data/inUse';
import type { Stazioni } from '../data/records';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { orari } from './orari';
import { apribile, numeroDaChiamare, webDecodificato } from './stazioneDettagliOCM';

export const RICARICA_ACTION_INFO_STAZIONE = componentId<RicaricaActionInfoStazione>('ricaricaActionInfoStazione');

/**
 * Path data for `icon`; the globe comes from the shared set, the others are written out here.
 */
const paths = {
  clock: 'M12 2a10 10 0 100 20 10 10 0 000-20zm0 18a8 8 0 110-16 8 8 0 010 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  web: icons.globe,
  mail: 'M20 4H4a2 2 0 00-2 2v12a2 2 0 002 2h16a2 2 0 002-2V6a2 2 0 00-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
  phone:
    'M6.62 10.79a15.05 15.05 0 006.59 6.59l2.2-2.2a1 1 0 011.02-.24 11.4 11.4 0 003.57.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1.02l-2.2 2.2z',
};

/**
 * The whole content is read in the constructor, so an open sheet does not follow a later change of
 * station. That is why `apriInfoStazione` builds a new one each time.
 */
export class RicaricaActionInfoStazione extends Modal {
  constructor() {
    super(RICARICA_ACTION_INFO_STAZIONE, { kind: 'sheet', level: 1500, maskCloses: true });
    this.el.classList.add('info-stazione');
    // With no station in use the sheet is still built, from an empty record.
    const s = inUso.stazione() ?? {};
    const f = (name: string) => testo((s as Record<string, unknown>)[name]);

    const close = h('button', { className: 'modal-close', attrs: { type: 'button', 'aria-label': 'Chiudi' } });
    close.append(icon(icons.close, 22));
    this.onTap(close, () => this.close());
    const heading = (id: string, text: string) => h('h3', { id, className: 'info-titolo', text });
    // Street and number, then postcode and town on a second line. Via Roma, 5, 20100 and Milano
    // read 'Via Roma, 5' and '20100 - Milano'; without a number the comma goes, and without a
    // postcode only 'Milano' remains. Strings given to `append` become text nodes, so tags in them
    // are shown, not interpreted.
    const indirizzo = h('div', { id: 'ra_indirizzo', className: 'info-testo' });
    indirizzo.append(
      f('via') + (f('civ') === '' ? '' : ', ' + f('civ')),
      h('br'),
      [f('cap'), f('citta')].filter(Boolean).join(' - '),
    );
    const apertura = h('div', { id: 'ra_apertura', className: 'info-testo' });
    const hours = orari(s as Stazioni);
    // Puts a line break between the lines but none before the first. Without hours the translated
    // default text is used, which goes in as markup, unlike the station's own fields.
    if (hours) hours.forEach((line, i) => apertura.append(...(i > 0 ? [h('br')] : []), line));
    else setMarkup(apertura, tra('Apertura_H'));

    // Decoded before it is tested: the value that `apribile` judges is the same one the button
    // opens.
    const web = webDecodificato(f('web'));
    // Becomes a mail link only if it contains an '@'. `encodeURI` then turns a space into %20 and
    // leaves the '@' as it is.
    const mail = f('mail');
    // `open` is the complete address to launch, or null when the station has none that can be
    // used.
    const bottone = (id: string, label: string, path: string, open: string | null) => {
      const b = h('button', { id, className: 'info-bottone', attrs: { type: 'button', 'aria-label': label } });
      b.append(icon(path, 26));
      // Only a value that can be opened makes its button usable.
      b.disabled = open === null;
      // The null test repeats the disabled state at the moment of the tap, and it narrows the type
      // for `openUrl`.
      this.onTap(b, () => open !== null && device().launcher.openUrl(open));
      return b;
    };

    this.panel.append(
      close,
      heading('ra_tit_stazione', 'Stazione'),
      h('div', { id: 'ra_title', className: 'info-nome', text: f('nominativo') }),
      indirizzo,
      heading('ra_tit_gestore', 'Gestore'),
      h('div', { id: 'ra_ragsoc', className: 'info-testo info-forte', text: f('ragsoc') }),
      h('div', { id: 'ra_rgCitta', className: 'info-testo', text: f('rgCitta') }),
      h('div', { className: 'info-orario' }, icon(paths.clock, 20), apertura),
      h(
        'div',
        { className: 'info-bottoni' },
        bottone('ra_web', 'Sito web', paths.web, apribile(web) ? web : null),
        bottone('ra_mail', 'Mail', paths.mail, mail.includes('@') ? 'mailto:' + encodeURI(mail) : null),
        bottone('ra_phone', 'Telefono', paths.phone, numeroDaChiamare(f('phone'))),
      ),
    );
  }
}

/** Opens the sheet for the station in use, in place of any open one. */
export function apriInfoStazione(): void {
  // The old sheet goes first, because both carry the same id and the old one may describe another
  // station.
  byId(RICARICA_ACTION_INFO_STAZIONE)?.destroy();
  new RicaricaActionInfoStazione().open();
}
