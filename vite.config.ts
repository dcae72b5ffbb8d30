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
 * guest in Italian (no stored language, or "it", and no stored user), goes for every other start;
 * a tap on one of its buttons is noted for the app to make again. Plain script, before any module.
 */
const primaVistaScript = `(function () {
  var vista = document.querySelector('[data-prima-vista]');
  if (!vista) return;
  try {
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

export default defineConfig({
  root: resolve(repoRoot, 'app'),
  base: './',
  define: {
    __APP_CONFIG__: JSON.stringify(readAppConfig()),
    // The browser tests' build carries the test entry (app/src/provini.ts); the shipped one never.
    __TEST_ENTRY__: JSON.stringify(process.env.VASK_TEST_ENTRY === '1'),
  },
  plugins: [primaVista(), precompress()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
  },
});
