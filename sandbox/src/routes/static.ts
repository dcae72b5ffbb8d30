import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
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
  return { status: 200, type, body, headers: { 'Cache-Control': 'no-cache' } };
};
