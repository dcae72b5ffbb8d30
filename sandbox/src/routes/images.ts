import type { Handler } from '../http/router.ts';
import { notFound } from '../http/reply.ts';
import { clusterIcon, logoSvg } from '../images/pictures.ts';
import { paths } from './paths.ts';

/** Station logos under /images/ on the product host. */
export const logoFile: Handler = (req) => {
  const body = logoSvg(req.path.slice(paths.product.logo.length));
  return body ? { status: 200, type: 'image/svg+xml', body, headers: { 'Cache-Control': 'max-age=3600' } } : notFound();
};

/** Marker-cluster icons under /_serverMobile/_icon/ on the maker host. */
export const clusterIconFile: Handler = (req) => {
  const icon = clusterIcon(req.path.slice(paths.maker.clusterIcon.length));
  return icon ? { status: 200, ...icon, headers: { 'Cache-Control': 'max-age=3600' } } : notFound();
};
