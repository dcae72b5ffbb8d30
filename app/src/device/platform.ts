/** The operating system's name as the app reports it: the sign-in read sends it as `os`. */
export type OsName = 'Android' | 'iOS' | 'browser';

/** What the name is read from; tests pass their own. */
export interface AgentInfo {
  userAgent: string;
  maxTouchPoints?: number;
}

/** The page's own agent, or an empty one where there is no `navigator`. */
export function browserAgent(): AgentInfo {
  const nav = globalThis.navigator as Navigator | undefined;
  return { userAgent: nav?.userAgent ?? '', maxTouchPoints: nav?.maxTouchPoints ?? 0 };
}

export function osName(agent: AgentInfo = browserAgent()): OsName {
  const ua = agent.userAgent;
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  // iPadOS asks for desktop pages with a Mac user agent; no Mac has a touch screen.
  if (/Macintosh/i.test(ua) && (agent.maxTouchPoints ?? 0) > 1) return 'iOS';
  return 'browser';
}

/** True on Android and iOS, where the app behaves as on a phone. */
export function isPhone(os: OsName = osName()): boolean {
  return os === 'Android' || os === 'iOS';
}
