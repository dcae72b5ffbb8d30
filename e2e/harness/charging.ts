import type { SandboxControls } from './fixtures.ts';

/*
 * What the charge and payment browser tests do to the sandbox beside the app: they speak to it over
 * HTTP as another client would (the card road of the drop-in form, the same user on another phone).
 */

const richieste = '/_serverMobile/_richieste/';
export const BTP_PAYLOAD = '/_serverBTP/BTP5.4.0/lib/btp_payload.php';

type Fields = Record<string, string>;

function origin(sandbox: SandboxControls, host: 'product' | 'command'): string {
  return host === 'product' ? sandbox.config.hosts.product : sandbox.config.hosts.command;
}

async function post(sandbox: SandboxControls, host: 'product' | 'command', path: string, fields: Fields) {
  const res = await fetch(origin(sandbox, host) + path, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

async function read(sandbox: SandboxControls, path: string, params: Fields): Promise<Fields[]> {
  const query = new URLSearchParams({ ...params, callback: 'cb' });
  const text = await (await fetch(`${origin(sandbox, 'product')}${richieste}${path}?${query}`)).text();
  const match = /^cb\(([\s\S]*)\);$/.exec(text);
  if (!match?.[1]) throw new Error(`not a callback reply: ${text.slice(0, 200)}`);
  return (JSON.parse(match[1]) as { rows: Fields[] }).rows;
}

/** A demo user's record, as the sign-in store holds it (`a1` is the user key). */
export async function utente(sandbox: SandboxControls, mail: string): Promise<Fields> {
  const users = await sandbox.control<Array<Fields & { mail: string }>>('GET', '/__test/users');
  const user = users.find((u) => u.mail === mail);
  if (!user) throw new Error(`no user ${mail}`);
  return user;
}

/** Stores a card payment for the user, as the card road does once the drop-in form has a payload. */
export async function salvaCarta(sandbox: SandboxControls, user: Fields, presa: Fields): Promise<void> {
  // A nonce of the user's own: the payment back end spends each one once, for its own user.
  const { nonce } = (await sandbox.control('POST', '/__test/vendor/nonce', { mail: user.mail ?? user.a4 })) as {
    nonce: string;
  };
  const reply = await post(sandbox, 'product', BTP_PAYLOAD, {
    dmajsuehrtels: sandbox.config.codes.ingresso,
    x1: JSON.stringify(user),
    x2: JSON.stringify({ id_stazione: presa.id_stazione }),
    x3: JSON.stringify(presa),
    x4: JSON.stringify({ id: '1', mode: '2' }),
    ongtyo29ctroppbdxwz: sandbox.config.codes.guardiaUtente,
    p: JSON.stringify({ nonce, type: 'CreditCard' }),
  });
  if (reply.success !== true) throw new Error('card payment not stored: ' + JSON.stringify(reply));
}

/** A socket of a station as its socket list gives it. */
export async function presaDi(sandbox: SandboxControls, station: string, presa: string): Promise<Fields> {
  const rows = await read(sandbox, 'amm_ricarica_stazioneDettaglioPrese.php', {
    Mm70ycNlqrbg: sandbox.config.codes.guardia,
    x: station,
  });
  const row = rows.find((r) => r.presa === presa);
  if (!row) throw new Error(`no socket ${presa} at ${station}`);
  return row;
}

/** Starts a free charge for the user on a socket, from outside the app (the same user on another phone). */
export async function avviaDaFuori(sandbox: SandboxControls, key: string, presa: Fields): Promise<void> {
  const tariffe = await read(sandbox, 'amm_ricarica_tariffe.php', {
    dmajsuehrtels: sandbox.config.codes.letturaComune,
    x: key,
    x1: presa.id_colonnina ?? '',
    x2: presa.presa ?? '',
    x3: '0',
    x8: presa.id_proprietario ?? '',
  });
  const tariffa = tariffe.find((t) => t.mode === '0');
  if (!tariffa) throw new Error('no free tariff');
  const reply = await post(sandbox, 'command', `/_cs/goVask/${sandbox.config.commandEndpoint}.php`, {
    hdgdkayebflajdsgh: sandbox.config.codes.avvio,
    x1: presa.id_colonnina ?? '',
    x2: key,
    x3: presa.presa ?? '',
    x4: presa.serialCP ?? '',
    ws: presa.wsdl ?? '',
    d1: presa.id_proprietario ?? '',
    d2: presa.id_stazione ?? '',
    d3: presa.presa ?? '',
    t1: tariffa.minuti ?? '',
    t2: tariffa.costo ?? '',
    t3: tariffa.id ?? '',
  });
  if (String(reply.total) !== '1') throw new Error('start refused: ' + JSON.stringify(reply));
}
