/**
 * The administrator screen `superUt`, root of the tab `tabSuper`: position, push and colour tests,
 * the date-format test, the other app, and the two switches other features read.
 */
import { h } from '../../toolkit/dom';
import { asMarkup } from '../../toolkit/markup';
import { componentId } from '../../toolkit/registry';
import { Screen } from '../../toolkit/screen';
import { callbackRead, formPost } from '../../toolkit/request';
import { device, isPhone } from '../../device/index';
import { memoria, type Chiave } from '../../data/chiavi';
import { stores } from '../../data/stores';
import { campi, settings, urls } from '../../settings';
import { dialogo } from '../dialogo';
import { header } from '../screens';
import { firebase } from '../push/firebase';
import { appLaunch } from './appLaunch';
import { DATA_PROVA, formatoLocale, formatoTesto } from './dataTest';

/**
 * The id carries the screen's type, so `byId(SUPER_UT)` gives access to `t1` and `t2` without a
 * cast.
 */
export const SUPER_UT = componentId<SuperUt>('superUt');

/**
 * Button label and background colour; `build` makes one button from each pair.
 */
const COLORI = [
  ['Color yellow', '#fff59d'],
  ['Color Red', '#ef9a9a'],
  ['Color Green', '#a5d6a7'],
] as const;

/**
 * The user's key as text, or '' when there is no user or `a1` is neither a string nor a number. A
 * numeric 0 becomes '0' and so still counts as a key.
 */
function chiaveUtente(): string {
  const a1 = stores.utente.identifi.first()?.['a1'];
  return typeof a1 === 'string' || typeof a1 === 'number' ? String(a1) : '';
}

/**
 * Both texts go to the dialog as markup; the callers here pass fixed texts only.
 */
const avviso = (titolo: string, testo: string) => dialogo.inizia(asMarkup(titolo), asMarkup(testo), asMarkup('Ok'));

/** One high-accuracy position fix in an alert, on a phone only. */
export async function testGeo(): Promise<void> {
  const { os, position, launcher } = device();
  if (!isPhone(os)) return;
  // A fix up to 30 seconds old is accepted, and a new one is waited for at most 15 seconds.
  const r = await position.currentPosition({ enableHighAccuracy: true, maximumAge: 30000, timeout: 15000 });
  launcher.alert(
    r.ok
      ? `Latitude: ${r.fix.lat}\nLongitude: ${r.fix.lng}\nAccuracy: ${r.fix.accuracy}`
      : `code: ${r.code}\nmessage: ${r.message}`,
  );
}

/** The reset of the user's pairing with the external management system; needs a signed-in user. */
export async function azzeraSap(): Promise<void> {
  // Without a key the function ends silently, with neither a request nor a dialog.
  const x = chiaveUtente();
  if (x === '') return;
  const result = await formPost(urls.maker('gestionaleEsterno/gestionaleEsterno_admin.php'), {
    [campi.operazione]: settings.codes.gestionaleEsterno,
    x,
  });
  if (result.ok) avviso('FATTO', 'Operazione eseguita');
  else avviso('ERRORE', 'Non cancellati');
}

/** Whether the back end answers: any reply counts, only no answer at all does not. */
export async function networkCheck(): Promise<void> {
  const r = await callbackRead(urls.product('amm_config.php'), {});
  // An error status or an unreadable body still proves that the server replied, so both count as
  // reached; any other failure reason shows 'Connessione assente'.
  const raggiunto = r.ok || r.reason === 'http' || r.reason === 'parse';
  avviso('Network Check', raggiunto ? 'Connessione attiva' : 'Connessione assente');
}

/**
 * Sets the `--bg` variable for the style rules that use it and the body's own background directly.
 * Nothing is stored, so a reload drops the colour.
 */
export function coloreSfondo(colore: string): void {
  document.documentElement.style.setProperty('--bg', colore);
  document.body.style.backgroundColor = colore;
}

/**
 * Storage holds the truth for the two switches: a change is written at once, and each showing of
 * the screen reads both again.
 */
export class SuperUt extends Screen {
  /**
   * These inputs are made by field initialisers, which run after `super` returns, so `build` must
   * not run inside the base constructor.
   */
  private readonly gps = this.interruttore('sup_gps');
  private readonly colDisa = this.interruttore('sup_colDisa');
  readonly t1 = h('input', { id: 't1', className: 'sup-campo', attrs: { type: 'text', readonly: '' } });
  readonly t2 = h('input', { id: 't2', className: 'sup-campo', attrs: { type: 'text', readonly: '' } });

  constructor() {
    super(SUPER_UT, 'super-ut');
  }

  private interruttore(id: string): HTMLInputElement {
    return h('input', { id, className: 'filtro-switch', attrs: { type: 'checkbox', role: 'switch' } });
  }

  /**
   * The action is called without a `this`, so a method passed bare, such as `appLaunch.apriFB`,
   * must not depend on one. Its result is dropped, and an async action is not awaited.
   */
  private pulsante(testo: string, azione: () => unknown): HTMLButtonElement {
    const b = h('button', { className: 'btn btn-outlined sup-btn', text: testo, attrs: { type: 'button' } });
    this.onTap(b, () => void azione());
    return b;
  }

  private riga(...figli: HTMLElement[]): HTMLElement {
    return h('div', { className: 'sup-riga' }, ...figli);
  }

  /**
   * The surrounding label makes a tap on the caption toggle the switch, while `aria-labelledby`
   * names it by the caption alone, for example `sup_gps_label` for `sup_gps`.
   */
  private rigaSwitch(input: HTMLInputElement, etichetta: string, chiave: Chiave): HTMLElement {
    const label = h('span', { id: input.id + '_label', className: 'filtro-caption', text: etichetta });
    input.setAttribute('aria-labelledby', label.id);
    this.listen(input, 'change', () => memoria.scrivi(chiave, input.checked ? '1' : '0'));
    return h('label', { className: 'sup-riga sup-switch' }, label, input);
  }

  /**
   * Actions that need arguments or `this` are wrapped in arrow functions, as with `alertData`; the
   * others are handed over as they are.
   */
  protected build(): void {
    const campo = (input: HTMLInputElement) =>
      h('label', { className: 'sup-field' }, h('span', { className: 'sup-field-label', text: 'Field' }), input);
    this.el.append(
      header(this, { title: h('div', { className: 'header-title', text: 'Super' }) }),
      h(
        'div',
        { className: 'screen-body sup-corpo' },
        this.riga(this.pulsante('Geolocalizzami', testGeo)),
        this.riga(this.pulsante('Azzera Avviso Fattura Iniziale', () => memoria.scrivi('avvisoFattura', '0'))),
        this.riga(this.pulsante("Azzera l'abbinamento SAP", azzeraSap)),
        this.riga(this.pulsante('Network Check', networkCheck)),
        this.riga(
          this.pulsante('hasPermission', firebase.hasPermission),
          this.pulsante('getToken', firebase.getToken),
          this.pulsante('grantPermission', firebase.grantPermission),
        ),
        this.riga(...COLORI.map(([testo, colore]) => this.pulsante(testo, () => coloreSfondo(colore)))),
        this.riga(
          this.pulsante('setBadge', () => firebase.setBadgeNumber(3)),
          this.pulsante('getBadge', firebase.getBadgeNumber),
          this.pulsante('clearAll', firebase.clearAllNotification),
        ),
        this.rigaSwitch(this.gps, 'Disabilita blocco GPS', 'bGPS'),
        this.rigaSwitch(this.colDisa, 'Lettura Colonnine Disabilitate', 'bColDisa'),
        this.riga(this.pulsante('Apri FB', appLaunch.apriFB), this.pulsante('Apri Vel Maris', appLaunch.apriVS)),
        this.riga(
          this.pulsante('Alert Data', () => this.alertData()),
          h('div', { className: 'sup-campi' }, campo(this.t1), campo(this.t2)),
        ),
      ),
    );
  }

  /**
   * Only '1' turns a switch on, so a missing value, '' and '0' all show as off. Setting `checked`
   * from code fires no `change` event, so nothing is written back.
   */
  protected override onShow(): void {
    this.colDisa.checked = memoria.leggi('bColDisa') === '1';
    this.gps.checked = memoria.leggi('bGPS') === '1';
  }

  /**
   * The first field goes through a `Date`, the second only swaps hyphens for slashes. Both should
   * read 2019/05/06 15:15:15, so a difference points to how the system parses or formats dates.
   */
  alertData(): void {
    this.t1.value = formatoLocale(DATA_PROVA);
    this.t2.value = formatoTesto(DATA_PROVA);
  }
}
