/**
 * Helpers for tests of screens and anything else built on the toolkit: a leak
 * check for timers (and components) that outlive their owner, and a reset
 * between tests. Runner-agnostic: a failure is a thrown Error.
 */
import { clock, installClock, systemClock, type Clock, type TimerHandle } from './clock';
import type { Component } from './component';
import { componentId, registry } from './registry';
import { taskManager } from './tasks';
import { appScope } from './scope';

export interface LiveTimer {
  kind: 'timeout' | 'interval';
  ms: number;
  /** The first caller outside the toolkit's timer plumbing, for the failure message. */
  origin: string;
}

export interface TimerRecorder {
  /** Timers created through the toolkit clock since recording began and not yet ended. */
  live(): LiveTimer[];
  /** Puts back the clock that was installed before recording began. */
  restore(): void;
}

// Frames of the plumbing between a caller and the clock; the origin skips them.
const PLUMBING = /[\\/]toolkit[\\/](testing|clock|disposable|component)\.ts/;

function callerOrigin(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const frame = frames.find((f) => !PLUMBING.test(f)) ?? frames[0] ?? '';
  return frame.trim().replace(/^at /, '');
}

class RecordingClock implements Clock, TimerRecorder {
  private readonly timers = new Map<TimerHandle, LiveTimer>();
  private readonly inner: Clock;

  constructor(inner: Clock) {
    this.inner = inner;
  }

  now(): number {
    return this.inner.now();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.inner.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.set(handle, { kind: 'timeout', ms, origin: callerOrigin() });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
    this.inner.clearTimeout(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const handle = this.inner.setInterval(fn, ms);
    this.timers.set(handle, { kind: 'interval', ms, origin: callerOrigin() });
    return handle;
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
    this.inner.clearInterval(handle);
  }

  live(): LiveTimer[] {
    return [...this.timers.values()];
  }

  restore(): void {
    if (clock() === this) installClock(this.inner);
    if (active === this) active = undefined;
  }
}

let active: RecordingClock | undefined;

/**
 * Installs a clock that records every timer made through the toolkit clock. It
 * delegates to the clock installed before, so fake timers keep working.
 */
export function recordTimers(): TimerRecorder {
  active = new RecordingClock(clock());
  installClock(active);
  return active;
}

function describeTimers(timers: readonly LiveTimer[]): string[] {
  return timers.map((t) => `${t.kind} of ${t.ms} ms, set at ${t.origin}`);
}

/** Fails when a recorded timer is still live (by default those of the latest `recordTimers`). */
export function expectNoLeaks(recorder: TimerRecorder | undefined = active): void {
  if (!recorder) throw new Error('expectNoLeaks: no timers are being recorded; call recordTimers() first');
  const live = recorder.live();
  if (live.length === 0) return;
  throw new Error(`${live.length} timer(s) outlived their owner:\n  ${describeTimers(live).join('\n  ')}`);
}

function livingComponents(): Set<Component> {
  return new Set(registry.ids().flatMap((id) => registry.all(id) as Component[]));
}

/**
 * Runs `fn`, which should create, use and destroy what it tests, and fails when
 * a timer created inside it is still live afterwards or a component created
 * inside it is still registered. The clock is put back in every case.
 */
export async function leakCheck<T>(fn: () => T | Promise<T>): Promise<T> {
  const before = livingComponents();
  const scoped = appScope.size;
  const recorder = recordTimers();
  let result: T;
  try {
    result = await fn();
  } finally {
    recorder.restore();
  }
  const timers = describeTimers(recorder.live());
  const components = [...livingComponents()]
    .filter((c) => !before.has(c))
    .map((c) => `component #${c.id} (${c.constructor.name}) still registered`);
  const grown = appScope.size - scoped;
  const scope = grown > 0 ? [`${grown} registration(s) left in the app scope`] : [];
  const leaks = [...timers, ...components, ...scope];
  if (leaks.length > 0) throw new Error(`${leaks.length} leak(s):\n  ${leaks.join('\n  ')}`);
  return result;
}

/**
 * Between tests: ends the app scope (delays and registrations outside screens), destroys every
 * living component (ending what each owns),
 * clears the registry, stops the shared tasks and puts the system clock back.
 */
export function resetToolkit(): void {
  appScope.dispose();
  const living = [...livingComponents()].reverse();
  for (const c of living) {
    try {
      c.destroy();
    } catch {
      // A destroy hook that fails must not keep the next test from a clean start.
    }
  }
  registry.clear();
  taskManager.stopAll();
  active = undefined;
  installClock(systemClock);
}

/** Tests only: the newest living component with a plain id, for ids a test made up itself. */
export function lookup(id: string): Component | undefined {
  return registry.get(componentId<Component>(id));
}
