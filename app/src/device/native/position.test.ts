/*
 * Holds NativePosition to the shared position contract, then to the plugin's own error codes. Each
 * contract answer becomes a reply of the fake plugin, so the path from plugin call to result runs
 * whole. The table below it rejects with raw plugin errors and expects a resolved failure with a
 * browser code.
 */
import { expect, it } from 'vitest';
import { positionContract, type PositionAnswer } from '../contract.ts';
import { PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT } from '../position.ts';
import { FakeGeolocation, pluginError, pluginPosition } from './pluginDoubles.ts';
import { NativePosition } from './position.ts';

function answerOf(answer: PositionAnswer) {
  return () => {
    // Thrown before any promise exists, so the try/catch around the plugin call has to turn it
    // into a failure.
    if (answer === 'throws') throw new Error('bridge gone');
    if (answer === 'denied')
      return Promise.reject(pluginError('OS-PLUG-GLOC-0003', 'Location permission request was denied.'));
    if (answer === 'unavailable')
      return Promise.reject(pluginError('OS-PLUG-GLOC-0002', 'There was en error trying to obtain the location.'));
    if (answer === 'timeout')
      return Promise.reject(pluginError('OS-PLUG-GLOC-0010', 'Could not obtain location in time.'));
    // NaN passes the typeof check; only Number.isFinite makes this fix unreadable.
    if (answer === 'unreadable') return Promise.resolve(pluginPosition(Number.NaN, 9, 5));
    // Never settles, so only the watchdog can end the request.
    if (answer === 'silent') return new Promise<never>(() => undefined);
    return Promise.resolve(pluginPosition(answer.fix.lat, answer.fix.lng, answer.fix.accuracy));
  };
}

positionContract('native', () => {
  let plugin: FakeGeolocation | undefined;
  return {
    options: () => plugin?.options ?? [],
    position: (answer) => new NativePosition((plugin = new FakeGeolocation(answerOf(answer)))),
  };
});

// Codes missing from ERROR_CODES, such as 0007, fall back to POSITION_UNAVAILABLE unless the text
// holds both "permission" and "denied".
it.each([
  [
    'location services off',
    pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.'),
    POSITION_UNAVAILABLE,
  ],
  ['restricted by the system', pluginError('OS-PLUG-GLOC-0008', 'restricted'), PERMISSION_DENIED],
  ['the prompt to switch location on declined', pluginError('OS-PLUG-GLOC-0009', 'denied'), PERMISSION_DENIED],
  ['a refusal with no code of its own', new Error('Location permission was denied'), PERMISSION_DENIED],
  ['a reply that is no error at all', 'nope', POSITION_UNAVAILABLE],
  ['the Android time-out', pluginError('OS-PLUG-GLOC-0010', 'late'), TIMEOUT],
])('reads %s as the browser code', async (_, error, code) => {
  const position = new NativePosition(new FakeGeolocation(() => Promise.reject(error)));
  expect(await position.currentPosition()).toMatchObject({ ok: false, code });
});

// Optional chaining turns the missing reply into undefined coordinates, which fixOf refuses.
it('an empty answer of the plugin is an unreadable fix', async () => {
  const position = new NativePosition(new FakeGeolocation(() => Promise.resolve(undefined as never)));
  expect(await position.currentPosition()).toMatchObject({ ok: false, code: POSITION_UNAVAILABLE });
});
