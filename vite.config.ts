import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { readAppConfig, repoRoot } from './scripts/appConfig.ts';

const outDir = process.env.VASK_DIST ?? resolve(repoRoot, 'dist');

/**
 * Writes `file.br` and `file.gz` beside every text file of the build, at the highest levels, so
 * that the sandbox answers compressed without compressing at the first request of each file.
 */
function precompress(): Plugin {
  const text = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest', '.wasm']);
  return {
    name: 'vask-precompress',
    apply: 'build',
    closeBundle() {
      for (const name of readdirSync(outDir, { recursive: true })) {
        const file = join(outDir, String(name));
        if (!text.has(extname(file)) || !statSync(file).isFile()) continue;
        const body = readFileSync(file);
        if (body.length < 1024) continue;
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(body, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
          }),
        );
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
      }
    },
  };
}

/**
 * The page's own script beside the first view (app/src/shell/primaVista.ts): the view stays for a
 * guest in Italian in the browser (no stored language, or "it", and no stored user), goes for every
 * other start and in the phone shell;
 * a tap on one of its buttons is noted for the app to make again. Plain script, before any module.
 */
const primaVistaScript = `(function () {
  var vista = document.querySelector('[data-prima-vista]');
  if (!vista) return;
  try {
    // In the phone shell the language and the user are kept by the platform, out of sight here.
    var shell = window.Capacitor;
    if (shell && typeof shell.isNativePlatform === 'function' && shell.isNativePlatform()) return vista.remove();
    var lang = localStorage.getItem('lang');
    if ((lang && lang !== 'it') || localStorage.getItem('kimono')) return vista.remove();
  } catch (error) {
    return vista.remove();
  }
  var logo = document.getElementById('cssload-box-loading');
  if (logo) logo.remove();
  vista.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('button[data-prima-id]');
    if (button) vista.setAttribute('data-prima-tocco', button.getAttribute('data-prima-id'));
  });
})();`;

/**
 * The app's script, started only once the first view has been painted, so that reading it never
 * holds that paint back; its download starts at once all the same (`modulepreload`). With no first
 * view it starts at once. In a tab that draws no frame (in the background) it starts after 100 ms.
 */
const entryScript = (src: string) => `(function () {
  var started = false;
  var start = function () {
    if (started) return;
    started = true;
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(src)};
    document.body.appendChild(script);
  };
  if (!document.querySelector('[data-prima-vista]')) return start();
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  setTimeout(start, 100);
})();`;

/** Puts the first view (the guest home as the app draws it) and its script into the page. */
function primaVista(): Plugin {
  const file = resolve(repoRoot, 'app/src/shell/generated/primaVista.html');
  return {
    name: 'vask-prima-vista',
    transformIndexHtml(html) {
      const vista = readFileSync(file, 'utf8').trim();
      return html.replace(
        '<div id="app"></div>',
        `<div id="app" class="app-root">${vista}</div>\n    <script>${primaVistaScript}</script>`,
      );
    },
  };
}

/** In the build, the app's entry script goes after the first view's paint (`entryScript`). */
function entryAfterFirstView(): Plugin {
  return {
    name: 'vask-entry-after-first-view',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('index.html: the entry script was not found');
        return html
          .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
          .replace('</body>', `  <script>${entryScript(entry[1]!)}</script>\n  </body>`);
      },
    },
  };
}

/**
 * Names the map's chunk and what it needs in the page (`<meta name="vask-mappa">`), so that the
 * app can fetch them once the home has shown, ahead of the tap that opens the map, without
 * running them. The page itself is never cached for long, so the names are always those of the
 * build that serves it.
 */
function mapChunkAddress(): Plugin {
  return {
    name: 'vask-map-chunk-address',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const map = chunks.find((c) => c.facadeModuleId?.endsWith('/device/map/leafletMapView.ts'));
        if (!map) throw new Error('the map chunk was not found in the build');
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const needed = map.imports.filter((f) => !entries.has(f));
        const files = [...needed, map.fileName, ...(map.viteMetadata?.importedCss ?? [])];
        const meta = `<meta name="vask-mappa" content="${files.map((f) => `./${f}`).join(' ')}" />`;
        return html.replace('</head>', `  ${meta}\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  root: resolve(repoRoot, 'app'),
  base: './',
  define: {
    __APP_CONFIG__: JSON.stringify(readAppConfig()),
    // The browser tests' build carries the test entry (app/src/provini.ts); the shipped one never.
    __TEST_ENTRY__: JSON.stringify(process.env.VASK_TEST_ENTRY === '1'),
  },
  plugins: [primaVista(), entryAfterFirstView(), mapChunkAddress(), precompress()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
  },
});
