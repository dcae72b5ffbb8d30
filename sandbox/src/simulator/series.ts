/** The station series a socket belongs to, by its charge point's serial prefix and its socket number. */
export type Series = '0' | '100' | '200' | '300' | 'SCA' | 'MEN';

/** An empty socket number counts as 0; a `VK-` number outside 0-399, or not a number, has no series. */
export function seriesOf(serialCP: string, presa: string): Series | undefined {
  const prefix = serialCP.slice(0, 3);
  if (prefix === 'SCA' || prefix === 'MEN') return prefix;
  if (prefix !== 'VK-') return undefined;
  const text = presa.trim();
  if (text !== '' && !/^\d+$/.test(text)) return undefined;
  const n = text === '' ? 0 : Number(text);
  if (n < 100) return '0';
  if (n < 200) return '100';
  if (n < 300) return '200';
  if (n < 400) return '300';
  return undefined;
}
