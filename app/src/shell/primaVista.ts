/**
 * The first view: the guest home as plain markup inside the page itself, so that it shows with the
 * page's first paint, before the app's script has been read. The app takes it away in the same step
 * in which its own home goes on the page, and a tap made on it in the meantime is made again on the
 * live button. The page shows it only to a guest in Italian (the page's own script decides, from the
 * stored language and user); any other start goes as before.
 */

/** Marks the first view's element; the viewport keeps it over the app until `togliPrimaVista`. */
export const PRIMA_VISTA = 'data-prima-vista';
/** An element's own id in the first view, kept under this name so that no id is ever there twice. */
export const PRIMA_ID = 'data-prima-id';
/** Where the page's script notes the id of a button tapped on the first view. */
export const PRIMA_TOCCO = 'data-prima-tocco';
/** The one id the first view keeps: its home is the home, for whoever looks for it. */
const TENUTO = 'homeLanding';

let toccato: string | null = null;

/** Takes the first view off the page, noting a tap made on it for `ripetiTocco`. */
export function togliPrimaVista(root: ParentNode = document): void {
  const vista = root.querySelector(`[${PRIMA_VISTA}]`);
  if (!vista) return;
  toccato = vista.getAttribute(PRIMA_TOCCO);
  vista.remove();
}

/** Makes again, on the live button, the tap that met the first view; once. */
export function ripetiTocco(root: ParentNode = document): void {
  const id = toccato;
  toccato = null;
  if (!id) return;
  const el = [...root.querySelectorAll('[id]')].find((candidate) => candidate.id === id);
  if (el instanceof HTMLElement) el.click();
}

/**
 * The markup of the first view from the app's main layer as it stands: ids moved to `data-prima-id`
 * (the home's own excepted), what is hidden left out.
 */
export function primaVistaHtml(main: Element): string {
  const vista = main.cloneNode(true) as Element;
  // What is hidden does not show: the other tabs' screens stay out of the page.
  for (const el of vista.querySelectorAll('[hidden]')) el.remove();
  for (const el of [vista, ...vista.querySelectorAll('[id]')]) {
    const id = el.getAttribute('id');
    if (id === null || id === TENUTO) continue;
    el.removeAttribute('id');
    el.setAttribute(PRIMA_ID, id);
  }
  vista.setAttribute(PRIMA_VISTA, '');
  return vista.outerHTML;
}
