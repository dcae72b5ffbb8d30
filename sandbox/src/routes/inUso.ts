/*
 * Builds the answer that gives the app back its selection and its open charge. The ids in the
 * stored selection are looked up in the station store, and the rows found are cut down to fixed
 * field lists. What the selection alone knows, such as the fidelity choice, is added on top. The
 * charge comes from the transactions and not from the selection, so it can be present when nothing
 * is selected.
 */
import { wholeNumber } from '../http/forms.ts';
import { running } from '../simulator/charges.ts';
import type { InUse } from '../store/selection.ts';
import type { Store } from '../store/store.ts';
import type { UserId } from '../store/users.ts';
import type { Row } from '../wire.ts';

/**
 * Null stands for a part that is not selected, or for no running charge.
 */
export interface InUseRecords {
  s: Row | null;
  p: Row | null;
  t: Row | null;
  b: Row | null;
  r: Row | null;
}

/**
 * A store field missing from these lists does not reach the app, so a new one has to be added here
 * as well.
 */
const stationFields = [
  'id_proprietario',
  'id_manutentore',
  'id_iot',
  'nominativo',
  'latt',
  'longg',
  'h24',
  'orarioA1',
  'orarioA2',
  'orarioB1',
  'orarioB2',
  'status',
  'via',
  'civ',
  'cap',
  'citta',
  'provincia',
  'regione',
  'stato',
  'logo',
  'icona',
  'web',
  'mail',
  'phone',
  'id_sbarra',
  'sbarra_lat',
  'sbarra_lon',
  'info_www',
  'condizioni',
  'btp_amount',
  'btp_currency',
  'https',
  'ragsoc',
  'rgCitta',
];

const socketFields = [
  'id_proprietario',
  'id_manutentore',
  'id_stazione',
  'id_colonnina',
  'presa',
  'serialCP',
  'gpsDist',
  'vendor_id',
  'vendor_3ds2',
  'ip',
  'wsdl',
  'acDc',
  'potenza',
  'tipoPresa',
  'uuid',
  'min_min',
  'min_cos',
  'fidelity_gestore',
  'presaPrima',
];

const tariffFields = [
  'id',
  'id_colonnina',
  'kw',
  'presa',
  'costo',
  'minuti',
  'bike',
  'iot',
  'mode',
  'pagaAnticipato',
  'valuta',
];

/**
 * A field the row lacks stays absent, while one that is present without a value becomes null.
 */
function pick(row: Row, fields: readonly string[]): Row {
  return Object.fromEntries(fields.filter((f) => f in row).map((f) => [f, row[f] ?? null]));
}

/**
 * The back end's copy of the selection as "LeggiDB" answers it: the station, socket and tariff in use
 * as the app's own records of them, and the user's open charge. A record the mirror named but the
 * sandbox does not know keeps only what the mirror carried; the payment in use is not kept yet.
 */
export function inUseRecords(store: Store, user: UserId, inUse: InUse): InUseRecords {
  const { stazione, presa, tariffa } = inUse;
  const stationRow = stazione && lookup(stazione.id, (id) => store.stations.station(id));
  const socketRow = presa && lookup(presa.id, (id) => store.stations.socketRow(id));
  const tariffRow = tariffa && lookup(tariffa.id, (id) => store.stations.tariffRow(id));
  // With several open charges, the last one listed is answered.
  const open = store.transactions.openOf(user).at(-1);
  const run = open && running(store, open);
  // For a socket the store does not know, only `id_presa` and `presa` are answered; a known one
  // gets the listed fields plus fixed `bike` and `back`.
  return {
    s: stazione && { id_stazione: stazione.id, ...(stationRow && pick(stationRow, stationFields)) },
    p:
      presa &&
      (socketRow
        ? { id_presa: presa.id, ...pick(socketRow, socketFields), bike: '0', back: '' }
        : { id_presa: presa.id, presa: presa.presa }),
    t: tariffa && {
      ...(tariffRow ? pick(tariffRow, tariffFields) : { id: tariffa.id }),
      fidelity: tariffa.fidelity,
      fidelity_id: tariffa.fidelity_id,
    },
    b: null,
    r: run
      ? {
          id: String(run.tx.id),
          id_stazione: String(run.socket.stazioneId),
          id_colonnina: String(run.socket.colonninaId),
          serialCP: run.socket.serialCP,
          presa: run.socket.presa,
          connectorId: run.socket.presa,
          idTag: run.tx.idTag,
          transactionId: run.tx.transactionId,
          status: run.tx.statoPresa,
          note: run.tx.note,
        }
      : null,
  };
}

/**
 * Ids in the selection are text; one that is no whole number is treated as unknown, without asking
 * the store.
 */
function lookup(id: string, find: (id: number) => Row | undefined): Row | undefined {
  const n = wholeNumber(id);
  return n === undefined ? undefined : find(n);
}
