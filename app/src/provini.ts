/**
 * The test entry: loaded only by a test build (VASK_TEST_ENTRY=1), it imports every `*.prova.ts`
 * file, whose screens then mount from a browser test through `window.__prova`.
 */
import { montaProva, nomiProve, type Fixture } from './toolkit/prova';

import.meta.glob('./**/*.prova.ts', { eager: true });

export interface Provini {
  monta(nome: string, fixture?: Fixture): Promise<void>;
  nomi(): string[];
}

declare global {
  interface Window {
    __prova?: Provini;
  }
}

window.__prova = { monta: montaProva, nomi: nomiProve };
