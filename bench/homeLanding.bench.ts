// The start of the app against a blank page from the same server, with the same throttle and a
// fresh context each time: the first start (empty storage and cache, with the one language
// reload of the start-up) and a warm start (a reload once the app has been opened).
import { defineBenchmark, judge, summarize, type BenchContext } from './benchmark.ts';

/** Written into the build folder by `npm run bench`, so that the sandbox serves it as it serves the app. */
export const blankPage = 'bench-blank.html';
export const blankPageHtml =
  '<!doctype html><html lang="it"><head><meta charset="utf-8" />' +
  '<meta name="viewport" content="initial-scale=1, width=device-width" /><title>Pagina vuota</title></head>' +
  '<body><p id="benchBlank">Pagina vuota</p></body></html>\n';

/** Requests for the map's chunk: it must wait for the map tab or for the home to have shown. */
const mapChunk = /\/assets\/leafletMapView-[^/]*\.js/;

export default defineBenchmark({
  title: 'Start',
  async run(bench: BenchContext) {
    const early: number[] = [];
    const note = (urls: string[]) => early.push(urls.filter((url) => mapChunk.test(url)).length);
    const blankFirst = await bench.repeat('blank page, first visit', () =>
      bench.timeToVisible('#benchBlank', { path: blankPage }),
    );
    const blankWarm = await bench.repeat('blank page, reload', () =>
      bench.timeToVisible('#benchBlank', { path: blankPage, warm: true }),
    );
    const first = await bench.repeat('guest home, first start', () =>
      bench.timeToVisible('#homeLanding', { requestedBefore: note }),
    );
    const warm = await bench.repeat('guest home, warm start', () =>
      bench.timeToVisible('#homeLanding', { warm: true, requestedBefore: note }),
    );
    return [
      blankFirst,
      blankWarm,
      judge(first, { maxRatio: 2.5 }, blankFirst),
      judge(warm, { maxRatio: 1.5 }, blankWarm),
      judge(summarize('map chunk fetched before the home shows', 'requests', early), { max: 0 }),
    ];
  },
});
