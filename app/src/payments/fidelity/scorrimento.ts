import { h, icon } from '../../toolkit/dom';

/** The width of the action a swipe uncovers. */
export const LARGHEZZA_AZIONE = 100;
/** A drag shorter than this is a tap, not a swipe. */
const SOGLIA_PX = 8;

const CESTINO = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

/** The row open now, in any list: opening another closes it. */
let aperta: { chiudi(): void } | undefined;

/**
 * A list row whose content slides left under the finger to uncover one action on its right, a trash
 * button 100 px wide. A short drag snaps back; past half the action it stays open, also while the
 * list scrolls, until another row opens or the content is tapped. Vertical drags are left to the
 * list's scrolling (`touch-action: pan-y`).
 */
export function rigaScorrevole(contenuto: HTMLElement, etichetta: string, elimina: () => void): HTMLElement {
  const azione = h('button', {
    className: 'swipe-azione',
    attrs: { type: 'button', 'aria-label': etichetta, tabindex: '-1' },
  });
  azione.append(icon(CESTINO, 26));
  const pannello = h('div', { className: 'swipe-contenuto' }, contenuto);
  const riga = h('div', { className: 'swipe-riga' }, azione, pannello);

  let offset = 0;
  let da: { x: number; y: number; offset: number; orizzontale: boolean | undefined } | undefined;
  const sposta = (x: number, animato: boolean) => {
    offset = x;
    pannello.classList.toggle('swipe-animato', animato);
    pannello.style.transform = x === 0 ? '' : `translateX(${x}px)`;
    azione.tabIndex = x === 0 ? -1 : 0;
  };
  const stato = {
    chiudi: () => sposta(0, true),
  };
  const apri = () => {
    if (aperta && aperta !== stato) aperta.chiudi();
    aperta = stato;
    sposta(-LARGHEZZA_AZIONE, true);
  };

  // The click that ends a drag is not a tap.
  let dopoSwipe = false;
  pannello.addEventListener('pointerdown', (ev) => {
    if (ev.button !== 0) return;
    dopoSwipe = false;
    da = { x: ev.clientX, y: ev.clientY, offset, orizzontale: undefined };
  });
  pannello.addEventListener('pointermove', (ev) => {
    if (!da) return;
    const dx = ev.clientX - da.x;
    const dy = ev.clientY - da.y;
    if (da.orizzontale === undefined) {
      if (Math.abs(dx) < SOGLIA_PX && Math.abs(dy) < SOGLIA_PX) return;
      da.orizzontale = Math.abs(dx) > Math.abs(dy);
      if (da.orizzontale) pannello.setPointerCapture?.(ev.pointerId);
    }
    if (!da.orizzontale) return;
    sposta(Math.max(-LARGHEZZA_AZIONE, Math.min(0, da.offset + dx)), false);
  });
  const fine = () => {
    if (!da) return;
    const eraSwipe = da.orizzontale === true;
    da = undefined;
    if (!eraSwipe) return;
    dopoSwipe = true;
    if (offset < -LARGHEZZA_AZIONE / 2) apri();
    else stato.chiudi();
  };
  pannello.addEventListener('pointerup', fine);
  pannello.addEventListener('pointercancel', fine);
  // A tap on an open row's content closes it, and the tap goes no further.
  pannello.addEventListener(
    'click',
    (ev) => {
      if (dopoSwipe) {
        dopoSwipe = false;
        ev.stopPropagation();
        return;
      }
      if (offset === 0) return;
      ev.stopPropagation();
      stato.chiudi();
    },
    true,
  );
  azione.addEventListener('click', (ev) => {
    ev.stopPropagation();
    if (offset === 0) return;
    if (aperta === stato) aperta = undefined;
    elimina();
  });
  return riga;
}

/** How far a pull from the top must go to read the list again. */
const TIRA_PX = 70;

/**
 * Pull to refresh on a scrolling body: a drag down of more than 70 px that starts with the body at
 * its top runs `ricarica`, once at a time. Touch and mouse events, not pointer events: the browser
 * cancels a pointer once it starts to scroll.
 */
export function tiraPerAggiornare(
  owner: { listen(target: EventTarget, type: string, handler: (ev: Event) => void): unknown },
  corpo: HTMLElement,
  ricarica: () => Promise<void>,
): void {
  const y = (ev: Event): number | undefined =>
    'changedTouches' in ev ? (ev as TouchEvent).changedTouches[0]?.clientY : (ev as MouseEvent).clientY;
  let da: number | undefined;
  let inCorso = false;
  const inizio = (ev: Event) => {
    da = corpo.scrollTop <= 0 ? y(ev) : undefined;
  };
  const fine = (ev: Event) => {
    const partito = da;
    const ora = y(ev);
    da = undefined;
    if (partito === undefined || ora === undefined || ora - partito < TIRA_PX || inCorso) return;
    inCorso = true;
    void ricarica().finally(() => (inCorso = false));
  };
  owner.listen(corpo, 'touchstart', inizio);
  owner.listen(corpo, 'touchend', fine);
  owner.listen(corpo, 'mousedown', inizio);
  owner.listen(corpo, 'mouseup', fine);
}
