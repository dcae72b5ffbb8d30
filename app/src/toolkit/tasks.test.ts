/*
 * Checks repeating tasks and their manager on fake time: when runs fall, what pause and stop do to
 * them, and which late replies still count. Each test gets a fresh manager. Where replies matter,
 * a helper keeps the guarded handlers so that the test can answer a request after the task was
 * stopped or replaced.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Component } from './component';
import { TaskManager, type Task } from './tasks';
import { resetToolkit } from './testing';

let manager: TaskManager;

beforeEach(() => {
  vi.useFakeTimers();
  manager = new TaskManager();
});
afterEach(() => {
  // This manager is the tests' own, not the shared one, so its tasks are stopped here, while the
  // fake timers that hold them are still in place.
  manager.stopAll();
  resetToolkit();
  vi.useRealTimers();
});

/** A poll whose every run sends a request; the test answers them by hand, and the guarded handler logs. */
function poll(log: string[], label = 'reply') {
  const pending: ((value: string) => void)[] = [];
  const run = (task: Task) => {
    // The guard is made inside the run, as a real request would do it, so each reply is tied to
    // the task that sent it.
    const handle = task.guard((value: string) => log.push(`${label} ${value}`));
    pending.push(handle);
  };
  return { run, pending };
}

describe('repeating tasks', () => {
  test('a task runs at every interval, and once at start when asked', () => {
    const every = vi.fn();
    const eager = vi.fn();
    manager.start('stato', { run: every, interval: 1000 });
    manager.start('prese', { run: eager, interval: 1000, runAtStart: true });
    expect([every.mock.calls.length, eager.mock.calls.length]).toEqual([0, 1]);
    // Intervals end at 1000, 2000 and 3000 ms, which gives three runs; the eager task has its run
    // at start on top, so four.
    vi.advanceTimersByTime(3500);
    expect([every.mock.calls.length, eager.mock.calls.length]).toEqual([3, 4]);
    expect(manager.running()).toEqual(['stato', 'prese']);
  });

  test('pause stops the runs and resume takes them up a full interval later', () => {
    const run = vi.fn();
    const task = manager.start('stato', { run, interval: 1000 });
    vi.advanceTimersByTime(1000);
    task.pause();
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(task.state).toBe('paused');
    expect(manager.running()).toEqual([]);

    // The new interval counts from the resume, and time spent before the pause is not credited:
    // nothing at 999 ms, the second run at 1000.
    task.resume();
    vi.advanceTimersByTime(999);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  test('after stop no run happens and a reply still in flight does nothing', () => {
    const log: string[] = [];
    const { run, pending } = poll(log);
    const task = manager.start('stato', { run, interval: 1000 });
    // Two runs leave two replies open: the first is answered while the task runs, the second only
    // after the stop.
    vi.advanceTimersByTime(2000);
    pending[0]!('1');
    task.stop();
    pending[1]!('2');
    vi.advanceTimersByTime(5000);
    // A stopped task is final: start and resume both return early, so no timer is left.
    task.start();
    task.resume();
    vi.advanceTimersByTime(5000);

    expect(log).toEqual(['reply 1']);
    expect(pending).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('starting a name that runs already replaces the old task: no double run, its replies dropped', () => {
    const log: string[] = [];
    const old = poll(log, 'old');
    const next = poll(log, 'new');
    const first = manager.start('stato', { run: old.run, interval: 1000 });
    vi.advanceTimersByTime(1000);
    // The new task's interval starts at 1000 ms, so the 3000 ms that follow bring it three runs,
    // while the old one stays at its single run.
    const second = manager.start('stato', { run: next.run, interval: 1000 });
    old.pending[0]!('1');
    vi.advanceTimersByTime(3000);
    next.pending.forEach((answer, i) => answer(String(i)));

    expect(old.pending).toHaveLength(1);
    expect(next.pending).toHaveLength(3);
    expect(log).toEqual(['new 0', 'new 1', 'new 2']);
    expect([first.isStopped, manager.get('stato')]).toEqual([true, second]);
    expect(vi.getTimerCount()).toBe(1);
  });

  test('a task owned by a screen stops when the screen is destroyed', () => {
    const owner = new Component('controllo');
    const run = vi.fn();
    // Owning works because a task is disposable and its dispose is a stop.
    owner.own(manager.start('stato', { run, interval: 1000 }));
    owner.destroy();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    expect(manager.running()).toEqual([]);
  });
});

describe('the app in the background', () => {
  test('pauses the running tasks and resumes only those, each at once', () => {
    const a = vi.fn();
    const b = vi.fn();
    manager.start('a', { run: a, interval: 5000 });
    // Paused before the app goes to the background, so pauseAll does not list it and resumeAll
    // leaves it alone.
    manager.start('b', { run: b, interval: 5000 }).pause();
    const paused = manager.pauseAll();
    expect(paused).toEqual(['a']);
    vi.advanceTimersByTime(20_000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0]);
    // No time passes before the next check: the run comes from the resume itself, and the
    // following one a full 5000 ms later.
    manager.resumeAll(paused);
    expect(a).toHaveBeenCalledOnce();
    expect(manager.get('b')?.state).toBe('paused');
    vi.advanceTimersByTime(5000);
    expect(a).toHaveBeenCalledTimes(2);
  });
});
