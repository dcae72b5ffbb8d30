/*
 * Tests the decoding of replies and the two ways of sending, a GET whose reply is wrapped in a
 * callback name and a form POST, against a stubbed `fetch`. The parser cases give texts directly;
 * the sending cases install an answer with `serve`, which may build its reply from the request's
 * own URL or abort signal, and then check the request and the result. Failures are expected as
 * values with a reason, not as rejections. Code inside a reply would set an attribute on the body,
 * which `ran` looks for.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  CALLBACK_PARAM,
  callbackRead,
  decodeJson,
  encodeFields,
  fieldText,
  formPost,
  loose,
  member,
  parseCallbackReply,
  rowsOf,
  strict,
  type Failure,
  type Fields,
} from './request';

// Code in a reply leaves this mark whichever realm would run it (eval here, or a script in the page).
const RAN = 'data-reply-ran';
const RUN = `document.body.setAttribute('${RAN}','1')`;
const ran = () => document.body.hasAttribute(RAN);

const READ_URL = 'https://product.test/r/read.php';
const POST_URL = 'https://product.test/r/post.php';

/**
 * An answer may be a response, a rejection or a promise that stays open, which covers every way a
 * request can end here.
 */
type Answer = (url: string, init: RequestInit) => Response | Promise<Response>;

/** Stubs `fetch` with an answer; the mock records every request. */
function serve(answer: Answer) {
  // The async wrapper turns the answer into a promise, as `fetch` gives one, and a throw inside it
  // into a rejection.
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => answer(String(input), init ?? {}));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function callbackOf(url: string): string {
  return new URL(url).searchParams.get(CALLBACK_PARAM) ?? '';
}

/** A reply wrapped in the callback name the read asked for. */
function wrapped(url: string, reply: unknown): Response {
  return new Response(`${callbackOf(url)}(${JSON.stringify(reply)});`);
}

/** A body that fails after its first bytes, as a dropped connection does. */
function droppedBody(): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(c) {
        // The response itself is already there with status 200, so the failure comes while the
        // body is read, not from `fetch`.
        c.enqueue(new TextEncoder().encode('{"succ'));
        c.error(new TypeError('connection reset'));
      },
    }),
  );
}

/** A body that never ends; like a real fetch, the request's abort ends it. */
function stalledBody(init: RequestInit): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('cb({'));
        // The stream is never closed, so without an abort signal in the request the read of the
        // body would stay pending.
        init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
      },
    }),
  );
}

/** No answer at all until the request is aborted. */
function noAnswer(init: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('parseCallbackReply', () => {
  // The closing parenthesis is the one at the end of the text, not the first one found: in
  // `cb({"t":"a)b","u":");x("})` the earlier ones belong to strings.
  test.each([
    ['the object', 'cb({"rows":[{"a":1}]})', { rows: [{ a: 1 }] }],
    ['a trailing ";" and white space', '  cb({"a":1}) ;\n', { a: 1 }],
    ['a ")" inside a string', 'cb({"t":"a)b","u":");x("})', { t: 'a)b', u: ');x(' }],
    ['an empty object', 'cb({})', {}],
  ])('takes out %s', (_, text, expected) => {
    expect(parseCallbackReply(text, 'cb')).toEqual(expected);
  });

  // The name must match exactly, the argument must be a JSON object, and a word, a call or a
  // statement after it makes the whole reply fail, even when the object itself is good.
  test.each([
    ['another name', 'other({"a":1})'],
    ['a longer name', 'cb2({"a":1})'],
    ['no name', '({"a":1})'],
    ['no parentheses', 'cb{"a":1}'],
    ['bare JSON', '{"a":1}'],
    ['no closing parenthesis', 'cb({"a":1}'],
    ['an array', 'cb([{"a":1}])'],
    ['a number', 'cb(1)'],
    ['a string', 'cb("x")'],
    ['null', 'cb(null)'],
    ['nothing', 'cb()'],
    ['not JSON', "cb({a:'1'})"],
    ['code after the call', 'cb({"a":1});alert(1)'],
    ['code after the call and a ";"', 'cb({"a":1});alert(1);'],
    ['a second call', 'cb({"a":1})(function(){})'],
    ['a word after the call', 'cb({"a":1}) x'],
    ['an expression inside', 'cb((globalThis.x=1,{"a":1}))'],
    ['an empty text', ''],
  ])('fails on %s', (_, text) => {
    expect(parseCallbackReply(text, 'cb')).toBeNull();
  });

  test('any JSON object wrapped in the name comes back as it was sent', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.constantFrom('', ';', ' ;\n', '\t'),
        (object, tail) => {
          const text = JSON.stringify(object);
          // The expected value is read back from the text, because JSON does not keep everything:
          // `-0`, for one, is written as `0`.
          expect(parseCallbackReply(`cb(${text})${tail}`, 'cb')).toEqual(JSON.parse(text));
        },
      ),
    );
  });

  test('never throws, and gives an object or nothing', () => {
    // Strings built only from characters the wrapper and JSON use come closer to a valid reply
    // than plain random text, and the `cb(` prefix used below gets them past the name.
    const tricky = fc.string({
      unit: fc.constantFrom('c', 'b', '(', ')', ';', ' ', '{', '}', '[', ']', '"', ':', ',', '1', '\\', 'n'),
    });
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          tricky,
          tricky.map((s) => 'cb(' + s),
        ),
        (text) => {
          const reply = parseCallbackReply(text, 'cb');
          expect(reply === null || (typeof reply === 'object' && !Array.isArray(reply))).toBe(true);
        },
      ),
    );
  });
});

describe('reply contents', () => {
  // A missing `rows`, or one that is no array, counts as no rows; entries that are not objects are
  // dropped and the rest keep their order.
  test.each([
    [{}, []],
    [{ rows: null }, []],
    [{ rows: 'x' }, []],
    [{ rows: [] }, []],
    [{ rows: [{ a: 1 }, null, 3, [1], { b: '2' }] }, [{ a: 1 }, { b: '2' }]],
  ])('rowsOf(%j) is %j', (reply, rows) => {
    expect(rowsOf(reply)).toEqual(rows);
  });

  test.each([
    ['testo', 'testo'],
    [12, '12'],
    [12.5, '12.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('fieldText(%j) is %j', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });

  // Loose accepts `true`, `1` and `"1"`, strict only `true`. The text `"true"` passes neither, and
  // an array has no `success` member, so it fails both.
  test.each([
    ['{"success":true}', true, true],
    ['{"success":1}', true, false],
    ['{"success":"1"}', true, false],
    ['{"success":"true"}', false, false],
    ['{"success":false}', false, false],
    ['{"success":0}', false, false],
    ['{"success":"0"}', false, false],
    ['{"success":null}', false, false],
    ['{}', false, false],
    ['[true]', false, false],
  ])('the reply %s passes loose %s, strict %s', (text, looseResult, strictResult) => {
    const decoded = decodeJson(text);
    // Besides failing early, the throw narrows the type, so that `decoded.value` can be read
    // below.
    if (!decoded.ok) throw new Error('expected JSON');
    const success = member(decoded.value, 'success');
    expect([loose(success), strict(success)]).toEqual([looseResult, strictResult]);
  });

  test.each(['', 'ok', '<html>Errore</html>', '{"success":1'])('a reply text %j does not decode', (text) => {
    expect(decodeJson(text)).toEqual({ ok: false });
  });

  test('encodeFields sends any texts that decode back to the same fields', () => {
    // Graphemes bring in accents and emoji but no lone surrogates, which form encoding would
    // replace and so not give back.
    const text = fc.string({ unit: 'grapheme' });
    fc.assert(
      fc.property(fc.dictionary(text, text), (fields) => {
        const decoded = [...new URLSearchParams(encodeFields(fields).toString())];
        // Compared as pairs, so the order of the fields counts as well as their texts.
        expect(decoded).toEqual(Object.entries(fields));
      }),
    );
  });
});

describe('callback read', () => {
  test('the GET carries every parameter and the callback name, and gives the rows', async () => {
    // The first name holds markup with a handler; it has to come back unchanged as data, neither
    // escaped nor run.
    const reply = { rows: [{ nome: `<img src=x onerror="${RUN}">` }, { nome: 'B' }], total: 2 };
    const fetchMock = serve((url) => wrapped(url, reply));
    const params: Fields = {
      dmajsuehrtels: 'LETTURA',
      x1: '',
      pagina: 2,
      vuoto: null,
      assente: undefined,
      'ritask ': 'CANC',
      citta: 'Forlì',
    };

    // The address already has a query, so the parameters must be added to it and `v` must survive.
    const result = await callbackRead(READ_URL + '?v=3', params);

    const [url, init] = fetchMock.mock.calls[0]!;
    const sent = new URL(String(url));
    expect(sent.origin + sent.pathname).toBe(READ_URL);
    expect(init?.method).toBe('GET');
    expect(init?.headers).toBeUndefined();
    // Null and undefined are sent as empty values, not left out, and the blank at the end of
    // `ritask ` stays part of the name. The callback name differs from read to read, so it only
    // has to be non-empty.
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      v: '3',
      dmajsuehrtels: 'LETTURA',
      x1: '',
      pagina: '2',
      vuoto: '',
      assente: '',
      'ritask ': 'CANC',
      citta: 'Forlì',
      [CALLBACK_PARAM]: expect.stringMatching(/.+/),
    });
    expect(result).toEqual({ ok: true, rows: reply.rows, reply });
    expect(ran()).toBe(false);
  });

  test('each read asks for its own name; a reply carrying an earlier name fails', async () => {
    let firstName = '';
    serve((url) => {
      // Keeps the name of the first read: that read gets its own name back, while the second asks
      // for a new one and is answered with the old.
      firstName ||= callbackOf(url);
      return new Response(`${firstName}({"rows":[{"a":1}]})`);
    });
    expect((await callbackRead(READ_URL, {})).ok).toBe(true);
    expect(await callbackRead(READ_URL, {})).toEqual({ ok: false, reason: 'parse' });
  });

  // Each body contains the name that was really asked for, so it is the added code that makes the
  // read fail, not a wrong name.
  test.each([
    ['with code after the call', (name: string) => `${name}({"rows":[]});${RUN};`],
    ['with code before the call', (name: string) => `${RUN};${name}({"rows":[]})`],
    ['with code as the argument', (name: string) => `${name}((${RUN},{"rows":[]}))`],
    ['as a script tag', (name: string) => `<script>${RUN}</script>${name}({})`],
  ])('a reply %s is a failed read and nothing in it runs', async (_, body) => {
    serve((url) => new Response(body(callbackOf(url))));
    expect(await callbackRead(READ_URL, {})).toEqual({ ok: false, reason: 'parse' });
    expect(ran()).toBe(false);
    // The reply is fetched as text and parsed; no script element is put into the page for it.
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});

describe('form post', () => {
  test('the POST body is form-encoded UTF-8, with no header of the app’s own', async () => {
    const fetchMock = serve(() => new Response('{"success":1}'));
    const fields: Fields = {
      dmajsuehrtels: 'CODICE',
      'ritask ': 'CANC',
      nome: 'Niccolò',
      x2: '',
      x3: null,
      importo: 12.5,
      dati: JSON.stringify({ a: 'b&c=d' }),
    };

    const result = await formPost(POST_URL, fields);

    const [url, init] = fetchMock.mock.calls[0]!;
    expect(String(url)).toBe(POST_URL);
    expect(init?.headers).toBeUndefined();
    // Building a real `Request` from the recorded options shows the content type the platform adds
    // by itself for the body it was given.
    const request = new Request(String(url), init);
    expect(request.method).toBe('POST');
    expect([...request.headers]).toEqual([['content-type', 'application/x-www-form-urlencoded;charset=UTF-8']]);
    const body = await request.text();
    // In form encoding a blank becomes `+` and `ò` its two UTF-8 bytes, `%C3%B2`. The `&` and `=`
    // inside `dati` are escaped, so the value cannot split into further fields.
    expect(body.split('&')).toEqual([
      'dmajsuehrtels=CODICE',
      'ritask+=CANC',
      'nome=Niccol%C3%B2',
      'x2=',
      'x3=',
      'importo=12.5',
      'dati=%7B%22a%22%3A%22b%26c%3Dd%22%7D',
    ]);
    // The text comes back as received; decoding it and judging `success` is left to the caller.
    expect(result).toEqual({ ok: true, text: '{"success":1}' });
  });
});

describe('failures of both forms', () => {
  const forms = [
    ['read', () => callbackRead(READ_URL, { a: '1' }, { timeoutMs: 50 })],
    ['post', () => formPost(POST_URL, { a: '1' }, { timeoutMs: 50 })],
  ] as const;

  // An answer with an error status is `http` and keeps the status. A body that breaks off is
  // `network`, although its status was 200.
  const failures: [string, Answer, Failure][] = [
    ['an HTTP 500', () => new Response('Errore', { status: 500 }), { ok: false, reason: 'http', status: 500 }],
    ['an HTTP 404', () => new Response('', { status: 404 }), { ok: false, reason: 'http', status: 404 }],
    ['a rejected fetch', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, reason: 'network' }],
    ['a body that breaks off', () => droppedBody(), { ok: false, reason: 'network' }],
  ];

  describe.each(forms)('%s', (_, send) => {
    test.each(failures)('%s is reported as a failure', async (_, answer, failure) => {
      serve(answer);
      expect(await send()).toEqual(failure);
    });

    test.each([
      ['no answer', (_url: string, init: RequestInit) => noAnswer(init)],
      ['a body that stalls', (_url: string, init: RequestInit) => stalledBody(init)],
    ])('%s ends as a time-out', async (_, answer) => {
      // The clock is faked before sending, so that the request's time-out is set on it.
      vi.useFakeTimers();
      serve(answer);
      const pending = send();
      await vi.advanceTimersByTimeAsync(49);
      let settled = false;
      void pending.then(() => (settled = true));
      // Advancing by 0 ms lets waiting promise callbacks run, so a request that had already ended
      // at 49 ms would have set `settled` by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // This is the 50th millisecond, the limit given in `forms`. The abort reaches the fetch or
      // the body as an `AbortError`, which must be reported as `timeout` and not as `network`.
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({ ok: false, reason: 'timeout' });
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  test('an answered request leaves no timer behind', async () => {
    vi.useFakeTimers();
    serve((url) => wrapped(url, { rows: [] }));
    await callbackRead(READ_URL, {});
    // The reply came long before the time-out, so its timer must have been cleared, not left to
    // fire later.
    expect(vi.getTimerCount()).toBe(0);
  });
});
