// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seriesOf } from './series.ts';

describe('station series', () => {
  it.each([
    ['VK-MI0101', '0', '0'],
    ['VK-MI0101', '', '0'],
    ['VK-MI0101', '99', '0'],
    ['VK-MI0101', '100', '100'],
    ['VK-MI0101', '199', '100'],
    ['VK-MI0101', '200', '200'],
    ['VK-MI0101', '299', '200'],
    ['VK-MI0101', '300', '300'],
    ['VK-MI0101', '399', '300'],
    ['VK-MI0101', '400', undefined],
    ['VK-MI0101', '1a', undefined],
    ['SCAVR010801', '7', 'SCA'],
    ['MENGE011001', '1', 'MEN'],
    ['vk-MI0101', '101', undefined],
  ])('%s socket "%s" is of series %s', (serial, presa, series) => {
    // Both edges of each hundred are tried, and an empty number counts as 0. SCA and MEN go by the
    // prefix alone, whatever the socket number, and the prefix match is case-sensitive, so 'vk-'
    // has no series.
    expect(seriesOf(serial, presa)).toBe(series);
  });
});
