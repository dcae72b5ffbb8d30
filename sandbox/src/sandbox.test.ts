// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { planBindings } from './ports.ts';
import { repoRoot } from './sandbox.ts';
import { startTestSandbox, testConfig } from './testing.ts';

let dir: string;
// A fresh folder for every test keeps the config file, data folder and dist path of one test from
// reaching the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vask-cli-'));
});
// The test leaves its data and config in here, so the removal has to be recursive; `force` keeps
// it from throwing when the folder is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('data folder', () => {
  it('is seeded once, kept across starts, and reset by deleting it', async () => {
    const data = join(dir, 'data');
    // Starts a sandbox on the shared folder, signs in and closes again before the key is returned,
    // so a second call has to read what the first one left on disk.
    const keyOf = async () => {
      const t = await startTestSandbox({ data });
      try {
        return (await t.signIn('mario.rossi@example.com'))?.a1;
      } finally {
        await t.close();
      }
    };
    const first = await keyOf();
    // Equal keys mean that the second start found the stored user instead of seeding a new one.
    expect(await keyOf()).toBe(first);
    rmSync(data, { recursive: true });
    // With the folder gone the user is seeded again, and the different key shows that it is made
    // at seeding time, not written in the seed.
    expect(await keyOf()).not.toBe(first);
  });

  it('is rebuilt for another seed', async () => {
    const data = join(dir, 'data');
    const versione = async (seed: string) => {
      const t = await startTestSandbox({ data, seed });
      try {
        const reply = await t.read('product', '/_serverMobile/_richieste/amm_config.php', {
          dmajsuehrtels: t.codes.letturaComune,
        });
        return (reply.rows as { versione: string }[])[0]?.versione;
      } finally {
        await t.close();
      }
    };
    expect(await versione('nuovaVersione')).toBe('1');
    // The folder is not deleted between the two starts, so the changed seed name alone has to
    // cause the rebuild.
    expect(await versione('demo')).toBe('0');
    await expect(startTestSandbox({ data, seed: 'nessuno' })).rejects.toThrow(/known seeds: demo, nuovaVersione/);
  });
});

describe('ports', () => {
  // The alternate command host defaults to the command host, so the rows with three arguments
  // still describe four hosts.
  const hosts = (product: string, maker: string, command: string, commandAlt = command) => ({
    product,
    maker,
    command,
    commandAlt,
  });

  // Each row breaks one rule: product and maker both on port 1, the alternate command host on the
  // maker's port 2, an https origin, and a host name that is not local.
  it.each([
    [hosts('http://127.0.0.1:1', 'http://127.0.0.1:1', 'http://127.0.0.1:3'), /share port 1/],
    [hosts('http://127.0.0.1:1', 'http://127.0.0.1:2', 'http://127.0.0.1:3', 'http://127.0.0.1:2'), /share port 2/],
    [hosts('https://127.0.0.1:1', 'http://127.0.0.1:2', 'http://127.0.0.1:3'), /http:\/\//],
    [hosts('http://example.com:1', 'http://127.0.0.1:2', 'http://127.0.0.1:3'), /127\.0\.0\.1 or localhost/],
  ])('refuses the hosts %j', (h, message) => {
    expect(() => planBindings(h)).toThrow(message);
  });

  it('binds the alternate command host with the command host when they are equal', () => {
    const plan = planBindings(hosts('http://127.0.0.1:1', 'http://localhost:2', 'http://127.0.0.1:3'));
    // Four hosts give three bindings, because the two equal command origins share one listener on
    // port 3.
    expect(plan.map((b) => [b.role, b.port, b.hosts])).toEqual([
      ['product', 1, ['product']],
      ['maker', 2, ['maker']],
      ['command', 3, ['command', 'commandAlt']],
    ]);
  });
});

/**
 * Listening on port 0 lets the system choose. All the listeners stay open until the last one is
 * bound, so the n numbers differ from one another.
 */
async function freePorts(n: number): Promise<number[]> {
  const servers: Server[] = [];
  const ports: number[] = [];
  for (let i = 0; i < n; i++) {
    const s = createServer();
    await new Promise<void>((done) => s.listen(0, '127.0.0.1', done));
    servers.push(s);
    ports.push((s.address() as { port: number }).port);
  }
  // The ports are returned after the listeners have finished closing, since the command line must
  // bind the same numbers.
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
  return ports;
}

/**
 * Runs the real entry point from its TypeScript source; `cwd` is the repository root because the
 * script path is relative to it.
 */
function runCli(args: string[]) {
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['sandbox/src/main.ts', ...args], { cwd: repoRoot });
  let out = '';
  let err = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (err += c.toString()));
  // Node gives a null code when a signal ended the process, so a 0 after SIGTERM means the program
  // handled the signal and exited by itself.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  // Polls every 50 ms, at most 200 times (about 10 seconds), until a whole line is out or the
  // child has exited. It returns whatever was printed, so a failed start shows up as a text
  // mismatch and not as a hang.
  const ready = async () => {
    for (let i = 0; i < 200 && !out.includes('\n') && child.exitCode === null; i++)
      await new Promise((r) => setTimeout(r, 50));
    return out;
  };
  return { child, exited, ready, output: () => ({ out, err }) };
}

describe('command line', () => {
  it('listens on the configured ports, says so in one line, and stops on SIGTERM', async () => {
    const [product, maker, command] = await freePorts(3);
    const config = {
      ...testConfig(),
      hosts: {
        product: `http://127.0.0.1:${product}`,
        maker: `http://127.0.0.1:${maker}`,
        command: `http://127.0.0.1:${command}`,
        commandAlt: `http://127.0.0.1:${command}`,
      },
    };
    writeFileSync(join(dir, 'config.json'), JSON.stringify(config));
    const cli = runCli([
      '--config',
      join(dir, 'config.json'),
      '--data',
      join(dir, 'data'),
      '--dist',
      join(dir, 'dist'),
    ]);
    expect(await cli.ready()).toBe(`Vask sandbox ready: http://127.0.0.1:${product}/\n`);
    const res = await fetch(
      `http://127.0.0.1:${maker}/_server/_richieste/registrazione/amm_fiscale.php?callback=cb&tabella=nom_fiscale`,
    );
    expect(res.status).toBe(200);
    // The command line was given no test controls, so their path must be unknown on the product
    // origin.
    expect((await fetch(`http://127.0.0.1:${product}/__test/log`)).status).toBe(404);
    cli.child.kill('SIGTERM');
    expect(await cli.exited).toBe(0);
  }, 20_000);

  it('fails with a clear message when a port is taken', async () => {
    const blocker = createServer();
    await new Promise<void>((done) => blocker.listen(0, '127.0.0.1', done));
    const taken = (blocker.address() as { port: number }).port;
    // Called while the blocker is still listening, so neither of these can be the taken port.
    const [other1, other2] = await freePorts(2);
    try {
      const config = {
        ...testConfig(),
        hosts: {
          product: `http://127.0.0.1:${other1}`,
          maker: `http://127.0.0.1:${taken}`,
          command: `http://127.0.0.1:${other2}`,
          commandAlt: `http://127.0.0.1:${other2}`,
        },
      };
      writeFileSync(join(dir, 'config.json'), JSON.stringify(config));
      const cli = runCli(['--config', join(dir, 'config.json'), '--data', join(dir, 'data')]);
      expect(await cli.exited).toBe(1);
      expect(cli.output().err).toContain(
        `cannot listen on 127.0.0.1:${taken} for hosts.maker: the port is already in use`,
      );
      // Even if another origin was bound before the maker's failed, the ready line must not have
      // been printed.
      expect(cli.output().out).toBe('');
    } finally {
      // In `finally`, so that a failed expectation does not leave the port held.
      await new Promise((done) => blocker.close(done));
    }
  }, 20_000);
});
