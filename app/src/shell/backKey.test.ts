/*
 * Drives the back-key handler against a shell started anew for each test and checks whom it
 * consults, and in what order, before the app may be left. Probe screens append their id to an
 * array the test owns, so its contents retrace the handler's path. The fake lifecycle's exit count
 * tells whether the press fell through to the end. The first two tests press through the device;
 * the others call the handler directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { Component } from '../toolkit/component';
import { viewport } from '../toolkit/viewport';
import { PlaceholderScreen } from './screens';
import { onBackKeyDown } from './backKey';
import { generale } from './generale';
import { HOME_MAIN, HOME_NV, RICARICA_NV, TAB } from './frame';
import { startShell, type Started } from '../testing';

let app: Started;
const screen = (id: string) => new PlaceholderScreen(id, id, '');

/** A screen that takes the back key and notes the order in which screens were asked. */
class Answering extends PlaceholderScreen {
  constructor(
    id: string,
    private readonly asked: string[],
    private readonly takes: boolean,
  ) {
    super(id, id, '');
  }

  /**
   * The id is noted before the answer is given, so a screen that declines the key still shows up
   * in the list.
   */
  override onBackKey(): boolean {
    this.asked.push(this.id);
    return this.takes;
  }
}

beforeEach(async () => {
  app = await startShell({ storage: { lang: 'it' } });
});

describe('back key', () => {
  it('leaves the app from a screen that shows the tab bar', () => {
    app.device.lifecycle.pressBack();
    expect(app.device.lifecycle.exited).toBe(1);
  });

  it('does nothing on a pushed screen that hid the tab bar', () => {
    // With the bar hidden and no screen taking the key, the handler reaches its last check and
    // stops there. It never pops a stack, so the depth stays at 2: the guest home and the pushed
    // screen.
    generale.tabBar(0);
    byId(HOME_NV)!.push(screen('utenteLanding'));
    app.device.lifecycle.pressBack();
    expect(app.device.lifecycle.exited).toBe(0);
    expect(byId(HOME_NV)!.depth).toBe(2);
  });

  it('asks the screens from the top of the active stack down, then the other stacks, until one takes it', () => {
    const asked: string[] = [];
    // Home comes first in tab order, so making tab 2 active shows that the active stack is moved
    // ahead of it. The root under "sotto" is no probe and leaves no entry in the list.
    byId(HOME_MAIN)!.setActive(TAB.ricarica);
    byId(HOME_NV)!.push(new Answering('suHome', asked, true));
    byId(RICARICA_NV)!.push(new Answering('sotto', asked, false));
    byId(RICARICA_NV)!.push(new Answering('sopra', asked, false));
    onBackKeyDown();
    expect(asked).toEqual(['sopra', 'sotto', 'suHome']);
    expect(app.device.lifecycle.exited).toBe(0);
  });

  it('asks what stands above the frame first, topmost first, before any tab stack', () => {
    const asked: string[] = [];
    byId(HOME_NV)!.push(new Answering('suHome', asked, true));
    const basso = new Answering('sopraBasso', asked, false);
    const alto = new Answering('sopraAlto', asked, false);
    viewport.addOverlay(basso);
    viewport.addOverlay(alto);
    onBackKeyDown();
    expect(asked).toEqual(['sopraAlto', 'sopraBasso', 'suHome']);
    alto.destroy();
    // Emptied in place because the screens hold a reference to this very array.
    asked.length = 0;
    onBackKeyDown();
    expect(asked).toEqual(['sopraBasso', 'suHome']);
  });

  it('a screen that takes the key keeps the app from leaving even with the tab bar shown', () => {
    const asked: string[] = [];
    byId(HOME_NV)!.push(new Answering('prende', asked, true));
    generale.tabBar(1);
    onBackKeyDown();
    expect(asked).toEqual(['prende']);
    expect(app.device.lifecycle.exited).toBe(0);
  });

  it('ends a scan under way before anything else', () => {
    const asked: string[] = [];
    byId(HOME_NV)!.push(new Answering('sotto', asked, true));
    // Only the first call is faked as having ended a scan. The second press gets the fake
    // scanner's own answer and goes on to the screens.
    const cancel = vi.spyOn(app.device.scanner, 'cancel').mockReturnValueOnce(true);
    onBackKeyDown();
    expect([cancel.mock.calls.length, asked]).toEqual([1, []]);
    onBackKeyDown();
    expect(asked).toEqual(['sotto']);
  });

  it('does nothing while the position check runs, not even ask the screens', () => {
    const asked: string[] = [];
    byId(RICARICA_NV)!.push(new Answering('tariffa', asked, true));
    // A bare component with this id is enough, since the handler looks only for the id in the
    // registry. Destroying it lets the next press through.
    const posi = new Component('systemLoadingPosi');
    onBackKeyDown();
    expect(asked).toEqual([]);
    expect(exists('systemLoadingPosi')).toBe(true);
    posi.destroy();
    onBackKeyDown();
    expect(asked).toEqual(['tariffa']);
  });
});
