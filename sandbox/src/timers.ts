/** One-shot waits owned by the sandbox, so that closing it ends them all. */
export class Timers {
  private readonly pending = new Map<NodeJS.Timeout, (elapsed: boolean) => void>();

  /** Resolves true after `ms`, or false at once when the timers are cleared first. */
  sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve(true);
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  clear(): void {
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      resolve(false);
    }
    this.pending.clear();
  }
}

/**
 * The time the simulated services live in. It follows the wall clock unless a test freezes it or moves
 * it on; the charge simulator computes every status from it, so moving it is all a test needs.
 */
export class Clock {
  private offset = 0;
  private frozenAt: number | undefined;

  constructor(private readonly wall: () => number = Date.now) {}

  now(): number {
    return this.frozenAt ?? this.wall() + this.offset;
  }

  get frozen(): boolean {
    return this.frozenAt !== undefined;
  }

  /** Stops the clock at its present time. */
  freeze(): void {
    this.frozenAt = this.now();
  }

  /** Lets it run again from where it stands. */
  resume(): void {
    if (this.frozenAt === undefined) return;
    this.offset = this.frozenAt - this.wall();
    this.frozenAt = undefined;
  }

  advance(ms: number): void {
    if (this.frozenAt !== undefined) this.frozenAt += ms;
    else this.offset += ms;
  }

  /** Jumps to a given instant, frozen or running as it was. */
  set(ms: number): void {
    if (this.frozenAt !== undefined) this.frozenAt = ms;
    else this.offset = ms - this.wall();
  }

  reset(): void {
    this.offset = 0;
    this.frozenAt = undefined;
  }
}

/** "Y-m-d H:i:s" in Italian local time, the form and zone of every date the back end sends. */
export function dateText(ms: number): string {
  return italianTime.format(new Date(ms)).replace('T', ' ');
}

// Swedish dates are already "Y-m-d H:i:s".
const italianTime = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Europe/Rome',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The instant of a "Y-m-d H:i:s" text read as Italian local time; undefined for any other text. */
export function parseDateText(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s);
  // Rome is UTC+1 or UTC+2; take the offset that formats back to the same text.
  for (const hours of [1, 2]) {
    const guess = asUtc - hours * 3_600_000;
    if (dateText(guess) === text) return guess;
  }
  return undefined;
}
