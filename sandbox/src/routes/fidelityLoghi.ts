import type { Handler } from '../http/router.ts';
import { notFound } from '../http/reply.ts';
import { paths } from './paths.ts';

/** The loyalty schemes' logos, by the file names the scheme rows carry: a coloured card with its initials. */
const loghi: Record<string, { fill: string; label: string }> = {
  'vask_club.png': { fill: '#1f85c7', label: 'VASK CLUB' },
  'carta_verde.png': { fill: '#2e7d32', label: 'CARTA VERDE' },
  'punti_energia.png': { fill: '#f08000', label: 'PUNTI ENERGIA' },
  'autostrade_amiche.png': { fill: '#6a1b9a', label: 'AUTOSTRADE' },
};

export const fidelityLogoFiles = Object.keys(loghi);

/** A 240 by 120 card; the name says .png as the scheme rows do, the body is SVG and typed so. */
export const fidelityLogoFile: Handler = (req) => {
  const logo = loghi[req.path.slice(paths.maker.fidelityLogo.length)];
  if (!logo) return notFound();
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">
<rect x="2" y="2" width="236" height="116" rx="14" fill="${logo.fill}"/>
<circle cx="200" cy="34" r="16" fill="#ffffff" fill-opacity="0.35"/>
<text x="20" y="96" font-family="Arial, Helvetica, sans-serif" font-size="20" font-weight="bold" fill="#ffffff">${logo.label}</text>
</svg>
`;
  return { status: 200, type: 'image/svg+xml', body, headers: { 'Cache-Control': 'max-age=3600' } };
};
