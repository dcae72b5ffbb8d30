import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Context } from '../context.ts';
import { post } from '../http/forms.ts';
import type { Fields } from '../http/incoming.ts';
import { notFound, text, type Reply } from '../http/reply.ts';
import type { Handler } from '../http/router.ts';
import type { Store } from '../store/store.ts';
import type { UserId } from '../store/users.ts';
import { vendorOf } from '../store/vendor.ts';

/*
 * The payment vendor's host, our own stand-in: the client script that an app page loads, the card
 * form's frame that the script puts into the page (so that the card number never reaches the app),
 * and the form's three calls: open the form with a client token, turn the card into a one-time nonce,
 * and answer a 3-D Secure challenge. A test chooses the outcome of the next form or request
 * (`/__test/vendor`); without one, the card number decides (README: test cards).
 */

const assets = resolve(import.meta.dirname, '../../assets/vendor');

const files = new Map<string, string>();
function asset(name: string): string {
  let body = files.get(name);
  if (body === undefined) {
    body = readFileSync(resolve(assets, name), 'utf8');
    files.set(name, body);
  }
  return body;
}

const noStore = { 'Cache-Control': 'no-store' };

function file(name: string, type: string, headers: Record<string, string> = {}): Handler {
  return () => {
    try {
      return { ...text(asset(name), 200, type), headers: { ...noStore, ...headers } };
    } catch {
      return notFound();
    }
  };
}

export const vendorScript = file('dropin.js', 'text/javascript; charset=utf-8');
export const vendorFrameScript = file('frame.js', 'text/javascript; charset=utf-8');
export const vendorFrameStyle = file('frame.css', 'text/css; charset=utf-8');

/**
 * The frame page. Only the app's own origin may frame it, and its script accepts messages only from
 * that origin (written into the page here), so no other site can drive the form or read its answers.
 */
export const vendorFrame: Handler = (_req, ctx): Reply => {
  let page: string;
  try {
    page = asset('frame.html');
  } catch {
    return notFound();
  }
  const app = ctx.config.hosts.product;
  return {
    ...text(page.replace('__ORIGINE_APP__', escapeAttr(app)), 200, 'text/html; charset=utf-8'),
    headers: {
      ...noStore,
      'Content-Security-Policy': `default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; frame-ancestors ${app}`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    },
  };
};

function escapeAttr(value: string): string {
  return value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const errore = (codice: string, messaggio: string) => ({ ok: false, codice, errore: messaggio });

/** Opening a form: a good token makes it, unless a test chose an error or a method never requestable. */
export const vendorClientPost = post((fields, ctx) => {
  const vendor = vendorOf(ctx.store);
  if (vendor.tokenUser(fields.authorization ?? '', ctx.clock.now()) === undefined)
    return errore('autorizzazione', 'Autorizzazione non valida');
  const esito = vendor.takeEsito('create');
  if (esito === 'errore') return errore('servizio', 'Il sistema di pagamento non è disponibile');
  return { ok: true, richiedibile: esito !== 'nonRichiedibile' };
});

/** A Luhn-valid number of 13 to 19 digits, spaces allowed. */
export function numeroValido(numero: string): boolean {
  const digits = numero.replace(/\s+/g, '');
  if (!/^\d{13,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/AA", this month or later, as the clock of the simulated services reads it. */
export function scadenzaValida(scadenza: string, now: number): boolean {
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(scadenza.trim());
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  const today = new Date(now);
  return year * 12 + month >= today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
}

/** The declined test card. */
export const CARTA_RIFIUTATA = '4000000000000002';

interface Sfida {
  utenteId: UserId;
  token: string;
  passa: boolean;
  dettagli: object;
}

/** Challenges waiting for the user's answer, per store: a reset forgets them with the data. */
const sfide = new WeakMap<Store, Map<string, Sfida>>();
const sfideOf = (store: Store) => {
  let map = sfide.get(store);
  if (!map) {
    map = new Map();
    sfide.set(store, map);
  }
  return map;
};

function marca(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(digits) || /^2[2-7]/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  return 'Carta';
}

function payload(nonce: string, dettagli: { cardType: string; lastTwo: string }, tresD?: boolean): object {
  return {
    nonce,
    type: 'CreditCard',
    description: 'che termina con ' + dettagli.lastTwo,
    details: dettagli,
    ...(tresD === undefined
      ? {}
      : {
          liabilityShifted: tresD,
          liabilityShiftPossible: true,
          threeDSecureInfo: { liabilityShifted: tresD, status: 'authenticate_successful' },
        }),
  };
}

/**
 * A card to a nonce. The frame sends what the user typed; the reply is the payload that the script
 * hands to the app, an error, or a 3-D Secure challenge the user answers in the frame.
 */
export const vendorTokenizePost = post((fields: Fields, ctx: Context) => {
  const vendor = vendorOf(ctx.store);
  const now = ctx.clock.now();
  const token = fields.authorization ?? '';
  const user = vendor.tokenUser(token, now);
  if (user === undefined) return errore('autorizzazione', 'Autorizzazione non valida');
  const digits = (fields.numero ?? '').replace(/\s+/g, '');
  if (!numeroValido(digits) || !scadenzaValida(fields.scadenza ?? '', now) || !/^\d{3,4}$/.test(fields.cvv ?? ''))
    return errore('dati', 'Controlla i dati della carta');
  const tresD = fields.threeDSecure === '1';
  const dettagli = { cardType: marca(digits), lastTwo: digits.slice(-2), lastFour: digits.slice(-4) };
  const scelto = vendor.takeEsito('request');
  if (scelto === 'annulla') return errore('annullato', 'Pagamento annullato');
  if (scelto === 'errore') return errore('servizio', 'Il sistema di pagamento non ha risposto');
  if (scelto !== 'nonce' && digits === CARTA_RIFIUTATA) return errore('rifiutata', 'Carta rifiutata');
  if (tresD && (scelto === '3dsOk' || scelto === '3dsKo')) {
    const id = 'sfida_' + randomBytes(12).toString('hex');
    sfideOf(ctx.store).set(id, { utenteId: user, token, passa: scelto === '3dsOk', dettagli });
    return { ok: true, sfida: id };
  }
  return {
    ok: true,
    payload: payload(vendor.newNonce(token, user, dettagli, now), dettagli, tresD ? true : undefined),
  };
});

/** The user's answer to a challenge: confirmed and passed gives the nonce; anything else an error. */
export const vendorTreDPost = post((fields, ctx) => {
  const map = sfideOf(ctx.store);
  const id = fields.sfida ?? '';
  const sfida = map.get(id);
  // The challenge id is the secret: 96 random bits that only the challenge frame was given.
  if (!sfida) return errore('autorizzazione', 'Verifica non valida');
  map.delete(id);
  if (fields.risposta !== 'conferma') return errore('annullato', 'Verifica 3-D Secure annullata');
  if (!sfida.passa) return errore('3ds', 'Verifica 3-D Secure non riuscita');
  const vendor = vendorOf(ctx.store);
  const nonce = vendor.newNonce(sfida.token, sfida.utenteId, sfida.dettagli, ctx.clock.now());
  return { ok: true, payload: payload(nonce, sfida.dettagli as { cardType: string; lastTwo: string }, true) };
});
