import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { readAppConfig, repoRoot } from './scripts/appConfig.ts';

export default defineConfig({
  root: resolve(repoRoot, 'app'),
  base: './',
  define: { __APP_CONFIG__: JSON.stringify(readAppConfig()) },
  build: {
    outDir: process.env.VASK_DIST ?? resolve(repoRoot, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
  },
});
