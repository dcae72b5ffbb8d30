import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '..');

/** The configuration file for this build: VASK_CONFIG, or the sandbox's own. */
export function appConfigFile(): string {
  return process.env.VASK_CONFIG ?? resolve(repoRoot, 'config/sandbox.json');
}

export function readAppConfig(): unknown {
  return JSON.parse(readFileSync(appConfigFile(), 'utf8'));
}
