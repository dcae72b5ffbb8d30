/*
 * Tests the test helpers themselves: the leak check that runs a piece of code and fails if timers
 * or components outlive it, the timer recorder beneath it, and the reset between tests. Small
 * screens that clean up, leave an interval or leave a component are sent through the same visit,
 * so only their own behaviour decides the result. Several tests also check that the system clock
 * is back, since recording replaces it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clock, systemClock } from './clock';
import { Component } from './component';
import { NavigationStack } from './navigation';
import { registry } from './registry';
import { Screen } from './screen';
import { taskManager } from './tasks';
import { expectNoLeaks, leakCheck, lookup, recordTimers, resetToolkit } from './testing';

/**
 * Everything it starts is tied to the screen: the delay through the screen's own method, the
 * shared task through own.
 */
class TidyScreen extends Screen {
  protected build(): void {}
  protected override onShow(): void {
    this.delay(5000, () => {});
    this.own(taskManager.start('stato', { run: () => {}, interval: 1000 }));
  }
}

class LeakyScreen extends Screen {
  protected build(): void {}
  protected override onShow(): void {
    // Not owned: nothing stops it when the screen goes.
    clock().setInterval(() => {}, 3000);
  }
}

class ChildLeakScreen extends Screen {
  protected build(): void {
    // Built but never destroyed with the screen.
    new Component('orphan');
  }
}

function visit(screen: Screen): void {
  const stack = new NavigationStack('stack', new TidyScreen('home'));
  stack.activate();
  stack.push(screen);
  // Shorter than the tidy screen's 5000 ms delay, so that delay is still waiting when the screen
  // is popped and must be cancelled for the check to pass.
  vi.advanceTimersByTime(1000);
  stack.pop();
  stack.destroy();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  resetToolkit();
  vi.useRealTimers();
});

describe('leakCheck', () => {
  test('passes a screen whose delays and tasks end with it, and gives back what the check ran', async () => {
    // The comma expression runs the visit and then yields 'done', which shows that the check
    // passes on the result of its code.
    await expect(leakCheck(() => (visit(new TidyScreen('tidy')), 'done'))).resolves.toBe('done');
    expect(clock()).toBe(systemClock);
  });

  test('fails a screen whose interval outlives its destroy, naming it', async () => {
    // The message has to give the kind of timer, its length and the place that set it, so that a
    // leak can be traced to the screen.
    await expect(leakCheck(() => visit(new LeakyScreen('leaky')))).rejects.toThrow(
      /interval of 3000 ms, set at .*LeakyScreen/,
    );
    expect(clock()).toBe(systemClock);
  });

  test('fails when a component made inside is still registered', async () => {
    await expect(leakCheck(() => visit(new ChildLeakScreen('parent')))).rejects.toThrow('component #orphan');
  });

  test('an error of the checked code comes through, and the clock is put back', async () => {
    await expect(
      leakCheck(() => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(clock()).toBe(systemClock);
  });
});

describe('expectNoLeaks', () => {
  test('a timeout is live until it fires or is cleared, an interval until it is cleared', () => {
    // Installed before the timers are set, as it tracks those made through the clock it puts in
    // place.
    const recorder = recordTimers();
    clock().setTimeout(() => {}, 100);
    const cleared = clock().setTimeout(() => {}, 100);
    const interval = clock().setInterval(() => {}, 100);
    clock().clearTimeout(cleared);
    expect(recorder.live().map((t) => t.kind)).toEqual(['timeout', 'interval']);

    // The open timeout fires at 100 ms and drops out; the interval also fires but stays live,
    // which leaves exactly one timer.
    vi.advanceTimersByTime(300);
    expect(() => expectNoLeaks()).toThrow('1 timer(s) outlived their owner');
    clock().clearInterval(interval);
    expect(() => expectNoLeaks()).not.toThrow();
    recorder.restore();
  });

  test('without a recorder it says so rather than passing', () => {
    expect(() => expectNoLeaks()).toThrow(/recordTimers/);
  });
});

describe('resetToolkit', () => {
  test('destroys what lives, clears the registry, stops shared tasks and puts the system clock back', () => {
    // The recorder is deliberately not restored here, so the last check shows that the reset puts
    // the clock back.
    recordTimers();
    const c = new Component('resto');
    const fired = vi.fn();
    c.delay(100, fired);
    taskManager.start('stato', { run: fired, interval: 100 });

    resetToolkit();
    // Long enough for the delay and ten runs of the task, had either survived the reset.
    vi.advanceTimersByTime(1000);

    expect([lookup('resto'), registry.ids()]).toEqual([undefined, []]);
    expect(c.isDestroyed).toBe(true);
    expect(fired).not.toHaveBeenCalled();
    expect(taskManager.running()).toEqual([]);
    expect(clock()).toBe(systemClock);
  });
});
