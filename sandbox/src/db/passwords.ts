import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;
/** A stored hash that asks for more work than this is refused rather than computed. */
const maxN = 1 << 17;

interface Cost {
  N: number;
  r: number;
  p: number;
}

/**
 * scrypt on threads of its own. One check costs about 50 ms of a core: on the event loop it held all
 * three hosts for that long, and libuv's pool (four threads, sized before this module can change it)
 * queues many clients signing in at once. The pool keeps a core for the event loop and one spare.
 */
class ScryptPool {
  private readonly workers: Worker[] = [];
  private readonly idle: Worker[] = [];
  private readonly waiting: { job: Job; done: (key: Buffer | Error) => void }[] = [];
  private readonly running = new Map<Worker, (key: Buffer | Error) => void>();
  private readonly size = Math.min(Math.max(availableParallelism() - 2, 2), 16);

  derive(password: string, salt: Buffer, length: number, c: Cost): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const job: Job = { password, salt, length, ...c };
      this.waiting.push({ job, done: (out) => (out instanceof Error ? reject(out) : resolve(out)) });
      this.next();
    });
  }

  private next(): void {
    while (this.waiting.length) {
      const worker = this.idle.pop() ?? (this.workers.length < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const { job, done } = this.waiting.shift() as { job: Job; done: (key: Buffer | Error) => void };
      this.running.set(worker, done);
      worker.ref();
      worker.postMessage(job);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(workerSource, { eval: true });
    this.workers.push(worker);
    worker.on('message', (out: { key?: Uint8Array; error?: string }) => {
      const done = this.running.get(worker);
      this.running.delete(worker);
      // An idle worker does not keep the process (or a test run) alive.
      worker.unref();
      this.idle.push(worker);
      done?.(out.key ? Buffer.from(out.key) : new Error(out.error ?? 'scrypt failed'));
      this.next();
    });
    worker.on('error', (err) => this.lose(worker, err));
    worker.on('exit', () => this.lose(worker, new Error('scrypt worker ended')));
    return worker;
  }

  private lose(worker: Worker, err: Error): void {
    const done = this.running.get(worker);
    this.running.delete(worker);
    this.workers.splice(this.workers.indexOf(worker), 1);
    const idleAt = this.idle.indexOf(worker);
    if (idleAt !== -1) this.idle.splice(idleAt, 1);
    done?.(err);
    this.next();
  }
}

interface Job extends Cost {
  password: string;
  salt: Uint8Array;
  length: number;
}

const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, job.salt, job.length, { N: job.N, r: job.r, p: job.p, maxmem: 256 * job.N * job.r });
    parentPort.postMessage({ key });
  } catch (err) {
    parentPort.postMessage({ error: String(err && err.message) });
  }
});
`;

let pool: ScryptPool | undefined;
const derive = (password: string, salt: Buffer, length: number, c: Cost) =>
  (pool ??= new ScryptPool()).derive(password, salt, length, c);

function format(salt: Buffer, hash: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** A salted scrypt hash, stored as "scrypt$N$r$p$salt$hash" (base64 parts); off the event loop. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, keyLength, cost));
}

/** The same, on the calling thread: for seeding, before the sandbox answers anyone. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, keyLength, cost));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  if (!N || !r || !p || N > maxN || r > 32 || p > 4 || expected.length === 0 || expected.length > 64) return false;
  let actual: Buffer;
  try {
    actual = await derive(password, salt, expected.length, { N, r, p });
  } catch {
    return false;
  }
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/** Spends the time of one check, so that an unknown e-mail answers as slowly as a wrong password. */
export async function verifyNothing(password: string): Promise<false> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  await verifyPassword(password, await decoy);
  return false;
}
