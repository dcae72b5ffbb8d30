/*
 * Records the hooks that screens run while a navigation stack pushes, pops, resets and is
 * destroyed, and compares their exact order. Screens write to one shared `log`, which a test
 * empties before the step it wants to see. Timers are faked, because painting waits for a 0 ms
 * timer: a paint shows up in the log only once a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { h } from './dom';
import { NavigationStack } from './navigation';
import { Screen } from './screen';
import { lookup, resetToolkit } from './testing';

/** Every hook of every screen, in the order they ran: "id:hook". */
let log: string[] = [];

class LoggingScreen extends Screen {
  protected build(): void {
    log.push(`${this.id}:build`);
    this.el.append(h('div', { id: `${this.id}_body` }));
  }
  protected override onInit(): void {
    log.push(`${this.id}:init`);
  }
  protected override onShow(): void {
    log.push(`${this.id}:show`);
  }
  protected override onPaint(): void {
    log.push(`${this.id}:paint`);
  }
  protected override onHide(): void {
    log.push(`${this.id}:hide`);
  }
  protected override onDestroy(): void {
    log.push(`${this.id}:destroy`);
  }
}

/** A shown stack in the page holding the given screens, the first as root; the log starts empty. */
function shownStack(...ids: string[]): { stack: NavigationStack; screens: LoggingScreen[] } {
  const stack = new NavigationStack('stack');
  document.body.append(stack.el);
  stack.activate();
  // The stack is already active here, so each push hides the screen before it; afterwards only the
  // last id is visible.
  const screens = ids.map((id) => stack.push(new LoggingScreen(id)) as LoggingScreen);
  // Lets the last screen's pending paint run now, so that it does not turn up in the log of the
  // test's own steps.
  vi.advanceTimersByTime(0);
  log = [];
  return { stack, screens };
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
});
afterEach(() => {
  resetToolkit();
  vi.useRealTimers();
});

describe('screens on a navigation stack', () => {
  test('push builds the screen synchronously, even on a stack not yet shown', () => {
    const stack = new NavigationStack('stack');
    document.body.append(stack.el);
    const screen = stack.push(new LoggingScreen('home'));
    expect(document.getElementById('home_body')).not.toBeNull();
    // A stack that is not active only sets the screen up; showing it is left to `activate`, which
    // shows whatever is on top by then.
    expect(log).toEqual(['home:build', 'home:init']);
    expect(screen.el.hidden).toBe(true);

    stack.activate();
    expect(log).toEqual(['home:build', 'home:init', 'home:show']);
    expect(screen.isVisible()).toBe(true);
  });

  test('on a shown stack, push hides the one below, shows at once and paints after a 0 ms timer, once', () => {
    const { stack, screens } = shownStack('home');
    const detail = stack.push(new LoggingScreen('detail'));
    expect(log).toEqual(['detail:build', 'detail:init', 'home:hide', 'detail:show']);
    expect(screens[0]!.isVisible()).toBe(false);
    expect(detail.isVisible()).toBe(true);

    vi.advanceTimersByTime(0);
    // The second, long advance would reveal a paint that repeats.
    vi.advanceTimersByTime(1000);
    expect(log.filter((e) => e.endsWith(':paint'))).toEqual(['detail:paint']);
  });

  test('a screen covered before its paint timer fires is never painted', () => {
    const { stack } = shownStack('home');
    stack.push(new LoggingScreen('a'));
    stack.push(new LoggingScreen('b'));
    vi.advanceTimersByTime(10);
    expect(log.filter((e) => e.endsWith(':paint'))).toEqual(['b:paint']);
  });

  test('pop destroys the top with its hooks and shows the one below again; on the root it does nothing', () => {
    const { stack, screens } = shownStack('home', 'detail');
    stack.pop();
    // `pop` only destroys the top screen. The stack hears of it through the screen's `destroyed`
    // event, takes it out and then shows the new top, so `home:show` comes last.
    expect(log).toEqual(['detail:hide', 'detail:destroy', 'home:show']);
    expect(lookup('detail')).toBeUndefined();
    expect(screens[1]!.el.isConnected).toBe(false);
    expect(stack.top()).toBe(screens[0]);

    log = [];
    stack.pop();
    expect(log).toEqual([]);
    expect(stack.depth).toBe(1);
    expect(screens[0]!.isVisible()).toBe(true);
  });

  test('reset destroys every screen but the root, top first, without showing the ones in between', () => {
    const { stack, screens } = shownStack('home', 'a', 'b', 'c');
    stack.reset();
    vi.advanceTimersByTime(0);
    // Only `c` was visible, so only `c` is hidden. While the reset runs, the stack does not show
    // the new top after each removal; `home` is shown once at the end and painted again.
    expect(log).toEqual(['c:hide', 'c:destroy', 'b:destroy', 'a:destroy', 'home:show', 'home:paint']);
    expect(stack.items()).toEqual([screens[0]]);
    expect(['a', 'b', 'c'].map(lookup)).toEqual([undefined, undefined, undefined]);
  });

  test('a screen destroyed from outside leaves the stack; when it was the top, the one below shows', () => {
    const { stack, screens } = shownStack('home', 'a', 'b');
    lookup('a')!.destroy();
    expect(stack.items()).toEqual([screens[0], screens[2]]);
    // `a` was at index 1 of 3, not the top, so `b` stays visible and no other screen's hook runs.
    expect(log).toEqual(['a:destroy']);

    log = [];
    lookup('b')!.destroy();
    expect(log).toEqual(['b:hide', 'b:destroy', 'home:show']);
    expect(stack.top()).toBe(screens[0]);
  });

  test('a destroyed screen pushed again is refused, so pop and reset still end', () => {
    const { stack } = shownStack('home', 'a');
    // Taken before the pop, because afterwards `top()` is `home`.
    const a = stack.top()!;
    stack.pop();
    stack.push(a);
    expect(stack.depth).toBe(1);
    stack.reset();
    expect(stack.depth).toBe(1);
  });

  test('destroying the stack destroys its screens, top first', () => {
    const { stack } = shownStack('home', 'a');
    stack.destroy();
    // `home` was hidden when `a` was pushed, so it gets no hide of its own, and it is not shown in
    // between although it becomes the top for a moment.
    expect(log).toEqual(['a:hide', 'a:destroy', 'home:destroy']);
    expect(lookup('home')).toBeUndefined();
  });
});
