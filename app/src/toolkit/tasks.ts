import { clock, type TimerHandle } from './clock';
import type { Disposable } from './disposable';

export type TaskState = 'running' | 'paused' | 'stopped';

export interface TaskOptions {
  /** Runs at every interval; `task.guard` wraps reply handlers so that a stopped task drops them. */
  run: (task: Task) => void;
  interval: number;
  /** Run once at start, before the first interval passes. */
  runAtStart?: boolean;
}

/**
 * A named repeating task. Replies that arrive after a stop are dropped: wrap
 * their handlers with `guard`.
 */
export class Task implements Disposable {
  readonly name: string;
  readonly interval: number;
  private readonly runFn: (task: Task) => void;
  private handle: TimerHandle | undefined;
  private stateValue: TaskState = 'paused';
  private generation = 0;
  private runs = 0;

  constructor(name: string, options: TaskOptions) {
    this.name = name;
    this.interval = options.interval;
    this.runFn = options.run;
  }

  get state(): TaskState {
    return this.stateValue;
  }

  get runCount(): number {
    return this.runs;
  }

  get isStopped(): boolean {
    return this.stateValue === 'stopped';
  }

  start(runAtStart = false): void {
    if (this.stateValue === 'stopped') return;
    this.stateValue = 'running';
    this.schedule();
    if (runAtStart) this.tick();
  }

  pause(): void {
    if (this.stateValue !== 'running') return;
    this.stateValue = 'paused';
    this.clear();
  }

  resume(runNow = false): void {
    if (this.stateValue !== 'paused') return;
    this.stateValue = 'running';
    this.schedule();
    if (runNow) this.tick();
  }

  stop(): void {
    if (this.stateValue === 'stopped') return;
    this.stateValue = 'stopped';
    this.generation++;
    this.clear();
  }

  dispose(): void {
    this.stop();
  }

  /** Wraps a callback so that it does nothing once the task has been stopped. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const mine = this.generation;
    return (...args: A) => {
      if (this.stateValue === 'stopped' || mine !== this.generation) return;
      fn(...args);
    };
  }

  private tick(): void {
    if (this.stateValue !== 'running') return;
    this.runs++;
    this.runFn(this);
  }

  private schedule(): void {
    this.clear();
    this.handle = clock().setInterval(() => this.tick(), this.interval);
  }

  private clear(): void {
    if (this.handle !== undefined) clock().clearInterval(this.handle);
    this.handle = undefined;
  }
}

/** The shared manager of repeating tasks. Starting a name that runs already replaces it. */
export class TaskManager {
  private tasks = new Map<string, Task>();

  start(name: string, options: TaskOptions): Task {
    this.tasks.get(name)?.stop();
    const task = new Task(name, options);
    this.tasks.set(name, task);
    task.start(options.runAtStart ?? false);
    return task;
  }

  get(name: string): Task | undefined {
    return this.tasks.get(name);
  }

  stop(name: string): void {
    const task = this.tasks.get(name);
    if (!task) return;
    task.stop();
    this.tasks.delete(name);
  }

  stopAll(): void {
    for (const t of this.tasks.values()) t.stop();
    this.tasks.clear();
  }

  running(): string[] {
    return [...this.tasks.values()].filter((t) => t.state === 'running').map((t) => t.name);
  }

  /** Pauses every running task (the app went to the background); the names of those it paused. */
  pauseAll(): string[] {
    const paused = this.running();
    for (const name of paused) this.tasks.get(name)?.pause();
    return paused;
  }

  /**
   * Resumes the tasks `pauseAll` paused, each running once at once: back in the foreground the user
   * wants the current state, not the one of a full interval later. A task paused by its owner for
   * its own reasons is not among them and stays paused.
   */
  resumeAll(names: readonly string[]): void {
    for (const name of names) this.tasks.get(name)?.resume(true);
  }
}

export const taskManager = new TaskManager();
