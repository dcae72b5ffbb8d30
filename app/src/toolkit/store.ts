import { Emitter, type Disposable } from './disposable';
import { callbackRead, type Fields, type FieldValue, type Failure, type ReadResult, type Row } from './request';

/** Key-value storage as the toolkit needs it for device-backed stores. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface StoreDefinition<R extends Row> {
  /** The store's id, unique in the app (e.g. `identifi`). */
  id: string;
  group?: string;
  /** The callback read that loads the store; absent for memory and device stores. */
  url?: () => string;
  /** Fixed parameters of every read (until replaced). */
  params?: Fields;
  /** Fixed rows the store holds from start-up. */
  rows?: R[];
  /** A device-backed copy: the rows are kept as JSON under this key. */
  deviceKey?: string;
  /** Converts a received record to the store's record type. */
  convert?: (raw: Row) => R;
  /** Does the callback read of a load; `callbackRead` when not given. */
  read?: (url: string, params: Fields) => Promise<ReadResult>;
}

export interface LoadEvent<R extends Row> {
  store: Store<R>;
  records: readonly R[];
  ok: boolean;
  failure?: Failure;
}

/** A before-read handler may return false to cancel the read. */
export type BeforeRead<R extends Row> = (store: Store<R>) => void | boolean;

let deviceStorage: StringStorage | undefined;

/** The storage that device-backed stores use; installed at start-up. */
export function setStoreStorage(storage: StringStorage): void {
  deviceStorage = storage;
}

/**
 * A record store: rows, a parameter map that persists across reads, before-read
 * and load handlers. A reply that arrives after a newer read was started is
 * dropped, so the store always ends with the latest read's answer.
 */
export class Store<R extends Row = Row> {
  readonly id: string;
  readonly group: string | undefined;
  private readonly definition: StoreDefinition<R>;
  private records: R[] = [];
  private paramMap: Map<string, FieldValue>;
  private readonly beforeReadHandlers = new Set<BeforeRead<R>>();
  readonly loaded = new Emitter<LoadEvent<R>>();
  readonly changed = new Emitter<Store<R>>();
  private sequence = 0;
  private inFlight = 0;

  constructor(definition: StoreDefinition<R>) {
    this.definition = definition;
    this.id = definition.id;
    this.group = definition.group;
    this.paramMap = new Map(Object.entries(definition.params ?? {}));
    if (definition.rows) this.records = definition.rows.map((r) => ({ ...r }));
    if (definition.deviceKey) this.readDevice();
  }

  get url(): string | undefined {
    return this.definition.url?.();
  }

  get deviceKey(): string | undefined {
    return this.definition.deviceKey;
  }

  get hasSource(): boolean {
    return this.definition.url !== undefined;
  }

  get isLoading(): boolean {
    return this.inFlight > 0;
  }

  // Parameters

  setParam(name: string, value: FieldValue): void {
    this.paramMap.set(name, value);
  }

  setParams(values: Fields): void {
    for (const [k, v] of Object.entries(values)) this.paramMap.set(k, v);
  }

  /** Replaces the whole map, fixed entries included. */
  replaceParams(values: Fields): void {
    this.paramMap = new Map(Object.entries(values));
  }

  params(): Fields {
    return Object.fromEntries(this.paramMap);
  }

  // Handlers

  onBeforeRead(handler: BeforeRead<R>): Disposable {
    this.beforeReadHandlers.add(handler);
    return { dispose: () => this.beforeReadHandlers.delete(handler) };
  }

  onLoad(handler: (event: LoadEvent<R>) => void): Disposable {
    return this.loaded.on(handler);
  }

  // Records

  get count(): number {
    return this.records.length;
  }

  all(): readonly R[] {
    return this.records;
  }

  getAt(index: number): R | undefined {
    return this.records[index];
  }

  first(): R | undefined {
    return this.records[0];
  }

  add(...rows: R[]): void {
    this.records.push(...rows);
    this.afterChange();
  }

  setData(rows: R[]): void {
    this.records = [...rows];
    this.afterChange();
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.records.length) return;
    this.records.splice(index, 1);
    this.afterChange();
  }

  removeAll(): void {
    if (this.records.length === 0 && !this.definition.deviceKey) return;
    this.records = [];
    this.afterChange();
  }

  /** Loads the store through its callback read; a store without a source just runs its load handlers. */
  async load(): Promise<void> {
    for (const handler of [...this.beforeReadHandlers]) {
      if (handler(this) === false) return;
    }
    const url = this.definition.url?.();
    if (!url) {
      this.loaded.fire({ store: this, records: this.records, ok: true });
      return;
    }
    const mine = ++this.sequence;
    this.inFlight++;
    const result = await (this.definition.read ?? callbackRead)(url, this.params());
    this.inFlight--;
    if (mine !== this.sequence) return;
    if (result.ok) {
      const convert = this.definition.convert;
      this.records = convert ? result.rows.map(convert) : (result.rows as R[]);
      this.afterChange();
      this.loaded.fire({ store: this, records: this.records, ok: true });
    } else {
      // A failed read keeps what the store held; its handlers run all the same.
      this.loaded.fire({ store: this, records: this.records, ok: false, failure: result });
    }
  }

  /** Forgets a read in flight: its reply will be dropped. */
  cancelPending(): void {
    this.sequence++;
  }

  private afterChange(): void {
    if (this.definition.deviceKey) this.writeDevice();
    this.changed.fire(this);
  }

  private readDevice(): void {
    const key = this.definition.deviceKey;
    if (!key || !deviceStorage) return;
    const text = deviceStorage.getItem(key);
    if (!text) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) this.records = parsed.filter((r) => r && typeof r === 'object') as R[];
    } catch {
      // A damaged copy is dropped; the store starts empty.
    }
  }

  private writeDevice(): void {
    const key = this.definition.deviceKey;
    if (!key || !deviceStorage) return;
    deviceStorage.setItem(key, JSON.stringify(this.records));
  }
}
