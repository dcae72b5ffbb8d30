import type { ClusterIconFor } from './mapView.ts';

/** Side, in CSS pixels, of the round cluster pictures of levels 1 to 5. */
const levelSizes = [53, 56, 66, 78, 90] as const;

/** One level per digit of the count: 1-9 is level 1, 10-99 level 2 ... 10000 and more level 5. */
export function clusterLevel(count: number): number {
  let level = 1;
  for (let n = count; n >= 10 && level < levelSizes.length; n /= 10) level++;
  return level;
}

/**
 * Cluster pictures named by level: `base` followed by the level and the file type, as
 * `.../_icon/z3.png` for a cluster of 100 to 999 markers.
 */
export function clusterIconsAt(base: string, fileType = 'png'): ClusterIconFor {
  return (count) => {
    const level = clusterLevel(count);
    const side = levelSizes[level - 1]!;
    return { url: `${base}${level}.${fileType}`, width: side, height: side };
  };
}
