// For tests only: random replies as a careless or hostile back end might send them, and the check that
// nothing a screen shows reads "undefined" or "NaN". `FUZZ_RUNS=10000 npx vitest run fuzz` runs the long
// round; the unit tests run a few hundred per endpoint.
import fc from 'fast-check';

const fromEnv = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.FUZZ_RUNS;

/** Random replies per property: a few hundred in the unit tests, more when FUZZ_RUNS asks for them. */
export const fuzzRuns = Number(fromEnv) > 0 ? Number(fromEnv) : 300;
/** A test's time limit for that many runs: the long round takes minutes, not the default seconds. */
export const fuzzTimeoutMs = Math.max(10_000, fuzzRuns * 20);

/** Texts that have broken parsers and screens before: markup, numbers as text, words JavaScript prints. */
const nastyText = fc.constantFrom(
  '',
  ' ',
  '0',
  '1',
  '-1',
  '1e309',
  '0x1F',
  '1,5',
  '12.345.678',
  'NaN',
  'undefined',
  'null',
  'true',
  '[object Object]',
  '<img src=x onerror=alert(1)>',
  '<b>grassetto</b>',
  '"); alert(1); ("',
  '2027-02-30 12:00:00',
  '2027-01-01 25:61:61',
  '9999-12-31 23:59:59',
  'Milano \u2028 Porta\u2029Nuova',
  '\u0000',
  'é'.repeat(3),
);

/** Any value a JSON member may hold, weighted towards the ones that trip readers up. */
export const wireValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: nastyText },
  { weight: 2, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 5_000, maxLength: 20_000 }).map((s) => s || 'x'.repeat(5_000)) },
  { weight: 2, arbitrary: fc.oneof(fc.integer(), fc.double(), fc.constantFrom(0, -0, 1e308, -1e308)) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
);

/** A row with the given fields, each random, some missing, plus a few members nobody asked for. */
export function wireRow(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const known = Object.fromEntries(fields.map((f) => [f, wireValue]));
  return fc
    .tuple(
      fc.record(known, { requiredKeys: [] }),
      fc.dictionary(fc.string({ maxLength: 8 }), wireValue, { maxKeys: 3 }),
    )
    .map(([row, extra]) => ({ ...extra, ...row }));
}

/** A reply object: `rows` may be a list of such rows with holes, or anything else; `success` anything. */
export function wireReply(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const rows = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.array(fc.oneof({ weight: 8, arbitrary: wireRow(fields) }, { weight: 1, arbitrary: wireValue }), {
        maxLength: 6,
      }),
    },
    { weight: 1, arbitrary: wireValue },
  );
  return fc.record(
    { success: wireValue, total: wireValue, rows, error: wireValue, message: wireValue },
    { requiredKeys: [] },
  );
}

/** A reply body as text: well formed, cut short, not JSON at all, or an error page. */
export function replyText(fields: readonly string[], callback?: string): fc.Arbitrary<string> {
  const json = wireReply(fields).map((r) => JSON.stringify(r));
  const wrapped = callback ? json.map((j) => `${callback}(${j});`) : json;
  return fc.oneof(
    { weight: 6, arbitrary: wrapped },
    { weight: 1, arbitrary: wrapped.map((t) => t.slice(0, Math.floor(t.length / 2))) },
    { weight: 1, arbitrary: fc.string({ maxLength: 200 }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '',
        'null',
        '[]',
        '"ok"',
        '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
        callback ? `${callback}(null);` : '{"rows":null}',
        callback ? `${callback}([1,2]);` : '[{"success":true}]',
      ),
    },
  );
}

const shownWrong = /\bundefined\b|\bNaN\b|\[object Object\]/;

/** Every text inside a value, longest first. */
function textsIn(value: unknown): string[] {
  const out: string[] = [];
  const stack: unknown[] = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v === 'string') out.push(v);
    else if (typeof v === 'number') out.push(String(v));
    else if (v !== null && typeof v === 'object') stack.push(...Object.keys(v), ...Object.values(v));
  }
  return out.filter((t) => t !== '').sort((a, b) => b.length - a.length);
}

/**
 * Fails when text meant for the user shows a value JavaScript made up rather than one it was sent.
 * What the reply itself carried ("NaN" as a station name) is taken out first: that is shown as sent.
 */
export function expectCleanText(text: string, sent: unknown): void {
  let rest = text;
  for (const t of textsIn(sent)) if (rest.includes(t)) rest = rest.split(t).join(' ');
  const wrong = shownWrong.exec(rest);
  if (wrong) throw new Error(`shows "${wrong[0]}": ${text.slice(0, 200)}`);
}
