import { toDisposable, type Disposable } from '../../toolkit/disposable';
import { isDrawable, type MapMarker, type TapListener } from './mapView.ts';

interface Registration {
  readonly listener: TapListener;
}

interface Entry {
  readonly marker: MapMarker;
  hidden: boolean;
  /** Made at the first listener: a map of 100,000 stations need not hold 100,000 empty lists. */
  taps?: Registration[];
}

/**
 * The markers of one map, their hidden marks and tap listeners: what the browser view and the test
 * double share. Knows nothing of drawing.
 */
export class MarkerSet {
  private entries = new Map<string, Entry>();
  /** Goes up whenever the set of drawn markers changes, so that a view knows to cluster again. */
  revision = 0;

  replace(markers: readonly MapMarker[]): void {
    this.entries = new Map();
    for (const marker of markers) this.entries.set(marker.id, { marker, hidden: false });
    this.revision++;
  }

  get size(): number {
    return this.entries.size;
  }

  all(): MapMarker[] {
    return [...this.entries.values()].map((entry) => entry.marker);
  }

  get(id: string): MapMarker | undefined {
    return this.entries.get(id)?.marker;
  }

  /** Markers to draw: not hidden and with a position on the globe. */
  drawn(): MapMarker[] {
    const out: MapMarker[] = [];
    for (const entry of this.entries.values()) if (!entry.hidden && isDrawable(entry.marker)) out.push(entry.marker);
    return out;
  }

  isHidden(id: string): boolean {
    return this.entries.get(id)?.hidden ?? false;
  }

  setHidden(ids: Iterable<string>, hidden: boolean): void {
    let changed = false;
    for (const id of ids) {
      const entry = this.entries.get(id);
      if (!entry || entry.hidden === hidden) continue;
      entry.hidden = hidden;
      changed = true;
    }
    if (changed) this.revision++;
  }

  onTap(id: string, listener: TapListener): Disposable {
    const entry = this.entries.get(id);
    if (!entry) return toDisposable(() => {});
    // A registration of its own, so that the same function armed twice needs two disposes.
    const registration: Registration = { listener };
    const taps = (entry.taps ??= []);
    taps.push(registration);
    return toDisposable(() => {
      const at = taps.indexOf(registration);
      if (at >= 0) taps.splice(at, 1);
    });
  }

  removeTapListeners(ids?: Iterable<string>): void {
    if (ids === undefined) {
      for (const entry of this.entries.values()) entry.taps = undefined;
      return;
    }
    for (const id of ids) {
      const entry = this.entries.get(id);
      if (entry) entry.taps = undefined;
    }
  }

  tapListenerCount(id?: string): number {
    if (id !== undefined) return this.entries.get(id)?.taps?.length ?? 0;
    let count = 0;
    for (const entry of this.entries.values()) count += entry.taps?.length ?? 0;
    return count;
  }

  /** Runs the marker's listeners in the order they were armed; one that throws stops neither the others nor the caller. */
  tap(id: string): boolean {
    const entry = this.entries.get(id);
    if (!entry) return false;
    for (const { listener } of [...(entry.taps ?? [])]) {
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
