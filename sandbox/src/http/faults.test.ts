// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

/**
 * One sandbox serves the whole file, so a fault left active by one test would reach the requests
 * of the next.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

/** One kept-alive request over a raw connection, and every byte that comes back within `ms`. */
function raw(origin: string, path: string, ms = 400): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // A plain socket is used because an HTTP client pairs one reply with each request and would
    // not hand over the second one.
    const socket = connect(Number(port), hostname);
    let got = '';
    socket.on('data', (chunk) => (got += chunk.toString('utf8')));
    socket.on('error', reject);
    // The empty line at the end closes the headers; without it the server would go on waiting for
    // the rest of the request.
    socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nConnection: keep-alive\r\n\r\n`);
    // A kept-alive connection does not close after the reply, so there is no end to wait for: the
    // time limit ends the reading, and bytes that come later are lost.
    setTimeout(() => {
      socket.destroy();
      resolve(got);
    }, ms);
  });
}

it('twice writes the whole reply a second time on the same connection, and only for the requests it takes', async () => {
  await t.control('POST', '/__test/fault', { path: 'amm_config.php', kind: 'twice', times: 1 });
  const path = `${richieste}amm_config.php?callback=cb&dmajsuehrtels=${encodeURIComponent(t.codes.letturaComune)}`;
  const twice = await raw(t.origin('product'), path);
  // The lookahead splits before each status line without consuming it, so two replies in a row
  // give two pieces that both still start with "HTTP/1.1 ".
  const replies = twice.split(/(?=HTTP\/1\.1 )/);
  expect(replies).toHaveLength(2);
  // The first empty line ends the headers; adding 4 skips its "\r\n\r\n", which leaves the body
  // alone.
  const bodies = replies.map((r) => r.slice(r.indexOf('\r\n\r\n') + 4));
  expect(bodies[0]).toContain('"ver_and":"1.0.6"');
  expect(bodies[1]).toBe(bodies[0]);
  // The copy needs its own content-length, since that is how a reader of a kept-alive connection
  // finds where the body ends. The match ignores case because header names do.
  expect(replies[1]).toMatch(/^HTTP\/1\.1 200 OK\r\n[\s\S]*content-length: \d+\r\n/i);
  // Used up: the next request has one reply.
  expect((await raw(t.origin('product'), path)).split(/(?=HTTP\/1\.1 )/)).toHaveLength(1);
  // A used-up fault is passed over by `take` but stays in the list, so the test tidies up after
  // itself.
  await t.control('DELETE', '/__test/fault');
});
