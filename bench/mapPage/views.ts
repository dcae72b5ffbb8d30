// The two views both clustering pages are measured at, and what a phone screen holds of them.
import type { LatLng, LatLngBounds } from '../../app/src/device/map/mapView.ts';

export const italyAtZoom6 = { center: { lat: 42.5, lng: 12.5 }, zoom: 6 };
export const milanAtZoom12 = { center: { lat: 45.464, lng: 9.19 }, zoom: 12 };
/** Half a phone screen east of Milan's centre at zoom 12: a pan to a view that shares half of the last. */
export const panFromMilan = { lat: 45.464, lng: 9.19 + (195 / (256 * 2 ** 12)) * 360 };

/**
 * Counts the page's long tasks (the browser's own observer) from now until `stop`, which
 * waits a frame so that the last task's entry is in.
 */
export function longTasks(): { stop(): Promise<{ longest: number; over100: number }> } {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  return {
    async stop() {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      for (const entry of observer.takeRecords()) durations.push(entry.duration);
      observer.disconnect();
      return { longest: Math.max(0, ...durations), over100: durations.filter((d) => d > 100).length };
    },
  };
}

/** The bounds a `width` x `height` pixel map shows around `center` at `zoom` (256-pixel tiles). */
export function viewBounds(center: LatLng, zoom: number, width: number, height: number): LatLngBounds {
  const world = 256 * 2 ** zoom;
  const x = ((center.lng + 180) / 360) * world;
  const sin = Math.sin((center.lat * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  const lng = (px: number) => (px / world) * 360 - 180;
  const lat = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
  return { west: lng(x - width / 2), east: lng(x + width / 2), north: lat(y - height / 2), south: lat(y + height / 2) };
}

export interface ClusteringFigures {
  /** Milliseconds. */
  times: Record<string, number>;
  /** Markers and clusters. */
  drawn: Record<string, number>;
  /** Anything else counted, in its own name's unit. */
  counts?: Record<string, number>;
}

declare global {
  interface Window {
    /** Epoch milliseconds, comparable with the clock of the machine that runs the browser. */
    __firstRenderAt?: number;
    __markersShownAt?: number;
    benchClustering?: (count: number) => Promise<ClusteringFigures>;
  }
}
