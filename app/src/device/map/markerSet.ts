import { toDisposable, type Disposable } from '../../toolkit/disposable';
import { isDrawable, type MapMarker, type TapListener } from './mapView.ts';

interface Registration {
  readonly listener: TapListener;
  /** When it was armed: the listeners of one marker run in this order. */
  readonly seq: number;
}

/** One listener armed on many markers at once. */
interface Group extends Registration {
  readonly ids: Set<string>;
}

interface Entry {
  readonly marker: MapMarker;
  hidden: boolean;
}

/**
 * The markers of one map, their hidden marks and tap listeners: what the browser view and the test
 * double share. Knows nothing of drawing.
 *
 * Setting the markers only keeps the list: the index by id is built afterwards, a slice at a time
 * (`indexStep`), so that 100,000 markers never hold the page in one long task; whatever needs an
 * id before the index is complete completes it at once.
 */
export class MarkerSet {
  /** The markers as last set, until the index holds all of them. */
  private pending: readonly MapMarker[] = [];
  /** How many of `pending` the index holds. */
  private indexed = 0;
  private entries = new Map<string, Entry>();
  /** Tap listeners by marker id; made at the first listener, so 100,000 markers need not hold 100,000 empty lists. */
  private taps = new Map<string, Registration[]>();
  /** Listeners armed on many markers with one call: 10,000 markers need one registration, not 10,000. */
  private groups = new Set<Group>();
  private seq = 0;
  /** Goes up whenever the set of drawn markers changes, so that a view knows to cluster again. */
  revision = 0;

  replace(markers: readonly MapMarker[]): void {
    // A copy: the caller may go on changing its own array.
    this.pending = markers.slice();
    this.indexed = 0;
    this.entries = new Map();
    this.taps = new Map();
    this.groups = new Set();
    this.revision++;
  }

  /** Adds up to `count` more markers to the index; true once it holds every marker. */
  indexStep(count: number): boolean {
    const pending = this.pending;
    const end = Math.min(pending.length, this.indexed + Math.max(1, count));
    // A later marker with the same id replaces the earlier one, in the earlier one's place.
    for (let i = this.indexed; i < end; i++) this.entries.set(pending[i]!.id, { marker: pending[i]!, hidden: false });
    this.indexed = end;
    if (end < pending.length) return false;
    this.pending = [];
    this.indexed = 0;
    return true;
  }

  /** Whether the index holds every marker set. */
  get isIndexed(): boolean {
    return this.pending.length === 0;
  }

  /** How many markers were set, a repeated id counted each time; known at once. */
  get setCount(): number {
    return this.isIndexed ? this.entries.size : this.pending.length;
  }

  private get index(): Map<string, Entry> {
    if (!this.isIndexed) this.indexStep(Infinity);
    return this.entries;
  }

  get size(): number {
    return this.index.size;
  }

  all(): MapMarker[] {
    return [...this.index.values()].map((entry) => entry.marker);
  }

  get(id: string): MapMarker | undefined {
    return this.index.get(id)?.marker;
  }

  /** Markers to draw: not hidden and with a position on the globe. */
  drawn(): MapMarker[] {
    const out: MapMarker[] = [];
    for (const entry of this.index.values()) if (!entry.hidden && isDrawable(entry.marker)) out.push(entry.marker);
    return out;
  }

  isHidden(id: string): boolean {
    return this.index.get(id)?.hidden ?? false;
  }

  setHidden(ids: Iterable<string>, hidden: boolean): void {
    let changed = false;
    for (const id of ids) {
      const entry = this.index.get(id);
      if (!entry || entry.hidden === hidden) continue;
      entry.hidden = hidden;
      changed = true;
    }
    if (changed) this.revision++;
  }

  /**
   * Arms `listener` on the marker `id`. Kept by id without waiting for the index: a listener on an
   * id the markers lack is never run and counts for nothing.
   */
  onTap(id: string, listener: TapListener): Disposable {
    // A registration of its own, so that the same function armed twice needs two disposes.
    const registration: Registration = { listener, seq: this.seq++ };
    let taps = this.taps.get(id);
    if (!taps) this.taps.set(id, (taps = []));
    taps.push(registration);
    const owner = this.taps;
    return toDisposable(() => {
      const at = taps.indexOf(registration);
      if (at >= 0) taps.splice(at, 1);
      if (taps.length === 0 && owner.get(id) === taps) owner.delete(id);
    });
  }

  /** Arms `listener` on each of the markers `ids`, as `onTap` on each would; one dispose takes it off all of them. */
  onTapEach(ids: Iterable<string>, listener: TapListener): Disposable {
    const group: Group = { listener, seq: this.seq++, ids: new Set(ids) };
    const owner = this.groups;
    owner.add(group);
    return toDisposable(() => owner.delete(group));
  }

  removeTapListeners(ids?: Iterable<string>): void {
    if (ids === undefined) {
      this.taps = new Map();
      this.groups = new Set();
      return;
    }
    for (const id of ids) {
      this.taps.delete(id);
      for (const group of this.groups) group.ids.delete(id);
    }
  }

  /** The marker's listeners in the order they were armed. */
  private listeners(id: string): Registration[] {
    const own = this.taps.get(id) ?? [];
    if (this.groups.size === 0) return [...own];
    const all = [...own];
    for (const group of this.groups) if (group.ids.has(id)) all.push(group);
    return all.sort((a, b) => a.seq - b.seq);
  }

  tapListenerCount(id?: string): number {
    const index = this.index;
    if (id !== undefined) return index.has(id) ? this.listeners(id).length : 0;
    let count = 0;
    for (const [at, taps] of this.taps) if (index.has(at)) count += taps.length;
    for (const group of this.groups) for (const at of group.ids) if (index.has(at)) count++;
    return count;
  }

  /** Runs the marker's listeners in the order they were armed; one that throws stops neither the others nor the caller. */
  tap(id: string): boolean {
    const entry = this.index.get(id);
    if (!entry) return false;
    for (const { listener } of this.listeners(id)) {
      try {
        listener(entry.marker);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
    return true;
  }
}
