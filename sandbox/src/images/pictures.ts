import { encodePng } from './png.ts';

/** Station logos, by the file names the station rows carry. */
const logoColours: Record<string, { fill: string; text: string; label: string }> = {
  'vask.svg': { fill: '#1f85c7', text: '#ffffff', label: 'VASK' },
  'scame.svg': { fill: '#e2231a', text: '#ffffff', label: 'SCAME' },
  'men.svg': { fill: '#2e7d32', text: '#ffffff', label: 'MEN' },
};

export const logoFiles = Object.keys(logoColours);

/** A 106 by 128 logo: a coloured card with a charging plug and the maker's name. */
export function logoSvg(file: string): string | undefined {
  const c = logoColours[file];
  if (!c) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="106" height="128" viewBox="0 0 106 128">
<rect x="3" y="3" width="100" height="122" rx="14" fill="${c.fill}"/>
<path d="M58 18 34 62h17l-6 34 27-48H55z" fill="${c.text}"/>
<text x="53" y="116" font-family="Arial, Helvetica, sans-serif" font-size="17" font-weight="bold" fill="${c.text}" text-anchor="middle">${c.label}</text>
</svg>
`;
}

/**
 * Marker-cluster icons: `z` for the network's own stations, `m` for the public registry's; levels 1 to 5
 * grow in size as the map clusterer expects. Each is a disc with a paler halo, over which the clusterer
 * writes its count.
 */
const clusterSets: Record<string, [number, number, number][]> = {
  z: [
    [31, 133, 199],
    [24, 112, 170],
    [20, 92, 142],
    [16, 72, 112],
    [12, 52, 84],
  ],
  m: [
    [245, 159, 0],
    [240, 128, 0],
    [230, 97, 0],
    [214, 68, 0],
    [190, 40, 0],
  ],
};
const clusterSizes = [53, 56, 66, 78, 90];

export const clusterFiles = Object.keys(clusterSets).flatMap((set) =>
  clusterSizes.flatMap((_, i) => ['png', 'svg'].map((ext) => `${set}${i + 1}.${ext}`)),
);

export interface Picture {
  type: string;
  body: string | Buffer;
}

/** `z1.png` ... `m5.svg`; undefined for any other name. */
export function clusterIcon(file: string): Picture | undefined {
  const m = /^([zm])([1-5])\.(png|svg)$/.exec(file);
  if (!m) return undefined;
  const [, set, level, ext] = m as unknown as [string, string, string, string];
  const colour = clusterSets[set]?.[Number(level) - 1];
  const size = clusterSizes[Number(level) - 1];
  if (!colour || !size) return undefined;
  if (ext === 'svg') {
    const r = size / 2;
    const rgb = `rgb(${colour.join(',')})`;
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<circle cx="${r}" cy="${r}" r="${r}" fill="${rgb}" fill-opacity="0.35"/>
<circle cx="${r}" cy="${r}" r="${r * 0.72}" fill="${rgb}"/>
</svg>
`,
    };
  }
  return { type: 'image/png', body: clusterPng(size, colour) };
}

const pngCache = new Map<string, Buffer>();

function clusterPng(size: number, [red, green, blue]: [number, number, number]): Buffer {
  const key = `${size}/${red}/${green}/${blue}`;
  const cached = pngCache.get(key);
  if (cached) return cached;
  const pixels = new Uint8Array(size * size * 4);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      // One pixel of soft edge on the halo and on the disc.
      const halo = Math.max(0, Math.min(1, r - d));
      const disc = Math.max(0, Math.min(1, r * 0.72 - d));
      const alpha = disc + (1 - disc) * halo * 0.35;
      pixels.set([red, green, blue, Math.round(alpha * 255)], (y * size + x) * 4);
    }
  }
  const png = encodePng(size, size, pixels);
  pngCache.set(key, png);
  return png;
}
