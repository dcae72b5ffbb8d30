import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Handler } from '../http/router.ts';
import { notFound, text, type Reply } from '../http/reply.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The request path as a path inside the build folder, or undefined when it tries to leave it:
 * ".." or "." segments (also percent-encoded), backslashes, NUL, hidden files, bad escapes.
 */
export function distRelative(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return undefined;
  return segments.join('/');
}

function inside(root: string, full: string): boolean {
  return full === root || full.startsWith(root + sep);
}

const buildMissing = text(
  '<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Vask sandbox</title></head>' +
    '<body><p>The app is not built yet: run npm run build, then reload.</p></body></html>',
  200,
  'text/html; charset=utf-8',
);

/** Text worth compressing; pictures and fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.wasm',
]);

/** Below this a compressed body saves less than its headers cost. */
const minCompressBytes = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with: brotli before gzip, each only when the request accepts it
 * (a `q=0` refuses it); none when the request names neither.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

/**
 * Vite names the files it builds `name-<8 characters of hash>.ext` under `assets/`: such a name
 * always holds the same bytes, so a browser may keep it for a year without asking again.
 * Everything else (index.html above all) is checked again at every start.
 */
export function isHashed(relative: string): boolean {
  return /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(relative);
}

export const longCache = 'public, max-age=31536000, immutable';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Compressed {
  readonly mtimeMs: number;
  readonly size: number;
  readonly bodies: Map<Encoding, Promise<Buffer>>;
}

/** Each file is compressed once per encoding while it stays the same; the build writes it anew. */
const compressedFiles = new Map<string, Compressed>();

async function compressedBody(file: string, body: Buffer, encoding: Encoding): Promise<Buffer> {
  const { mtimeMs, size } = await stat(file);
  let entry = compressedFiles.get(file);
  if (!entry || entry.mtimeMs !== mtimeMs || entry.size !== size) {
    entry = { mtimeMs, size, bodies: new Map() };
    compressedFiles.set(file, entry);
  }
  let made = entry.bodies.get(encoding);
  if (!made) {
    // A file written beside it at build time (`.br`, `.gz`) saves the work, when it is as new.
    made = precompressed(file, encoding, mtimeMs).then(
      (ready) =>
        ready ??
        (encoding === 'br'
          ? brotli(body, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 9,
                [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            })
          : gzipAsync(body, { level: 9 })),
    );
    entry.bodies.set(encoding, made);
    // A failure is not kept: the next request tries again.
    made.catch(() => entry.bodies.delete(encoding));
  }
  return made;
}

async function precompressed(file: string, encoding: Encoding, mtimeMs: number): Promise<Buffer | undefined> {
  const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  const found = await stat(sibling).catch(() => undefined);
  if (!found?.isFile() || found.mtimeMs < mtimeMs) return undefined;
  return readFile(sibling);
}

/** The built app: only regular files inside the build folder, symbolic links followed and checked. */
export const serveDist: Handler = async (req, ctx): Promise<Reply> => {
  const relative = distRelative(req.path);
  if (relative === undefined) return notFound();
  const root = await realpath(ctx.files.dist).catch(() => undefined);
  const wanted = relative === '' ? 'index.html' : relative;
  const file = root && (await realpath(resolve(root, wanted)).catch(() => undefined));
  if (!root || !file) return relative === '' ? buildMissing : notFound();
  if (!inside(root, file) || !(await stat(file)).isFile()) return notFound();
  const body = await readFile(file);
  const type = contentTypeOf(file);
  const headers: Record<string, string> = {
    'Cache-Control': isHashed(
      file
        .slice(root.length + 1)
        .split(sep)
        .join('/'),
    )
      ? longCache
      : 'no-cache',
  };
  if (!compressible.has(extname(file).toLowerCase()) || body.length < minCompressBytes)
    return { status: 200, type, body, headers };
  headers['Vary'] = 'Accept-Encoding';
  const encoding = chooseEncoding(req.acceptEncoding);
  if (!encoding) return { status: 200, type, body, headers };
  const compressed = await compressedBody(file, body, encoding).catch(() => undefined);
  if (!compressed) return { status: 200, type, body, headers };
  return { status: 200, type, body: compressed, headers: { ...headers, 'Content-Encoding': encoding } };
};
