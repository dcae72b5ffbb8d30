// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../testing.ts';
import { chooseEncoding, isHashed, longCache } from './static.ts';

/**
 * Drives the static file handler through a running sandbox whose build folder is written into a
 * temporary directory. The setup lays out files that meet its different rules: hashed and plain
 * names, large and tiny bodies, a hidden file and a symbolic link leading out of the folder.
 * Requests that need an exact path, chosen headers or undecoded bytes go through a small raw HTTP
 * helper, the others through the sandbox's own client. The tests share one sandbox and leave its
 * files alone; those about a missing build or translation file start a second one and close it
 * themselves.
 */
let t: TestSandbox;
/**
 * One line is 37 characters, so 200 copies make 7400 bytes: well over the 1024 from which the
 * handler compresses, and repetitive enough to shrink a lot.
 */
const bigScript = 'console.log("stazione di ricarica");\n'.repeat(200);
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vask-dist-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vask App</title>');
  // Only four characters follow the dash, not the eight of a build hash, so this name must get
  // no-cache.
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(dist, 'assets', 'index-ChvrGiTe.js'), bigScript);
  // At 4096 bytes this is over the size limit, so only its extension keeps it uncompressed. Its
  // hash part, Ab12_-Cd, shows that "_" and "-" count among the eight characters.
  writeFileSync(join(dist, 'assets', 'logo-Ab12_-Cd.png'), Buffer.alloc(4096, 1));
  writeFileSync(join(dist, '.env'), 'SEGRETO');
  writeFileSync(join(dir, 'secret.txt'), 'SEGRETO');
  // The link's own path lies inside the build folder; only resolving it shows that the target is
  // outside.
  symlinkSync(join(dir, 'secret.txt'), join(dist, 'link.txt'));
  writeFileSync(join(dir, 'traduzioni'), '{"it":{"Ok":"Ok è"}}');
  t = await startTestSandbox({ dist, traduzioni: join(dir, 'traduzioni') });
});
afterAll(async () => {
  // The server stops before its files are removed, so no request can meet a half-deleted folder.
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  body: string;
  /**
   * Kept beside the text because decoding a compressed body as UTF-8 would damage it.
   */
  bytes: Buffer;
  headers: Record<string, string | string[] | undefined>;
}

/** A GET with the path and headers sent exactly as written; fetch would normalise dot segments and decompress. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const url = new URL(t.origin('product'));
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString('utf8'), bytes, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'Vask App'],
    ['/index.html', 'text/html; charset=utf-8', 'Vask App'],
    ['/assets/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
  ])('serves %s as %s', async (path, type, body) => {
    const res = await t.get('product', path);
    expect([res.status, res.type]).toEqual([200, type]);
    expect(res.body).toContain(body);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/.env',
    '/%00index.html',
    '/assets',
    '/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const res = await rawGet(path);
    // Any refusal status will do here; what matters is that neither the file nor its content comes
    // back.
    expect(res.status).not.toBe(200);
    expect(res.body).not.toContain('SEGRETO');
  });

  it('asks for a build when there is none', async () => {
    const bare = await startTestSandbox();
    try {
      const res = await bare.get('product', '/');
      // Without a build only the root path gets the help page with 200; an asset is still a plain
      // 404.
      expect(res.status).toBe(200);
      expect(res.body).toContain('npm run build');
      expect((await bare.get('product', '/assets/app.js')).status).toBe(404);
    } finally {
      await bare.close();
    }
  });

  it('serves the app on the product host only', async () => {
    expect((await t.get('maker', '/')).status).toBe(404);
  });
});

describe('compression and cache lifetimes', () => {
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ] as const)('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    // Brotli wins whatever its place in the header, as in "gzip, deflate, br". In "br;q=0,
    // gzip;q=0.5" its weight is 0, which refuses it, so gzip is used.
    const res = await rawGet('/assets/index-ChvrGiTe.js', { 'Accept-Encoding': accept });
    expect([res.status, res.headers['content-encoding'], res.headers['vary']]).toEqual([
      200,
      encoding,
      'Accept-Encoding',
    ]);
    expect(res.bytes.length).toBeLessThan(bigScript.length / 4);
    expect(decode(res.bytes).toString('utf8')).toBe(bigScript);
    // The length must be that of the compressed bytes, not the 7400 of the file.
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
  });

  it.each([[''], ['identity'], ['gzip;q=0, br;q=0'], ['compress']])(
    'sends the file as it is for Accept-Encoding "%s"',
    async (accept) => {
      // The empty case sends no Accept-Encoding header at all, rather than one with an empty
      // value.
      const res = await rawGet('/assets/index-ChvrGiTe.js', accept ? { 'Accept-Encoding': accept } : {});
      expect([res.headers['content-encoding'], res.body]).toEqual([undefined, bigScript]);
    },
  );

  it('leaves pictures and tiny files uncompressed', async () => {
    // The two are skipped for different reasons: the PNG by its type, the SVG because its 6 bytes
    // are under the limit.
    for (const path of ['/assets/logo-Ab12_-Cd.png', '/assets/logo.svg']) {
      const res = await rawGet(path, { 'Accept-Encoding': 'gzip, br' });
      expect([path, res.status, res.headers['content-encoding']]).toEqual([path, 200, undefined]);
    }
  });

  it.each([
    ['/assets/index-ChvrGiTe.js', longCache],
    ['/assets/logo-Ab12_-Cd.png', longCache],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/app-1a2b.js', 'no-cache'],
    ['/assets/logo.svg', 'no-cache'],
  ])('keeps %s with Cache-Control %s', async (path, cache) => {
    expect((await rawGet(path)).headers['cache-control']).toBe(cache);
  });

  it('tells hashed build names from others', () => {
    expect(
      [
        'assets/index-ChvrGiTe.js',
        'assets/x/y-ABCDEFGH.css',
        'index.html',
        'assets/app.js',
        'resources/a-ABCDEFGH.js',
      ].map(isHashed),
    ).toEqual([true, true, false, false, false]);
    // "*" stands in for an encoding that is not named, so brotli is taken first. The header is
    // lowercased before parsing, so "BR;Q=1" works too.
    expect([chooseEncoding(undefined), chooseEncoding('*'), chooseEncoding('BR;Q=1')]).toEqual([undefined, 'br', 'br']);
  });
});

describe('translation file', () => {
  const path = '/_serverMobile/traduzioni/traduzioni';

  it('is served as UTF-8 text', async () => {
    const res = await t.get('product', path);
    expect([res.status, res.type, res.body]).toEqual([200, 'text/plain; charset=utf-8', '{"it":{"Ok":"Ok è"}}']);
  });

  it('is a 404 when the file is missing', async () => {
    const bare = await startTestSandbox();
    try {
      expect((await bare.get('product', path)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
