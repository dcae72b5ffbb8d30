/**
 * Every host, request code, endpoint name, version and key the app uses.
 * The values come from the build's configuration (config/*.json, chosen by
 * VASK_CONFIG at build time); nothing else in the app writes one out.
 */

export interface AppConfig {
  appTitle: string;
  version: string;
  /** `payment`: the payment vendor's host, which serves its client script and card form. */
  hosts: { product: string; maker: string; command: string; commandAlt: string; payment: string };
  webSites: { product: string; maker: string };
  supportMail: string;
  mapKey: string;
  /** The system maps' directions address; the destination's "lat,lng" is appended to it. */
  directions: string;
  commandEndpoint: string;
  requestTimeoutMs: number;
  pagamento: PagamentoConfig;
  /** A map tile source; an empty address (or none at all) draws the app's own outline map. */
  tiles?: { url: string; attribution: string; maxZoom: number };
  codes: RequestCodes;
  /** The e-mail of the account that sees the administrator tab; empty for none. */
  amministratore?: string;
  /** The maker's other app: its URI scheme, Android package and store pages. */
  altraApp?: { schema: string; pacchetto: string; storeAndroid: string; storeIos: string };
}

/** The payment vendor's drop-in form: its script and the fixed figures its wallet-type methods show. */
export interface PagamentoConfig {
  /** The client script's path on the payment host. */
  script: string;
  locale: string;
  /** The amount that PayPal, Apple Pay and the 3-D Secure check are given, whatever the station's. */
  importoMetodi: number;
  valuta: string;
  /** The merchant's name on the Apple Pay sheet of a charge, and of a wallet top-up. */
  nomeVisualizzato: string;
  nomeVisualizzatoRicarica: string;
  googlePay: { merchantId: string; totalPrice: string };
}

/** The fixed operation and guard codes shared with the services. */
export interface RequestCodes {
  // field dmajsuehrtels
  letturaComune: string;
  lista: string;
  listaRicarica: string;
  walletAdd: string;
  ingresso: string;
  walletPagamento: string;
  uscita: string;
  payloadCancella: string;
  avvioRicarica: string;
  transazioniCancella: string;
  gestionaleEsterno: string;
  // field Mm70ycNlqrbg
  guardia: string;
  listaStazioni: string;
  leggiAnag: string;
  utenteDati: string;
  utenteConsensi: string;
  utentePassword: string;
  utentePasswordForzata: string;
  utenteConsensiPrimo: string;
  consenso: string;
  // field ongtyo29ctroppbdxwz
  guardiaUtente: string;
  // field hdgdkayebflajdsgh
  avvio: string;
  stop: string;
  riapertura: string;
  recupero: string;
  // field "ritask "
  cancella: string;
}

declare const __APP_CONFIG__: AppConfig;

const config: AppConfig = __APP_CONFIG__;

/** Names of the five fields that carry a fixed code. */
export const campi = {
  operazione: 'dmajsuehrtels',
  guardia: 'Mm70ycNlqrbg',
  guardiaUtente: 'ongtyo29ctroppbdxwz',
  comando: 'hdgdkayebflajdsgh',
  cancella: 'ritask ',
} as const;

export const settings = {
  appTitle: config.appTitle,
  version: config.version,
  productHost: config.hosts.product,
  makerHost: config.hosts.maker,
  commandHost: config.hosts.command,
  commandAltHost: config.hosts.commandAlt,
  productWebSite: config.webSites.product,
  makerWebSite: config.webSites.maker,
  supportMail: config.supportMail,
  mapKey: config.mapKey,
  directions: config.directions,
  commandEndpoint: config.commandEndpoint,
  requestTimeoutMs: config.requestTimeoutMs,
  paymentHost: config.hosts.payment,
  pagamento: config.pagamento,
  /** Address template (`{z}`, `{x}`, `{y}`, optional `{s}`), empty for none. */
  tileUrl: config.tiles?.url ?? '',
  /** Plain text, shown over the tiles. */
  tileAttribution: config.tiles?.attribution ?? '',
  tileMaxZoom: config.tiles?.maxZoom ?? 18,
  codes: config.codes,
  /** Compared with the signed-in user's e-mail only; never shown or logged. */
  amministratore: config.amministratore ?? '',
  altraApp: config.altraApp ?? { schema: '', pacchetto: '', storeAndroid: '', storeIos: '' },
  /** The push registration on the product host carries the guard code followed by "_2". */
  get pushCode(): string {
    return config.codes.guardia + '_2';
  },
} as const;

const richieste = '/_serverMobile/_richieste/';

/** Full addresses of the service's base paths. */
export const urls = {
  product: (endpoint: string) => settings.productHost + richieste + endpoint,
  maker: (endpoint: string) => settings.makerHost + richieste + endpoint,
  productRegistrazione: (endpoint: string) => settings.productHost + richieste + 'registrazione/' + endpoint,
  makerRegistrazione: (endpoint: string) => settings.makerHost + '/_server/_richieste/registrazione/' + endpoint,
  login: () => settings.productHost + '/_serverMobile/verifica_login_mobile.php',
  traduzioni: () => settings.productHost + '/_serverMobile/traduzioni/traduzioni',
  btp: (endpoint: string) => settings.productHost + '/_serverBTP/BTP5.4.0/lib/' + endpoint,
  /** The payment vendor's client script. */
  dropInScript: () => settings.paymentHost + settings.pagamento.script,
  logo: (file: string) => settings.productHost + '/images/' + file,
  clusterIcon: (file: string) => settings.makerHost + '/_serverMobile/_icon/' + file,
  command: () => settings.commandHost + '/_cs/goVask/' + settings.commandEndpoint + '.php',
  /** The push service's channel of a browser's registration token (server-sent events). */
  pushCanale: (token: string) => settings.productHost + '/_serverMobile/push/canale?t=' + encodeURIComponent(token),
  /** Directions to a position in the system's maps. */
  indicazioni: (lat: string, lng: string) => settings.directions + encodeURIComponent(lat + ',' + lng),
} as const;
