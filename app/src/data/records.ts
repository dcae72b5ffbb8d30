/**
 * Record types of the app. A record is the object a row arrived as, with every member it carries
 * (the back end sends more than a type declares, and screens read some of the extras); each type
 * below names what the app relies on, once, as a value that `makeRecord` and the records in use
 * read. A declared field the row lacks stays absent: no default is filled in. Values keep their
 * JSON kind; most numbers come as texts of digits.
 */
import type { Row } from '../toolkit/request';
import { dataOra } from './valori';

declare const brand: unique symbol;
type Brand<T, B extends string> = T & { readonly [brand]: B };

/** `a1` of the user record: sent as `x`, `x1`, `x2` or `x4`, never in place of an id. */
export type UserKey = Brand<string, 'UserKey'>;
export type StationId = Brand<string | number, 'StationId'>;
/** The socket row's `id`, what the mirror sends in `x1`. */
export type SocketRowId = Brand<string | number, 'SocketRowId'>;
/** The socket number `presa` that picks the charge series. */
export type SocketNumber = Brand<string | number, 'SocketNumber'>;

/** A scalar as the server sends it. */
export type Valore = string | number | boolean | null;

/** The blank-separated names of a text type, as a union; the empty text names nothing. */
type Words<S extends string, Acc extends string = never> = S extends `${infer H} ${infer T}`
  ? Words<T, Acc | H>
  : Exclude<Acc | S, ''>;

/** A declared date field: a `Date`, or null when the text was empty or of another form. */
type Data = Date | null;

/** The fields named in `N` as plain values, those typed in `T` as typed there, any other member unknown. */
type Rec<N extends string, T extends object> = Row & { [K in Exclude<N, keyof T>]?: Valore } & Partial<T>;

/** A record type: its name, its fields, and what making a record of it does beyond a copy of the row. */
export interface TipoRecord<R extends Row = Row> {
  /** As group.name (`ricarica.stato`). */
  readonly tipo: string;
  /** Every declared field, the copied ones included. */
  readonly campi: readonly string[];
  /** Fields read as dates ("Y-m-d H:i:s") when a record is made. */
  readonly date: readonly string[];
  /** The field that gets a fresh identity when a record is made; otherwise the identity is `id`. */
  readonly identita: string | undefined;
  /** Fields replaced by their text lookup when a record is made. */
  readonly tradotti: readonly string[];
  /** For a record in use: the fields it takes from its source row of the same name, in that order. */
  readonly copiati: readonly string[];
  /** The shape of the records, for the type checker only; never set. */
  readonly forma?: R;
}

/** The record shape of a record type. */
export type RecordOf<T> = T extends TipoRecord<infer R> ? R : never;

const parole = (text: string): readonly string[] => text.split(' ').filter((w) => w !== '');

/**
 * Declares a record type. `campi` and `copiati` are blank-separated field names; `date`,
 * `identita` and `tradotti` must name some of them. `tipi` is written `{} as { … }` and gives some
 * fields a type of their own (a brand); it is not kept.
 */
export function record<
  F extends string,
  C extends string = '',
  D extends Words<F | C> = never,
  T extends object = object,
>(
  tipo: string,
  campi: F,
  opzioni: {
    copiati?: C;
    date?: readonly D[];
    identita?: Words<F | C>;
    tradotti?: readonly Words<F | C>[];
    tipi?: T;
  } = {},
): TipoRecord<Rec<Words<F | C>, T & { [K in D]: Data }>> {
  const copiati = parole(opzioni.copiati ?? '');
  return {
    tipo,
    campi: [...parole(campi), ...copiati],
    date: opzioni.date ?? [],
    identita: opzioni.identita,
    tradotti: opzioni.tradotti ?? [],
    copiati,
  };
}

// User and account

export const identifi = record(
  'utente.identifi',
  'id nome cognome mail psw credito credito_data utilizzoKW utilizzoKW_data marimba UUid duplicato c1 c2 c3 c4 cambioPsw a1 a2 a3 a4',
  { date: ['credito_data', 'utilizzoKW_data'], tipi: {} as { a1: UserKey } },
);
export const cfgUt = record('system.cfgUt', 'lingua nomeUtente');
export const anag = record(
  'utente.anag',
  'id cognome nome mail f_via f_civ f_citta f_cap f_pr f_cf f_nascitaData f_nascitaProv f_nazione genere cell f_nascitaComune f_nascitaNazione',
);
export const fattura = record(
  'utente.fattura',
  'id ragsoc via civ cap pr cf nazione pi sdi pec dataIns verificato citta status',
);
export const ultimaRicarica = record(
  'utente.ultimaRicarica',
  'stazione presa dataInizio dataFine idTag reservationId minuti costo note kWh id_stazione icona',
  { date: ['dataInizio', 'dataFine'], tipi: {} as { id_stazione: StationId } },
);
export const ricaricaCheck = record(
  'utente.ricaricaCheck',
  'id id_colonnina serialCP dataInizio connectorId idTag transactionId stato_presa',
  { date: ['dataInizio'] },
);
export const utilizzo = record('utente.utilizzo', 'id');
export const camperCheck = record('utente.camperCheck', 'id serialCP dataInizio', { date: ['dataInizio'] });

export type Identifi = RecordOf<typeof identifi>;
export type CfgUt = RecordOf<typeof cfgUt>;
export type Anag = RecordOf<typeof anag>;
export type Fattura = RecordOf<typeof fattura>;
export type UltimaRicarica = RecordOf<typeof ultimaRicarica>;
export type RicaricaCheck = RecordOf<typeof ricaricaCheck>;
export type Utilizzo = RecordOf<typeof utilizzo>;
export type CamperCheck = RecordOf<typeof camperCheck>;

// Stations

export const stazioni = record(
  'ricarica.stazioni',
  'id nominativo latt longg orario h24 nPompe nPompeLibere dataUpdate status t1 t2 t3 t4 via civ citta provincia regione stato logo web mail phone id_iot https ragsoc rgCitta id_proprietario id_manutentore orarioA1 orarioA2 orarioB1 orarioB2 cap icona id_sbarra sbarra_lat sbarra_lon info_www btp_amount btp_currency',
  { tipi: {} as { id: StationId } },
);
/** Charge point; the same type holds the Open Charge Map entries. */
export const colonnine = record(
  'ricarica.colonnine',
  'id nominativo latt longg orario h24 nPompe nPompeLibere dataUpdate status acDc tipoPrese ip wsdl latitude longitude add_title add_line1 add_line2 add_postCode add_town add_province add_phone add_web add_mail con_title con_formalName con_isFast num_point',
);
export const stazioneCamper = record(
  'camper.stazione',
  'id nominativo latt longg orario h24 n_stalli n_stalli_free dataUpdate status t1 t2 t3 t4 via civ citta provincia regione stato logo web mail phone vendor_id tariffa_gr condizioni btp_amount btp_currency',
);

export type Stazioni = RecordOf<typeof stazioni>;
export type Colonnine = RecordOf<typeof colonnine>;
export type StazioneCamper = RecordOf<typeof stazioneCamper>;

// Sockets

export const stazioneDettaglioPrese = record(
  'ricarica.stazioneDettaglioPrese',
  'id id_proprietario id_stazione id_colonnina id_iot serialCP presa status acDc potenza tipoPresa vendor_id fidelity_gestore gestionaleEsterno id_manutentore gpsDist vendor_3ds2 ip wsdl uuid min_min min_cos presaPrima bike',
  { tipi: {} as { id: SocketRowId; id_stazione: StationId; presa: SocketNumber } },
);
export const prese = record(
  'ricarica.prese',
  'id id_colonnina serialCP presa acDc potenza tipoPresa status vendor_id ip wsdl min_min min_cos gpsDist presaPrima',
  { tipi: {} as { presa: SocketNumber } },
);
export const preseBike = record(
  'ricarica.prese_bike',
  'id id_colonnina id_proprietario id_stazione ip latt longg min_min min_cos path1 port status',
  { tipi: {} as { id_stazione: StationId } },
);

export type StazioneDettaglioPrese = RecordOf<typeof stazioneDettaglioPrese>;
export type Prese = RecordOf<typeof prese>;
export type PreseBike = RecordOf<typeof preseBike>;

// Tariffs

export const tariffaTemplate = record(
  'template.tariffa',
  'id id_colonnina presa testoPulsante nominativo descrizione kw costo minuti status fidelity fidelity_gestore fidelity_id mode pagaAnticipato valuta bike iot costo_kW costo_min costo_park costoAvvio extraTime extraNoVisib',
  { tipi: {} as { presa: SocketNumber } },
);
export const tariffaCamper = record('camper.tariffa', 'id tariffa_gr id_camper testo ora costo status valuta');

export type TariffaTemplate = RecordOf<typeof tariffaTemplate>;
export type TariffaCamper = RecordOf<typeof tariffaCamper>;

// Charge status

/** Status row; `dataFine` is not a declared date and stays the text that came. */
export const stato = record(
  'ricarica.stato',
  'rsid id id_colonnina serialCP connectorId dataInizio dataFineExpire kW watt Volt Amp status wsdl avvio costo dataFine minuti mode',
  { date: ['dataInizio', 'dataFineExpire'], identita: 'rsid' },
);
export const riepilogo = record(
  'ricarica.riepilogo',
  'id id_colonnina serialCP connectorId dataInizio dataFine kW watt Volt Amp status minuti euro mode costo costoValore',
  { date: ['dataInizio', 'dataFine'] },
);

export type Stato = RecordOf<typeof stato>;
export type Riepilogo = RecordOf<typeof riepilogo>;

// Records in use: each takes `copiati` from its source row; the other fields are set by its maker
// in `inUse.ts` or never.

/** Made from a station row; `id_stazione` is the row's `id`. */
export const stazioneInUso = record('system.stazioneInUso', 'siu id id_stazione condizioni', {
  copiati:
    'id_proprietario id_manutentore id_iot nominativo latt longg h24 orarioA1 orarioA2 orarioB1 orarioB2 status via civ cap citta provincia regione stato logo icona web mail phone id_sbarra sbarra_lat sbarra_lon info_www btp_amount btp_currency https ragsoc rgCitta',
  identita: 'siu',
  tipi: {} as { id_stazione: StationId },
});
/** Made from a socket row (`id_presa` is its `id`), with `bike` and `back` given by the caller. */
export const presaInUso = record('system.presaInUso', 'piu id id_presa status iot', {
  copiati:
    'id_proprietario id_manutentore id_stazione id_colonnina presa serialCP gpsDist vendor_id vendor_3ds2 ip wsdl acDc potenza tipoPresa bike uuid min_min min_cos back fidelity_gestore presaPrima',
  identita: 'piu',
  tipi: {} as { id_presa: SocketRowId; id_stazione: StationId; presa: SocketNumber },
});
/** Made from a tariff row, every field copied. */
export const tariffaInUso = record('system.tariffaInUso', '', {
  copiati: 'id id_colonnina kw presa costo minuti bike iot mode pagaAnticipato valuta fidelity fidelity_id',
  tipi: {} as { presa: SocketNumber },
});
/** Made from a start reply's `rows`, except `wsdl`, which comes from the socket in use. */
export const ricarica = record('system.ricarica', 'ricaricaId id dataInizio status ip', {
  copiati: 'serialCP colonninaId connectorId idTag transactionId wsdl stato_presa',
  identita: 'ricaricaId',
});
export const btpInUso = record('system.btpInUso', 'id payload dataAdd transactionId');

export type StazioneInUso = RecordOf<typeof stazioneInUso>;
export type PresaInUso = RecordOf<typeof presaInUso>;
export type TariffaInUso = RecordOf<typeof tariffaInUso>;
export type Ricarica = RecordOf<typeof ricarica>;
export type BtpInUso = RecordOf<typeof btpInUso>;

// Wallets and loyalty

/** One wallet of the user. */
export const walletSystem = record('system.wallet', 'id logo nome status id_wallet nome2 saldo');
export const attiveWallet = record('wallet.attive', 'id id_utente id_wallet logo nome nome2 saldo valida');
export const deposita = record('wallet.deposita', 'id id_wallet valore nPls dPls valuta id_vendor secure3D2');
/** A loyalty scheme or a wallet circuit. */
export const fidelitySystem = record('system.fidelity', 'id logo nome status nome2');
export const attiveFidelity = record('fidelity.attive', 'id id_utente app id_fidelity logo nome numero valida');

export type WalletSystem = RecordOf<typeof walletSystem>;
export type AttiveWallet = RecordOf<typeof attiveWallet>;
export type Deposita = RecordOf<typeof deposita>;
export type FidelitySystem = RecordOf<typeof fidelitySystem>;
export type AttiveFidelity = RecordOf<typeof attiveFidelity>;

// History

export const listaStorico = record('storico.lista', 'id dataInizio id_stazione stazione costo transaction');
export const transazioneCamper = record('camper.transazione', 'id dataInizio costo valuta');

export type ListaStorico = RecordOf<typeof listaStorico>;
export type TransazioneCamper = RecordOf<typeof transazioneCamper>;

// Lookups and configuration

export const config = record('system.config', 'id camper fidelity versione ver_ios ver_and');
export const lingua = record('system.lingua', 'id nome valore flag');
export const isoCountry = record(
  'system.iso_country',
  'id LANG COUNTRY_ALPHA2_CODE COUNTRY_ALPHA3_CODE COUNTRY_NUMERIC_CODE COUNTRY_NAME',
);
export const provincia = record('system.provincia', 'id codComune nomeComune sigla');
export const comune = record('system.comune', 'id codComune nome catastale');
export const fiscale = record('registrazione.fiscale', 'id valore', { tradotti: ['valore'] });
/** Also the inline fields of the genders and of the profile menu. */
export const idNome = record('system.idNome', 'id nome');
export const standard = record('system.standard', 'id value');

export type Config = RecordOf<typeof config>;
export type Lingua = RecordOf<typeof lingua>;
export type IsoCountry = RecordOf<typeof isoCountry>;
export type Provincia = RecordOf<typeof provincia>;
export type Comune = RecordOf<typeof comune>;
export type Fiscale = RecordOf<typeof fiscale>;
export type IdNome = RecordOf<typeof idNome>;
export type Standard = RecordOf<typeof standard>;

// Making records

let translate: (key: string) => string = (key) => key;

/** The text lookup that converted fields go through; start-up installs the app's own. */
export function setRecordTranslator(fn: (key: string) => string): void {
  translate = fn;
}

/** The installed text lookup. */
export function recordText(key: string): string {
  return translate(key);
}

let identities = 0;

/** A fresh identity for the types that carry their own identity field; nothing reads its value. */
export function freshIdentity(field: string): string {
  return `${field}-${++identities}`;
}

/** Whether records of this type need making beyond a copy of the row. */
export function needsMaking(tipo: TipoRecord): boolean {
  return tipo.date.length > 0 || tipo.tradotti.length > 0 || tipo.identita !== undefined;
}

/** Makes a record of the given type from a received row: dates read, texts looked up, identity given. */
export function makeRecord<R extends Row>(tipo: TipoRecord<R>, raw: Row): R {
  const made: Row = { ...raw };
  for (const field of tipo.date) {
    if (Object.hasOwn(made, field)) made[field] = dataOra(made[field]);
  }
  for (const field of tipo.tradotti) {
    const value = made[field];
    if (typeof value === 'string') made[field] = translate(value);
  }
  if (tipo.identita) made[tipo.identita] = freshIdentity(tipo.identita);
  return made as R;
}
