import type { Handler } from '../http/router.ts';
import { notFound } from '../http/reply.ts';
import { paths } from './paths.ts';

/** The wallet circuits' logos, by the file names the circuit rows carry: a coloured tile with a name. */
const loghi: Record<string, { fill: string; label: string }> = {
  'vask_wallet.png': { fill: '#1f85c7', label: 'VASK' },
  'energia.png': { fill: '#2bb673', label: 'ENERGIA' },
};

export const walletLogoFiles = Object.keys(loghi);

/** A 160 by 120 tile; the name says .png as the circuit rows do, the body is SVG and typed so. */
export const walletLogoFile: Handler = (req) => {
  const logo = loghi[req.path.slice(paths.maker.walletLogo.length)];
  if (!logo) return notFound();
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">
<rect x="2" y="2" width="156" height="116" rx="16" fill="${logo.fill}"/>
<rect x="24" y="34" width="112" height="52" rx="10" fill="#ffffff" fill-opacity="0.9"/>
<circle cx="118" cy="60" r="7" fill="${logo.fill}"/>
<text x="80" y="108" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="15" font-weight="bold" fill="#ffffff">${logo.label}</text>
</svg>
`;
  return { status: 200, type: 'image/svg+xml', body, headers: { 'Cache-Control': 'max-age=3600' } };
};
