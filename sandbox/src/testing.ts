// Helpers for the sandbox's own tests: an in-process sandbox on free ports with a temporary data folder.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkConfig, type Codes, type Role, type SandboxConfig } from './config.ts';
import { repoRoot, startSandbox, type RunningSandbox, type SandboxOptions } from './sandbox.ts';

/**
 * A reply reduced to plain values. The body is read to text once, because a Response body can't be
 * read twice, and a test may then inspect it as often as it likes. A reply without a content type
 * gives an empty `type`.
 */
export interface Answer {
  status: number;
  type: string;
  headers: Headers;
  body: string;
}

export interface TestSandbox {
  sandbox: RunningSandbox;
  config: SandboxConfig;
  codes: Codes;
  origin(host: Role): string;
  get(host: Role, path: string, params?: Record<string, string>): Promise<Answer>;
  /** A callback read, decoded; fails the test when the reply is not a well-formed wrapper. */
  read(host: Role, path: string, params: Record<string, string>): Promise<Record<string, unknown>>;
  post(host: Role, path: string, fields: Record<string, string>): Promise<Answer>;
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  signIn(mail: string, password?: string): Promise<Record<string, unknown> | undefined>;
  close(): Promise<void>;
}

/** The shared configuration's codes, with every host on a free port. */
export function testConfig(): SandboxConfig {
  const shared = JSON.parse(readFileSync(join(repoRoot, 'config/sandbox.json'), 'utf8')) as Record<string, unknown>;
  const free = 'http://127.0.0.1:0';
  // The spread comes first, so these hosts replace the file's own. Port 0 lets the system pick a
  // free port for each host, which is why the real addresses must come from the running sandbox
  // and not from this configuration.
  return checkConfig({ ...shared, hosts: { product: free, maker: free, command: free, commandAlt: free } });
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'vask-sandbox-'));
  const config = testConfig();
  // The spread options come last and override the settings above them. Without any, data and
  // translations sit under this call's own temporary folder, so sandboxes started side by side
  // share no files.
  const sandbox = await startSandbox({
    config,
    data: join(dir, 'data'),
    dist: join(dir, 'no-dist'),
    testControls: true,
    traduzioni: join(dir, 'traduzioni'),
    ...options,
  });
  const origin = (host: Role) => sandbox.origins[host];
  const answer = async (res: Response): Promise<Answer> => ({
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    headers: res.headers,
    body: await res.text(),
  });
  const get = async (host: Role, path: string, params: Record<string, string> = {}) => {
    const query = new URLSearchParams(params).toString();
    return answer(await fetch(origin(host) + path + (query ? '?' + query : '')));
  };
  const t: TestSandbox = {
    sandbox,
    config,
    codes: config.codes,
    origin,
    get,
    async read(host, path, params) {
      // `params` follows the default, so a test that passes its own `callback` replaces "cb" and
      // the match below then throws.
      const res = await get(host, path, { callback: 'cb', ...params });
      if (res.status !== 200) throw new Error(`read ${path} answered ${res.status}: ${res.body}`);
      // Anchored at both ends, so text around the call is refused, as is an empty `cb();`. For
      // example `cb({"rows":[]});` yields `{"rows":[]}`.
      const match = /^cb\(([\s\S]*)\);$/.exec(res.body);
      if (!match?.[1]) throw new Error(`not a callback reply: ${res.body}`);
      return JSON.parse(match[1]) as Record<string, unknown>;
    },
    async post(host, path, fields) {
      return answer(await fetch(origin(host) + path, { method: 'POST', body: new URLSearchParams(fields) }));
    },
    async control(method, path, body) {
      // Control calls go to the product host. The JSON content type is sent only when there is a
      // body, and a successful reply must itself be JSON or the parse throws.
      const res = await fetch(origin('product') + path, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
      return JSON.parse(text);
    },
    async signIn(mail, password = 'Vask2027!') {
      const reply = await t.read('product', '/_serverMobile/verifica_login_mobile.php', {
        haskdjahsdasada: mail,
        wyaksjdhakewudh: password,
        Mm70ycNlqrbg: config.codes.guardia,
        ver: '1.0.6',
        dId: '',
        os: 'Android',
      });
      // Undefined when the reply's `rows` is an empty list.
      return (reply.rows as Record<string, unknown>[])[0];
    },
    async close() {
      // The sandbox stops first, since its data lives in the folder removed next.
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return t;
}

export const richieste = '/_serverMobile/_richieste/';
