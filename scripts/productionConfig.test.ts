// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { repoRoot } from './appConfig.ts';

const read = (name: string) =>
  JSON.parse(readFileSync(resolve(repoRoot, 'config', name), 'utf8')) as Record<string, unknown>;

/** Every path to a leaf value, e.g. "hosts.product". */
function leaves(value: unknown, at = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  // Arrays and null count as leaves, and an empty object adds no entry. For example, { hosts: {
  // product: 'x' } } gives one entry, 'hosts.product' with the value 'x'.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    for (const [key, inner] of Object.entries(value))
      for (const [p, v] of leaves(inner, at ? `${at}.${key}` : key)) out.set(p, v);
  } else out.set(at, value);
  return out;
}

it('the production example sets every setting the sandbox does, over HTTPS, with no code or key of the sandbox in it', () => {
  const sandbox = leaves(read('sandbox.json'));
  const example = leaves(read('production.example.json'));
  // Compares paths both ways: a setting missing from the example fails, and so does one that the
  // sandbox lacks.
  expect([...example.keys()].sort()).toEqual([...sandbox.keys()].sort());
  for (const [path, value] of example) {
    // The pattern allows nothing after .example, so a port, a path or a trailing slash fails.
    if (path.startsWith('hosts.') || path.startsWith('webSites.'))
      expect(value, path).toMatch(/^https:\/\/[^/]+\.example$/);
    if (path.startsWith('codes.') || path === 'mapKey' || path === 'commandEndpoint') {
      expect(value, path).toBe('SET-AT-DEPLOYMENT');
    }
  }
});
