import { Store, type BeforeRead } from '../../toolkit/store';
import type { Fields, ReadResult, Row } from '../../toolkit/request';
import { urls } from '../../settings';
import { DeviceBackedStore } from '../deviceStore';
import { makeRecord, needsMaking, type TipoRecord } from '../records';

export type Group = 'ricarica' | 'template' | 'system' | 'utente' | 'wallet' | 'fidelity' | 'storico' | 'registrazione';

/** Where a read goes: the host, and the base path under it. */
export type Host = 'product' | 'maker';
type Base = 'richieste' | 'registrazione' | 'login';

/** One store as its group file declares it: a row of the catalogue. */
export interface DefinizioneStore<R extends Row> {
  id: string;
  group: Group;
  record: TipoRecord<R>;
  endpoint?: string;
  host?: Host;
  /** Defaults to the service's request endpoints `/_serverMobile/_richieste/`. */
  base?: Base;
  /** Fixed parameters by field name. */
  params?: Fields;
  /** Runs before each read, and before a removal's request; false keeps the read from going out. */
  beforeRead?: BeforeRead<R>;
  /** Loads itself once at start-up. */
  autoLoad?: boolean;
  /** Every added record is written through to this device-storage key. */
  deviceKey?: string;
  fixedRows?: readonly R[];
  /** Does the store's callback read in place of the plain one (a large list read off the page). */
  read?: (url: string, params: Fields) => Promise<ReadResult>;
}

/** A catalogue row as the app's store list reports it, whatever the record type. */
export interface CatalogueEntry extends Omit<DefinizioneStore<Row>, 'record'> {
  /** Record type, as group.name. */
  record: string;
}

const definizioni = new WeakMap<Store, CatalogueEntry>();

/** The catalogue row a store was made from. */
export function definizioneDi(store: Store): CatalogueEntry | undefined {
  return definizioni.get(store);
}

/** The full address of a store's read, or undefined for a store without a source. */
function urlOf({ endpoint, host, base = 'richieste' }: DefinizioneStore<Row>): (() => string) | undefined {
  if (!endpoint) return undefined;
  if (base === 'login') return () => urls.login();
  if (base === 'registrazione')
    return () => (host === 'maker' ? urls.makerRegistrazione(endpoint) : urls.productRegistrazione(endpoint));
  return () => (host === 'maker' ? urls.maker(endpoint) : urls.product(endpoint));
}

/** Makes the store of a catalogue row; a row with a device key gives a store of a record in use. */
export function defineStore<R extends Row>(row: DefinizioneStore<R> & { deviceKey: string }): DeviceBackedStore<R>;
export function defineStore<R extends Row>(row: DefinizioneStore<R>): Store<R>;
export function defineStore<R extends Row>(row: DefinizioneStore<R>): Store<R> {
  const { record } = row;
  const make = needsMaking(record) ? (raw: Row) => makeRecord(record, raw) : undefined;
  const definition = {
    id: row.id,
    group: row.group,
    url: urlOf(row as DefinizioneStore<Row>),
    params: row.params,
    rows: row.fixedRows as R[] | undefined,
    read: row.read,
  };
  const store = row.deviceKey
    ? new DeviceBackedStore<R>({ ...definition, deviceKey: row.deviceKey }, make)
    : new Store<R>({ ...definition, convert: make });
  if (row.beforeRead) store.onBeforeRead(row.beforeRead);
  definizioni.set(store as unknown as Store, { ...(row as DefinizioneStore<Row>), record: record.tipo });
  return store;
}
