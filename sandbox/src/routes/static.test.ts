// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../testing.ts';

let t: TestSandbox;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vask-dist-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vask App</title>');
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(dist, '.env'), 'SEGRETO');
  writeFileSync(join(dir, 'secret.txt'), 'SEGRETO');
  symlinkSync(join(dir, 'secret.txt'), join(dist, 'link.txt'));
  writeFileSync(join(dir, 'traduzioni'), '{"it":{"Ok":"Ok è"}}');
  t = await startTestSandbox({ dist, traduzioni: join(dir, 'traduzioni') });
});
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written; fetch would normalise the dot segments. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(t.origin('product'));
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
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
    expect(res.status).not.toBe(200);
    expect(res.body).not.toContain('SEGRETO');
  });

  it('asks for a build when there is none', async () => {
    const bare = await startTestSandbox();
    try {
      const res = await bare.get('product', '/');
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
