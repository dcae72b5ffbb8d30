// The sandbox under load: 200 clients at once, each alternating a sign-in and a charge-status read for
// 20 s, beside the same clients reading the status only. A sign-in costs one scrypt check; it must not
// hold the other requests, nor fail them, nor leave the sandbox's memory grown after the run.
import { performance } from 'node:perf_hooks';
import { setTimeout as delay } from 'node:timers/promises';
import { Agent, request } from 'node:http';
import { defineBenchmark, judge, summarize, type BenchContext, type Measurement } from './benchmark.ts';

/**
 * Both sizes can be set from the environment, for a shorter or lighter run.
 */
const clients = Number(process.env.LOAD_CLIENTS ?? 200);
const seconds = Number(process.env.LOAD_SECONDS ?? 20);
const richieste = '/_serverMobile/_richieste/';
const password = 'Vask2027!';
const users = ['mario.rossi@example.com', 'giulia.bianchi@example.com'];

interface Answer {
  status: number;
  body: string;
}

/**
 * Shared by all the clients, with more sockets than clients (208 for 200), so that no request
 * waits in the agent for a free socket and the times measure the server.
 */
const agent = new Agent({ keepAlive: true, maxSockets: clients + 8 });

/**
 * Resolves for any HTTP status once the whole body has arrived, and rejects only when the
 * connection or the stream fails; callers check the status themselves.
 */
function get(origin: string, path: string, params: Record<string, string>): Promise<Answer> {
  const url = new URL(origin + path + '?' + new URLSearchParams(params).toString());
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * With a URLSearchParams body, fetch sends the fields form-encoded and sets the content type
 * itself.
 */
async function post(origin: string, path: string, fields: Record<string, string>): Promise<Answer> {
  const res = await fetch(origin + path, { method: 'POST', body: new URLSearchParams(fields) });
  return { status: res.status, body: await res.text() };
}

/**
 * For the sandbox's own /__test/ paths: a status outside 2xx throws, so a failed reset or memory
 * read stops the benchmark.
 */
async function control(origin: string, method: string, path: string): Promise<unknown> {
  const res = await fetch(origin + path, { method });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return res.json();
}

/**
 * Unwraps the callback form that the requests ask for with callback=cb:
 * `cb({"rows":[{"a1":"k"}]});` gives one row, while a body without the wrapper or without rows
 * gives an empty list.
 */
const rowsOf = (answer: Answer): Record<string, string>[] => {
  const inner = /^cb\(([\s\S]*)\);$/.exec(answer.body)?.[1];
  return inner ? ((JSON.parse(inner) as { rows?: Record<string, string>[] }).rows ?? []) : [];
};

/** Mario's charge at station 101, started as the app starts one; the status reads follow it. */
async function startCharge(bench: BenchContext): Promise<Record<string, string>> {
  const { origin, config } = bench;
  const codes = config.codes as Record<string, string>;
  const signIn = await get(origin, '/_serverMobile/verifica_login_mobile.php', signInParams(bench, users[0]!));
  // The a1 field of the sign-in row identifies the user in the tariff and start requests below.
  const key = rowsOf(signIn)[0]?.a1 ?? '';
  const socket = rowsOf(
    await get(origin, richieste + 'amm_ricarica_stazioneDettaglioPrese.php', {
      callback: 'cb',
      Mm70ycNlqrbg: codes.guardia!,
      x: '101',
    }),
  ).find((s) => s.presa === '101');
  // Only the user and the socket are required; a missing tariff goes on as empty t1, t2 and t3
  // fields.
  if (!key || !socket) throw new Error('the demo user or station 101 is missing');
  const tariff = rowsOf(
    await get(origin, richieste + 'amm_ricarica_tariffe.php', {
      callback: 'cb',
      dmajsuehrtels: codes.letturaComune!,
      x: key,
      x1: socket.id_colonnina ?? '',
      x2: '101',
      x3: '0',
      x8: socket.id_proprietario ?? '',
    }),
  )[0];
  const hosts = config.hosts as Record<string, string>;
  // The start command goes to the command host from the config, not to the origin that serves the
  // reads.
  const started = await post(hosts.command!, `/_cs/goVask/${String(config.commandEndpoint)}.php`, {
    hdgdkayebflajdsgh: codes.avvio!,
    x1: socket.id_colonnina ?? '',
    x2: key,
    x3: '101',
    x4: socket.serialCP ?? '',
    ws: socket.wsdl ?? '',
    d1: socket.id_proprietario ?? '',
    d2: '101',
    d3: '101',
    t1: tariff?.minuti ?? '',
    t2: tariff?.costo ?? '',
    t3: tariff?.id ?? '',
  });
  // This answer is plain JSON whose rows is a single object, so rowsOf, which expects the wrapper
  // and a list, does not fit here.
  const charge = (JSON.parse(started.body) as { rows?: Record<string, string> }).rows;
  if (!charge?.transactionId) throw new Error(`the charge did not start: ${started.body}`);
  // The complete query of a status read, built once and sent unchanged by all the clients in both
  // runs.
  return {
    callback: 'cb',
    Mm70ycNlqrbg: codes.guardia!,
    x: charge.transactionId,
    x2: charge.colonninaId ?? '',
    x3: charge.serialCP ?? '',
    x4: charge.connectorId ?? '',
  };
}

function signInParams(bench: BenchContext, mail: string): Record<string, string> {
  return {
    callback: 'cb',
    haskdjahsdasada: mail,
    wyaksjdhakewudh: password,
    Mm70ycNlqrbg: (bench.config.codes as Record<string, string>).guardia!,
    ver: '1.0.6',
    dId: '',
    os: 'Android',
  };
}

/**
 * Times are in milliseconds and kept by kind, while errors and requests are totals over both
 * kinds.
 */
interface RunFigures {
  status: number[];
  signIn: number[];
  errors: number;
  requests: number;
}

/** `clients` loops for `seconds`; each request's time is kept by kind, and any wrong answer counts as an error. */
async function load(bench: BenchContext, statusParams: Record<string, string>, withSignIns: boolean) {
  // One object for all the client loops; callbacks run one at a time, so plain pushes and
  // increments do not clash.
  const figures: RunFigures = { status: [], signIn: [], errors: 0, requests: 0 };
  // The deadline is checked only before a request starts, so the last answers may arrive a little
  // after it.
  const end = performance.now() + seconds * 1000;
  const statusPath = richieste + 'amm_ricarica_stato.php';
  const signInPath = '/_serverMobile/verifica_login_mobile.php';
  // Each client sends its next request only after the previous one has ended, so at most `clients`
  // requests are open at once and a slower server receives fewer.
  const client = async (n: number) => {
    for (let turn = 0; performance.now() < end; turn++) {
      // Even turns sign in and odd turns read the status. Turn 0 is a sign-in for each client, so
      // the mixed run opens with a burst of them.
      const signIn = withSignIns && turn % 2 === 0;
      const started = performance.now();
      try {
        // Clients are spread over the accounts by number: with two accounts, client 0 takes the
        // first, client 1 the second, client 2 the first again.
        const answer = signIn
          ? await get(bench.origin, signInPath, signInParams(bench, users[n % users.length]!))
          : await get(bench.origin, statusPath, statusParams);
        const ms = performance.now() - started;
        figures.requests++;
        // A correct answer of either kind holds exactly one row. A wrong one counts as an error,
        // but its time is still kept below.
        if (answer.status !== 200 || rowsOf(answer).length !== 1) figures.errors++;
        (signIn ? figures.signIn : figures.status).push(ms);
      } catch {
        // A request that got no answer counts in both totals but adds no time, so the percentiles
        // cover answered requests only.
        figures.requests++;
        figures.errors++;
      }
    }
  };
  await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
  return figures;
}

/**
 * Nearest-rank percentile: for 200 samples, p99 gives ceil(198) - 1 = 197, the 198th smallest
 * value. The result is always a measured sample, or NaN when there are none.
 */
function percentile(samples: number[], p: number): number {
  if (samples.length === 0) return NaN;
  // Sorts a copy so that the caller's samples keep their order; the comparator is needed because
  // the default sort compares numbers as text.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function heapUsed(origin: string): Promise<number> {
  const memory = (await control(origin, 'GET', '/__test/memory?gc=1')) as { heapUsed: number };
  return memory.heapUsed;
}

export default defineBenchmark({
  title: `Sandbox under load (${clients} clients, ${seconds} s)`,
  async run(bench: BenchContext): Promise<Measurement[]> {
    const { origin } = bench;
    await control(origin, 'POST', '/__test/reset');
    try {
      const statusParams = await startCharge(bench);
      // The status-only run also warms the sandbox up (compiled code, open connections, a request log
      // at its cap), so the heap before the run with sign-ins holds what any long run holds.
      const alone = await load(bench, statusParams, false);
      // Read between the two runs, so that the ratio below shows only what the run with sign-ins
      // added.
      const before = await heapUsed(origin);
      const mixed = await load(bench, statusParams, true);
      await delay(1000);
      const after = await heapUsed(origin);

      const ms = (n: number) => `${n.toFixed(0)} ms`;
      console.log(
        `  ${'run'.padEnd(28)}${'requests/s'.padStart(12)}${'p50'.padStart(9)}${'p99'.padStart(9)}${'errors'.padStart(8)}`,
      );
      const line = (name: string, samples: number[], errors: number, requests: number) =>
        console.log(
          `  ${name.padEnd(28)}${(requests / seconds).toFixed(0).padStart(12)}${ms(percentile(samples, 50)).padStart(9)}` +
            `${ms(percentile(samples, 99)).padStart(9)}${String(errors).padStart(8)}`,
        );
      line('status only', alone.status, alone.errors, alone.requests);
      // The request and error totals of the mixed run cover its sign-ins too, since load does not
      // split them by kind.
      line('status beside sign-ins', mixed.status, mixed.errors, mixed.requests);
      line('sign-in beside status', mixed.signIn, 0, mixed.signIn.length);
      console.log(`  sandbox heap: ${(before / 1e6).toFixed(1)} MB before, ${(after / 1e6).toFixed(1)} MB after`);

      // Each figure already sums up a whole run, so it goes to summarize as a single sample.
      const one = (name: string, unit: string, value: number) => summarize(name, unit, [value]);
      const reference = one('status p99, status only', 'ms', percentile(alone.status, 99));
      return [
        reference,
        judge(one('status p99, beside sign-ins', 'ms', percentile(mixed.status, 99)), { max: 200 }, reference),
        judge(one('sign-in p99, beside status', 'ms', percentile(mixed.signIn, 99)), { max: 1000 }),
        judge(one('failed requests', 'requests', alone.errors + mixed.errors), { max: 0 }),
        judge(one('heap after over before', 'x', after / before), { max: 1.1 }),
      ];
    } finally {
      // Closes the kept-alive sockets that would otherwise stay open. Being in finally, this and
      // the reset also run when the charge did not start or a run threw.
      agent.destroy();
      await control(origin, 'POST', '/__test/reset');
    }
  },
});
