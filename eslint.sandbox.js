// The sandbox's own layer order; eslint.config.js takes these rules in. Imports go down the list,
// never up; members of one layer marked `apart` do not import each other either. Tests import anything.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const src = 'sandbox/src';

/** Bottom first. A folder is a directory under sandbox/src; a file is a module at its top. */
const layers = [
  { files: ['wire', 'config', 'timers', 'ports'], folders: ['images'] },
  { folders: ['db'] },
  { folders: ['store'] },
  { folders: ['seed', 'simulator'], apart: true },
  { files: ['data'] },
  { files: ['context'], folders: ['http'] },
  { folders: ['routes', 'controls'], apart: true },
  { files: ['sandbox'] },
  { files: ['main', 'testing'], apart: true },
];

const layerName = (l) => [...(l.files ?? []).map((f) => `${f}.ts`), ...(l.folders ?? [])].join(l.apart ? ' | ' : ', ');
const order = layers.map(layerName).join(' < ');

// A module that no layer names would escape the rule: place it before it can be linted.
const placed = new Set(layers.flatMap((l) => [...(l.files ?? []).map((f) => `${f}.ts`), ...(l.folders ?? [])]));
for (const entry of readdirSync(join(import.meta.dirname, src), { withFileTypes: true })) {
  const name = entry.name;
  const module = entry.isDirectory() || (name.endsWith('.ts') && !name.endsWith('.test.ts'));
  if (module && !placed.has(name)) throw new Error(`eslint.sandbox.js: give ${src}/${name} a place in the layers`);
}

const union = (ls, key, except) => ls.flatMap((l) => l[key] ?? []).filter((m) => m !== except);
const alternatives = (names) => `(${names.join('|')})`;

/** The rule for one member of a layer; `up` is "./" from a top-level file and "../" from a folder. */
function member(index, name, isFolder) {
  const layer = layers[index];
  const above = layers.slice(index + 1);
  const siblings = layer.apart ? [layer] : [];
  const folders = [...union(above, 'folders'), ...union(siblings, 'folders', name)];
  const files = [...union(above, 'files'), ...union(siblings, 'files', name)];
  const up = isFolder ? '\\.\\./' : '\\./';
  const label = isFolder ? name : `${name}.ts`;
  const message = `${label} may not import this: sandbox imports go down ${order} (members parted by "|" do not import each other).`;
  const patterns = [{ regex: '(^|/)app(/|$)', message: 'The sandbox shares no code with the app.' }];
  if (folders.length) patterns.push({ regex: `^${up}${alternatives(folders)}(/|$)`, message });
  if (files.length) patterns.push({ regex: `^${up}${alternatives(files)}\\.ts$`, message });
  return {
    files: [isFolder ? `${src}/${name}/**/*.ts` : `${src}/${name}.ts`],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export default layers.flatMap((layer, i) => [
  ...(layer.files ?? []).map((f) => member(i, f, false)),
  ...(layer.folders ?? []).map((f) => member(i, f, true)),
]);
