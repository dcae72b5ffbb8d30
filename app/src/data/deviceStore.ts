import { Store, type StoreDefinition } from '../toolkit/store';
import type { Row } from '../toolkit/request';
import { device, type KeyValueStorage } from '../device/index';

/**
 * What each key holds on the device since this start, per storage. Appending goes through this
 * mirror so the copy is only ever written, never read back; two stores on one key (the tariff in
 * use and the camper tariff) share one copy.
 */
const copies = new WeakMap<KeyValueStorage, Map<string, Row[]>>();

function copiesOf(storage: KeyValueStorage): Map<string, Row[]> {
  let map = copies.get(storage);
  if (!map) copies.set(storage, (map = new Map()));
  return map;
}

/**
 * A store of a record in use: every record added is written through to device storage at once;
 * emptying the store leaves the device copy alone, which only `clearDeviceCopy` wipes. It starts
 * empty whatever the device holds: after a restart the records come back from the back end only.
 */
export class DeviceBackedStore<R extends Row = Row> extends Store<R> {
  private readonly key: string;
  private readonly make: (raw: R) => R;

  constructor(definition: StoreDefinition<R> & { deviceKey: string }, make: (raw: R) => R = (r) => r) {
    // The toolkit's own device copy would load at creation and rewrite on every removal.
    const { deviceKey, ...rest } = definition;
    super(rest);
    this.key = deviceKey;
    this.make = make;
  }

  override get deviceKey(): string {
    return this.key;
  }

  override add(...rows: R[]): void {
    const made = rows.map((r) => this.make(r));
    const storage = device().storage;
    const map = copiesOf(storage);
    const copy = [...(map.get(this.key) ?? []), ...made];
    map.set(this.key, copy);
    storage.setItem(this.key, JSON.stringify(copy));
    super.add(...made);
  }

  clearDeviceCopy(): void {
    const storage = device().storage;
    copiesOf(storage).delete(this.key);
    storage.removeItem(this.key);
  }
}
