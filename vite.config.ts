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

export default defineConfig({
  root: resolve(repoRoot, 'app'),
  base: './',
  define: {
    __APP_CONFIG__: JSON.stringify(readAppConfig()),
    // The browser tests' build carries the test entry (app/src/provini.ts); the shipped one never.
    __TEST_ENTRY__: JSON.stringify(process.env.VASK_TEST_ENTRY === '1'),
  },
  plugins: [precompress()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
  },
});
