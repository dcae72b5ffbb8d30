/**
 * The station list read ahead: once the home has shown and the page has gone idle, the list is
 * read quietly (a guest may open the map too), so that a later tap on the map tab finds it in the
 * store or on its way. The landing's first show takes that read in place of starting another.
 */
import { clock } from '../toolkit/clock';
import { ownedTimeout, toDisposable, type DisposableStore } from '../toolkit/disposable';
import { prepareReadWorker } from '../toolkit/workerRead';
import { stores } from '../data/stores';

/** How long a list read ahead stands in for the landing's own read. */
export const FRESCA_MS = 60_000;

/** Whether the map's chunk was fetched ahead. */
let mappaChiesta = false;

/** What the build names for the map: its own files only. */
const FILE_MAPPA = /^\.\/assets\/[\w.-]+\.(js|css)$/;

/** When the read ahead started, until the landing takes it. */
let anticipata: number | undefined;

export const precarica = {
  /** Starts the worker of the list's next read: it takes a while, and the tap needs it at once. */
  preparaLettura(): void {
    prepareReadWorker();
  },

  /**
   * Fetches the map's chunk and what it needs, as the build names them in the page, without
   * running them: the tap on the map tab then only runs them. Once; nothing where the page names
   * none (the development server).
   */
  mappa(): void {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="vask-mappa"]');
    if (mappaChiesta || !meta) return;
    mappaChiesta = true;
    for (const href of meta.content.split(/\s+/)) {
      if (!FILE_MAPPA.test(href)) continue;
      const link = document.createElement('link');
      if (href.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else link.rel = 'modulepreload';
      // As the app's own requests for them go, so that the browser takes these for those.
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
  },

  /** Starts the read ahead, unless the list is there or being read. */
  stazioni(): void {
    const store = stores.ricarica.stazioni;
    if (store.isLoading || store.count > 0) return;
    anticipata = clock().now();
    void store.load();
  },

  /**
   * The landing's read at its show: a read ahead still under way, or ended with the list less
   * than `FRESCA_MS` ago, is taken as it; any other show reads the list again, as always.
   */
  caricaStazioni(): void {
    const store = stores.ricarica.stazioni;
    const at = anticipata;
    anticipata = undefined;
    if (at !== undefined && (store.isLoading || (store.count > 0 && clock().now() - at < FRESCA_MS))) return;
    void store.load();
  },

  /** Forgets a read ahead (tests, the app's end). */
  dimentica(): void {
    anticipata = undefined;
    mappaChiesta = false;
  },
};

/** Runs `fn` once the frame now being prepared has been painted, unless `owner` has ended. */
export function dopoIlDisegno(owner: DisposableStore, fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    ownedTimeout(owner, 0, fn);
    return;
  }
  const frame = requestAnimationFrame(() => ownedTimeout(owner, 0, fn));
  owner.add(toDisposable(() => cancelAnimationFrame(frame)));
}

/**
 * Runs `fn` when the page is next idle, or after `atMostMs` all the same (0: whenever the page is
 * idle), unless `owner` has ended. Without idle callbacks it runs after `atMostMs`.
 */
export function quandoInattivo(owner: DisposableStore, atMostMs: number, fn: () => void): void {
  if (typeof requestIdleCallback === 'undefined') {
    ownedTimeout(owner, atMostMs, fn);
    return;
  }
  const idle = requestIdleCallback(fn, { timeout: atMostMs });
  owner.add(toDisposable(() => cancelIdleCallback(idle)));
}
