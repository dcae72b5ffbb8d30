/*
 * Checks that osName sorts user agents into Android, iOS or browser, and that isPhone follows from
 * that name. The agents are passed in as plain objects, so the cases do not depend on the page the
 * tests run in, except for the one that leaves the argument out.
 */
import { describe, expect, it } from 'vitest';
import { isPhone, osName, type AgentInfo, type OsName } from './platform.ts';

/**
 * Shared by the iPad and Mac rows: the string is the same, so maxTouchPoints alone separates them.
 * 5 gives iOS and 0 gives browser, because osName asks for more than 1.
 */
const MAC_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';

describe('osName', () => {
  const cases: Array<[string, AgentInfo, OsName]> = [
    [
      'Android phone',
      {
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      },
      'Android',
    ],
    [
      'iPhone',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      },
      'iOS',
    ],
    ['iPod', { userAgent: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X)' }, 'iOS'],
    ['iPad asking for the desktop site', { userAgent: MAC_SAFARI, maxTouchPoints: 5 }, 'iOS'],
    ['Mac without touch', { userAgent: MAC_SAFARI, maxTouchPoints: 0 }, 'browser'],
    [
      'Windows',
      { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36' },
      'browser',
    ],
    ['no user agent', { userAgent: '' }, 'browser'],
  ];
  it.each(cases)('%s', (_name, agent, expected) => {
    expect(osName(agent)).toBe(expected);
  });

  it('reads the page agent when none is given (jsdom is a desktop agent)', () => {
    expect(osName()).toBe('browser');
  });
});

it('isPhone holds for Android and iOS only', () => {
  expect([isPhone('Android'), isPhone('iOS'), isPhone('browser')]).toEqual([true, true, false]);
});
