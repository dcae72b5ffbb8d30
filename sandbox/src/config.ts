import { readFileSync } from 'node:fs';

/** Names of the fixed request codes shared with the app; values come from the configuration file. */
export const codeNames = [
  'letturaComune',
  'lista',
  'listaRicarica',
  'walletAdd',
  'ingresso',
  'walletPagamento',
  'uscita',
  'payloadCancella',
  'avvioRicarica',
  'transazioniCancella',
  'gestionaleEsterno',
  'guardia',
  'listaStazioni',
  'leggiAnag',
  'utenteDati',
  'utenteConsensi',
  'utentePassword',
  'utentePasswordForzata',
  'utenteConsensiPrimo',
  'consenso',
  'guardiaUtente',
  'avvio',
  'stop',
  'riapertura',
  'recupero',
  'cancella',
] as const;

export type CodeName = (typeof codeNames)[number];
export type Codes = Record<CodeName, string>;

export const hostNames = ['product', 'maker', 'command', 'commandAlt', 'payment'] as const;
export type HostName = (typeof hostNames)[number];

/** The part of the shared configuration file that the sandbox reads. */
export interface SandboxConfig {
  hosts: Record<HostName, string>;
  commandEndpoint: string;
  codes: Codes;
}

export function readConfigFile(file: string): SandboxConfig {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`Cannot read the configuration ${file}: ${(err as Error).message}`, { cause: err });
  }
  return checkConfig(raw, file);
}

/** Checks the shape of a configuration object; the message names the first field that is wrong. */
export function checkConfig(raw: unknown, source = 'the configuration'): SandboxConfig {
  const fail = (what: string): never => {
    throw new Error(`Invalid ${source}: ${what}`);
  };
  if (!isObject(raw)) return fail('not a JSON object');
  const hosts = raw.hosts;
  if (!isObject(hosts)) return fail('"hosts" missing');
  const codes = raw.codes;
  if (!isObject(codes)) return fail('"codes" missing');
  if (typeof raw.commandEndpoint !== 'string' || raw.commandEndpoint === '') fail('"commandEndpoint" missing');
  const outHosts = {} as Record<HostName, string>;
  for (const name of hostNames) {
    // The payment vendor's host came later: a configuration without it gets a free port.
    const value = name === 'payment' && hosts[name] === undefined ? 'http://127.0.0.1:0' : hosts[name];
    if (typeof value !== 'string') return fail(`"hosts.${name}" missing`);
    outHosts[name] = value;
  }
  const outCodes = {} as Codes;
  for (const name of codeNames) {
    const value = codes[name];
    if (typeof value !== 'string' || value === '') return fail(`"codes.${name}" missing`);
    outCodes[name] = value;
  }
  return { hosts: outHosts, commandEndpoint: raw.commandEndpoint as string, codes: outCodes };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The services the sandbox stands in for; the alternate command host answers as the command host.
 * `payment` is the payment vendor's own host: its client script and the card form's frame.
 */
export type Role = 'product' | 'maker' | 'command' | 'payment';

export function roleOf(host: HostName): Role {
  return host === 'commandAlt' ? 'command' : host;
}

/**
 * What one request or one client may cost the sandbox. A real back end sits behind a proxy that sets
 * the same kind of bounds; without them a single client with no key could stall or exhaust all three hosts.
 */
export const limits = {
  /** A request body; a larger one is answered 413 once it has been read off the socket. */
  bodyBytes: 1024 * 1024,
  /** How much of an oversized body is read and thrown away so that the 413 reaches the client. */
  drainBytes: 16 * 1024 * 1024,
  /** Form fields or query parameters in one request. */
  fields: 1000,
  /** Brackets open at once in a field that holds JSON (the sign-up form's `dati`). */
  jsonDepth: 32,
  /** How long a client may take to send one request. */
  requestMs: 30_000,
  log: {
    entries: 10_000,
    /** All entries together, counted as the characters of their texts. */
    chars: 8_000_000,
    /** One field as kept in the log; the rest is cut off. */
    fieldChars: 2_000,
    /** Fields kept per entry. */
    fields: 100,
  },
  signIn: {
    /** Failed sign-ins within `windowMs` before the account is held for `holdMs`. */
    perAccount: 5,
    /** Failed sign-ins from one address within `windowMs` before it is held; tests share 127.0.0.1. */
    perAddress: 100,
    windowMs: 10 * 60_000,
    holdMs: 60_000,
    /** Accounts and addresses remembered at once; the oldest go first. */
    tracked: 10_000,
  },
  /** Selection mirror rows returned to a test control reading one user's history. */
  selectionEvents: 500,
} as const;
