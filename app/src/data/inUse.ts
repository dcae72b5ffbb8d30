/**
 * The records in use (station, socket, tariff, running charge, payment) and their mirror on the
 * back end. Local effects happen when an operation is called; the posts to `system.php` go out
 * one after another in the order the operations were called, since the back end folds them in
 * arrival order and two cancels sent together must not land swapped.
 */
import { decodeJson, formPost, loose, member, type Fields, type FieldValue, type Row } from '../toolkit/request';
import { campi, settings, urls } from '../settings';
import { PostQueue } from './postQueue';
import { chiaveUtente, stores } from './stores';
import {
  presaInUso,
  ricarica,
  stazioneInUso,
  tariffaInUso,
  type BtpInUso,
  type PresaInUso,
  type Ricarica,
  type SocketNumber,
  type SocketRowId,
  type StationId,
  type StazioneDettaglioPrese,
  type StazioneInUso,
  type Stazioni,
  type TariffaInUso,
  type TariffaTemplate,
  type Valore,
} from './records';
import { testo } from './valori';

export type OpStazione = 'Inda_stazione' | 'Inda_cancellaStazione';
export type OpPresa = 'Inda_presa' | 'Inda_cancellaPresa';
export type OpTariffa = 'Inda_tariffa' | 'Inda_cancellaTariffa';

/** The id the cancels send in place of a record's. */
export const NESSUNO = '0';

const queue = new PostQueue();

/** Resolves once every mirror post queued so far has been answered or has failed. */
export function mirrorSettled(): Promise<void> {
  return queue.push(() => Promise.resolve());
}

/** A post to `system.php` or a neighbour, in turn; the reply is decoded and not used. */
function mirror(endpoint: string, fields: Fields): void {
  void queue.push(async () => {
    const result = await formPost(urls.product(endpoint), fields);
    if (result.ok) decodeJson(result.text);
  });
}

/** Copies the members `from` carries, under the given names, in this order; an absent one stays absent. */
function copy(target: Row, from: Row, names: readonly string[]): Row {
  for (const name of names) if (Object.hasOwn(from, name)) target[name] = from[name];
  return target;
}

/** The station in use made from a station row: `id_stazione` is the row's `id`. */
export function stazioneInUsoDa(row: Stazioni): StazioneInUso {
  const record: Row = {};
  if (Object.hasOwn(row, 'id')) record['id_stazione'] = row.id;
  return copy(record, row, stazioneInUso.copiati) as StazioneInUso;
}

/** The socket in use made from a socket row, the caller's bike flag and back mark. */
export function presaInUsoDa(row: StazioneDettaglioPrese, bike: Valore, back: Valore): PresaInUso {
  const record: Row = {};
  if (Object.hasOwn(row, 'id')) record['id_presa'] = row.id;
  return copy(record, { ...row, bike, back }, presaInUso.copiati) as PresaInUso;
}

export function tariffaInUsoDa(row: TariffaTemplate): TariffaInUso {
  return copy({}, row, tariffaInUso.copiati) as TariffaInUso;
}

/** The running charge from a start reply's `rows`, with `wsdl` from the socket in use and never from the reply. */
export function ricaricaDa(reply: unknown, presa: PresaInUso | undefined): Ricarica {
  const raw = member(reply, 'rows');
  const rows = (Array.isArray(raw) ? raw[0] : raw) as unknown;
  const { wsdl: _fromReply, ...from } = rows !== null && typeof rows === 'object' ? (rows as Row) : {};
  if (presa && Object.hasOwn(presa, 'wsdl')) from['wsdl'] = presa.wsdl;
  return copy({}, from, ricarica.copiati) as Ricarica;
}

/** The records in use, as the features read them. */
export const inUso = {
  stazione: (): StazioneInUso | undefined => stores.system.stazioneInUso.first(),
  presa: (): PresaInUso | undefined => stores.system.presaInUso.first(),
  tariffa: (): TariffaInUso | undefined => stores.system.tariffaInUso.first(),
  ricarica: (): Ricarica | undefined => stores.system.ricarica.first(),
  pagamento: (): BtpInUso | undefined => stores.system.btpInUso.first(),
};

/** The back end's copy of the selection, as "LeggiDB" returns it; a member that is not an object is absent. */
export interface LetturaDB {
  s?: StazioneInUso;
  p?: PresaInUso;
  t?: TariffaInUso;
  b?: BtpInUso;
  r?: Row;
}

function objectMember(value: unknown, name: string): Row | undefined {
  const m = member(value, name);
  return m !== null && typeof m === 'object' && !Array.isArray(m) ? (m as Row) : undefined;
}

/** Selection and mirror. Every operation that sends the user key does nothing while nobody is signed in. */
export const systema = {
  stazioneInsert(row: Stazioni): void {
    if (chiaveUtente() === null) return;
    const store = stores.system.stazioneInUso;
    store.removeAll();
    store.clearDeviceCopy();
    store.add(stazioneInUsoDa(row));
    systema.updaStazione(row.id, 'Inda_stazione');
  },

  presaInsert(row: StazioneDettaglioPrese, bike: Valore, back: Valore): void {
    if (chiaveUtente() === null) return;
    const store = stores.system.presaInUso;
    store.removeAll();
    store.clearDeviceCopy();
    store.add(presaInUsoDa(row, bike, back));
    systema.updaPresa(row.id, 'Inda_presa', row.presa);
  },

  /** Empties the tariff in use in memory only: its device copy keeps earlier tariffs until the cancel. */
  tariffaInsert(row: TariffaTemplate): void {
    if (chiaveUtente() === null) return;
    const store = stores.system.tariffaInUso;
    store.removeAll();
    store.add(tariffaInUsoDa(row));
    systema.updaTariffa(row.id, 'Inda_tariffa', row.fidelity, row.fidelity_id);
  },

  updaStazione(id: StationId | typeof NESSUNO | undefined, opcode: OpStazione): void {
    const x = chiaveUtente();
    if (x === null) return;
    mirror('system.php', { [campi.operazione]: opcode, x, x1: id });
    if (opcode === 'Inda_cancellaStazione') {
      stores.system.stazioneInUso.removeAll();
      stores.system.stazioneInUso.clearDeviceCopy();
    }
  },

  updaPresa(
    id: SocketRowId | typeof NESSUNO | undefined,
    opcode: OpPresa,
    presa: SocketNumber | typeof NESSUNO | undefined,
  ): void {
    const x = chiaveUtente();
    if (x === null) return;
    mirror('system.php', { [campi.operazione]: opcode, x, x1: id, x2: presa });
    if (opcode === 'Inda_cancellaPresa') {
      stores.system.presaInUso.removeAll();
      stores.system.presaInUso.clearDeviceCopy();
    }
  },

  /** The cancel sends `x2` and `x3` with empty values. */
  updaTariffa(id: Valore | undefined, opcode: OpTariffa, fidelity?: Valore, fidelityId?: Valore): void {
    const x = chiaveUtente();
    if (x === null) return;
    mirror('system.php', { [campi.operazione]: opcode, x, x1: id, x2: fidelity, x3: fidelityId });
    if (opcode === 'Inda_cancellaTariffa') {
      stores.system.tariffaInUso.removeAll();
      stores.system.tariffaInUso.clearDeviceCopy();
    }
  },

  updaTariffa_camper(id: Valore | undefined, opcode: OpTariffa): void {
    const x = chiaveUtente();
    if (x === null) return;
    mirror('system.php', { [campi.operazione]: opcode, x, x1: id });
    if (opcode === 'Inda_cancellaTariffa') {
      stores.system.camper_tariffaInUso.removeAll();
      stores.system.camper_tariffaInUso.clearDeviceCopy();
    }
  },

  /** Records a charge start from the socket in use; without one there is nothing to record. */
  aggiorna_transazione(): void {
    const x = chiaveUtente();
    const presa = stores.system.presaInUso.first();
    if (x === null || !presa) return;
    mirror('system.php', {
      [campi.operazione]: settings.codes.avvioRicarica,
      x,
      x1: presa.id_stazione,
      x2: presa.presa,
      x3: presa.serialCP,
    });
  },

  /**
   * The "LeggiDB" read-back, in turn behind the mirror posts already queued. Null when nobody is
   * signed in, the post fails, the reply is not JSON or its `success` fails the loose test.
   */
  letturaDB(): Promise<LetturaDB | null> {
    const x = chiaveUtente();
    if (x === null) return Promise.resolve(null);
    return queue.push(async () => {
      const result = await formPost(urls.product('system.php'), { [campi.operazione]: 'LeggiDB', x });
      if (!result.ok) return null;
      const decoded = decodeJson(result.text);
      if (!decoded.ok || !loose(member(decoded.value, 'success'))) return null;
      const out: LetturaDB = {};
      for (const name of ['s', 'p', 't', 'b', 'r'] as const) {
        const rec = objectMember(decoded.value, name);
        if (rec) out[name] = rec;
      }
      return out;
    });
  },
};

/** Replies of the station-command service. */
export const sistemaC = {
  /** Keeps the running charge of an accepted start. */
  ricarica(reply: unknown, presa: PresaInUso | undefined): void {
    const store = stores.system.ricarica;
    store.removeAll();
    store.clearDeviceCopy();
    store.add(ricaricaDa(reply, presa));
  },
};

export const transazioni = {
  /** Cancels an open transaction on the back end, only in the state "10001". */
  cancellaVask(id: FieldValue, stato: FieldValue): void {
    const x = chiaveUtente();
    if (x === null || testo(stato) !== '10001') return;
    mirror('transazioni_cancella.php', {
      [campi.operazione]: settings.codes.transazioniCancella,
      x,
      x1: id,
      x2: stato,
    });
  },
};
