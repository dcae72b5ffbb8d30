/**
 * Record types of the app. A record is the object a row arrived as, with every member it carries
 * (the back end sends more than a type declares, and screens read some of the extras); the types
 * below name what the app relies on. A declared field the row lacks stays absent: no default is
 * filled in. Values keep their JSON kind; most numbers come as texts of digits.
 */
import type { Row } from '../toolkit/request';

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

/** The blank-separated names of a text type, as a union. */
type Words<S extends string, Acc extends string = never> = S extends `${infer H} ${infer T}`
  ? Words<T, Acc | H>
  : Acc | S;

/**
 * A record: the fields named in `F` (blank-separated, in declared order) as plain values, those
 * typed in `T` as typed there, and any further member the row carries as unknown.
 */
type Rec<F extends string, T extends object = object> = Row & {
  [K in Exclude<Words<F>, keyof T>]?: Valore;
} & Partial<T>;

/** The date format of the declared date fields. */
export const DATE_FORMAT = 'Y-m-d H:i:s';
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A "Y-m-d H:i:s" text as a date-time in the device's time zone; null for an empty value, any other
 * form, or a date outside the calendar (a 30 February is refused rather than rolled over).
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TEXT.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

type Data = Date | null;

// User and account

export type Identifi = Rec<
  'id nome cognome mail psw credito credito_data utilizzoKW utilizzoKW_data marimba UUid duplicato c1 c2 c3 c4 cambioPsw a1 a2 a3 a4',
  { a1: UserKey; credito_data: Data; utilizzoKW_data: Data }
>;
export type CfgUt = Rec<'lingua nomeUtente'>;
export type Anag =
  Rec<'id cognome nome mail f_via f_civ f_citta f_cap f_pr f_cf f_nascitaData f_nascitaProv f_nazione genere cell f_nascitaComune f_nascitaNazione'>;
export type Fattura = Rec<'id ragsoc via civ cap pr cf nazione pi sdi pec dataIns verificato citta status'>;
export type UltimaRicarica = Rec<
  'stazione presa dataInizio dataFine idTag reservationId minuti costo note kWh id_stazione icona',
  { dataInizio: Data; dataFine: Data; id_stazione: StationId }
>;
export type RicaricaCheck = Rec<
  'id id_colonnina serialCP dataInizio connectorId idTag transactionId stato_presa',
  { dataInizio: Data }
>;
export type Utilizzo = Rec<'id'>;
export type CamperCheck = Rec<'id serialCP dataInizio', { dataInizio: Data }>;

// Stations

export type Stazioni = Rec<
  'id nominativo latt longg orario h24 nPompe nPompeLibere dataUpdate status t1 t2 t3 t4 via civ citta provincia regione stato logo web mail phone id_iot https ragsoc rgCitta id_proprietario id_manutentore orarioA1 orarioA2 orarioB1 orarioB2 cap icona id_sbarra sbarra_lat sbarra_lon info_www btp_amount btp_currency',
  { id: StationId }
>;
/** Charge point; the same type holds the Open Charge Map entries. */
export type Colonnine =
  Rec<'id nominativo latt longg orario h24 nPompe nPompeLibere dataUpdate status acDc tipoPrese ip wsdl latitude longitude add_title add_line1 add_line2 add_postCode add_town add_province add_phone add_web add_mail con_title con_formalName con_isFast num_point'>;
export type StazioneCamper =
  Rec<'id nominativo latt longg orario h24 n_stalli n_stalli_free dataUpdate status t1 t2 t3 t4 via civ citta provincia regione stato logo web mail phone vendor_id tariffa_gr condizioni btp_amount btp_currency'>;

// Sockets

export type StazioneDettaglioPrese = Rec<
  'id id_proprietario id_stazione id_colonnina id_iot serialCP presa status acDc potenza tipoPresa vendor_id fidelity_gestore gestionaleEsterno id_manutentore gpsDist vendor_3ds2 ip wsdl uuid min_min min_cos presaPrima bike',
  { id: SocketRowId; id_stazione: StationId; presa: SocketNumber }
>;
export type Prese = Rec<
  'id id_colonnina serialCP presa acDc potenza tipoPresa status vendor_id ip wsdl min_min min_cos gpsDist presaPrima',
  { presa: SocketNumber }
>;
export type PreseBike = Rec<
  'id id_colonnina id_proprietario id_stazione ip latt longg min_min min_cos path1 port status',
  { id_stazione: StationId }
>;

// Tariffs

export type TariffaTemplate = Rec<
  'id id_colonnina presa testoPulsante nominativo descrizione kw costo minuti status fidelity fidelity_gestore fidelity_id mode pagaAnticipato valuta bike iot costo_kW costo_min costo_park costoAvvio extraTime extraNoVisib',
  { presa: SocketNumber }
>;
export type TariffaCamper = Rec<'id tariffa_gr id_camper testo ora costo status valuta'>;

// Charge status

/** Status row; `dataFine` is not a declared date and stays the text that came. */
export type Stato = Rec<
  'rsid id id_colonnina serialCP connectorId dataInizio dataFineExpire kW watt Volt Amp status wsdl avvio costo dataFine minuti mode',
  { dataInizio: Data; dataFineExpire: Data }
>;
export type Riepilogo = Rec<
  'id id_colonnina serialCP connectorId dataInizio dataFine kW watt Volt Amp status minuti euro mode costo costoValore',
  { dataInizio: Data; dataFine: Data }
>;

// Records in use

export type StazioneInUso = Rec<
  'siu id id_stazione id_proprietario id_manutentore nominativo latt longg h24 orarioA1 orarioA2 orarioB1 orarioB2 via civ cap citta provincia regione stato logo icona web mail phone id_sbarra id_iot sbarra_lat sbarra_lon info_www condizioni btp_amount btp_currency https ragsoc rgCitta status',
  { id_stazione: StationId }
>;
export type PresaInUso = Rec<
  'piu id id_presa id_proprietario id_manutentore id_stazione id_colonnina serialCP gpsDist presa tipoPresa status vendor_id vendor_3ds2 ip wsdl potenza acDc bike iot uuid min_min min_cos back fidelity_gestore presaPrima',
  { id_presa: SocketRowId; id_stazione: StationId; presa: SocketNumber }
>;
export type TariffaInUso = Rec<
  'id id_colonnina presa kw costo minuti mode pagaAnticipato bike iot valuta fidelity fidelity_id',
  { presa: SocketNumber }
>;
export type Ricarica =
  Rec<'ricaricaId id serialCP dataInizio connectorId colonninaId idTag transactionId status ip wsdl stato_presa'>;
export type BtpInUso = Rec<'id payload dataAdd transactionId'>;

// Wallets and loyalty

/** One wallet of the user. */
export type WalletSystem = Rec<'id logo nome status id_wallet nome2 saldo'>;
export type AttiveWallet = Rec<'id id_utente id_wallet logo nome nome2 saldo valida'>;
export type Deposita = Rec<'id id_wallet valore nPls dPls valuta id_vendor secure3D2'>;
/** A loyalty scheme or a wallet circuit. */
export type FidelitySystem = Rec<'id logo nome status nome2'>;
export type AttiveFidelity = Rec<'id id_utente app id_fidelity logo nome numero valida'>;

// History

export type ListaStorico = Rec<'id dataInizio id_stazione stazione costo transaction'>;
export type TransazioneCamper = Rec<'id dataInizio costo valuta'>;

// Lookups and configuration

export type Config = Rec<'id camper fidelity versione ver_ios ver_and'>;
export type Lingua = Rec<'id nome valore flag'>;
export type IsoCountry = Rec<'id LANG COUNTRY_ALPHA2_CODE COUNTRY_ALPHA3_CODE COUNTRY_NUMERIC_CODE COUNTRY_NAME'>;
export type Provincia = Rec<'id codComune nomeComune sigla'>;
export type Comune = Rec<'id codComune nome catastale'>;
export type Fiscale = Rec<'id valore'>;
/** Also the inline fields of the genders and of the profile menu. */
export type IdNome = Rec<'id nome'>;
export type Standard = Rec<'id value'>;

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

/** Record types whose records get a generated identity in a field of their own when made. */
export const identityFields = {
  'ricarica.stato': 'rsid',
  'system.stazioneInUso': 'siu',
  'system.presaInUso': 'piu',
  'system.ricarica': 'ricaricaId',
} as const;

/** Declared date fields by record type. */
export const dateFields: Readonly<Record<string, readonly string[]>> = {
  'utente.identifi': ['credito_data', 'utilizzoKW_data'],
  'utente.ultimaRicarica': ['dataInizio', 'dataFine'],
  'utente.ricaricaCheck': ['dataInizio'],
  'utente.camperCheck': ['dataInizio'],
  'ricarica.stato': ['dataInizio', 'dataFineExpire'],
  'ricarica.riepilogo': ['dataInizio', 'dataFine'],
};

/** Makes a record of the given type from a received row: dates read, `valore` looked up, identity given. */
export function makeRecord<R extends Row>(type: string, raw: Row): R {
  const record: Row = { ...raw };
  for (const field of dateFields[type] ?? []) {
    if (Object.hasOwn(record, field)) record[field] = parseDateTime(record[field]);
  }
  if (type === 'registrazione.fiscale' && typeof record['valore'] === 'string') {
    record['valore'] = translate(record['valore']);
  }
  const identity = (identityFields as Record<string, string>)[type];
  if (identity) record[identity] = freshIdentity(identity);
  return record as R;
}

/** Whether records of this type need making beyond a copy of the row. */
export function needsMaking(type: string): boolean {
  return type in dateFields || type in identityFields || type === 'registrazione.fiscale';
}
