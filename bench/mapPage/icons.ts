/*
 * Makes the station pins and cluster discs as SVG data URLs, so that showing them needs no request
 * for an image. The pins are built once as shared objects, while a disc is built anew on each
 * call.
 */
import { clusterLevel } from '../../app/src/device/map/clusterIcons.ts';
import type { MapIcon } from '../../app/src/device/map/mapView.ts';

/**
 * The encoding is required: a raw # in a colour would start a URL fragment and cut the picture
 * short.
 */
const svg = (body: string, viewBox: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`);

const pin = (colour: string) =>
  svg(
    `<path d="M24 72C24 72 5 44 5 24a19 19 0 0 1 38 0c0 20-19 48-19 48z" fill="${colour}" stroke="#fff" stroke-width="3"/>` +
      '<circle cx="24" cy="24" r="8" fill="#fff"/>',
    '0 0 48 75',
  );

export const carIcon: MapIcon = { url: pin('#1f85c7'), width: 48, height: 75 };
export const bikeIcon: MapIcon = { url: pin('#3a9d3a'), width: 48, height: 75 };

/**
 * Both lists are indexed by level - 1, so they must stay equally long: level 2 takes #f1c232 and
 * side 56.
 */
const clusterColours = ['#3f8fd2', '#f1c232', '#e06666', '#c27ba0', '#8e7cc3'];
const clusterSides = [53, 56, 66, 78, 90];

/** Cluster discs by count, one level per digit, drawn as pictures like the app's own. */
export function clusterIcon(count: number): MapIcon {
  const level = clusterLevel(count);
  const side = clusterSides[level - 1]!;
  return {
    url: svg(`<circle cx="50" cy="50" r="46" fill="${clusterColours[level - 1]}" fill-opacity="0.8"/>`, '0 0 100 100'),
    width: side,
    height: side,
  };
}
