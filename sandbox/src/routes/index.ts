import type { Role } from '../config.ts';
import { registerControls } from '../controls/routes.ts';
import { Router } from '../http/router.ts';
import { configRead } from './config.ts';
import { countryRead } from './countries.ts';
import { fidelityRead } from './fidelity.ts';
import { fiscaleRead } from './fiscale.ts';
import { loginRead } from './login.ts';
import { paths } from './paths.ts';
import { serveDist } from './static.ts';
import { systemPost } from './system.ts';
import { traduzioniFile } from './traduzioni.ts';
import { ultimaRicaricaRead } from './ultimaRicarica.ts';

/** One router per service: a path routed on one host is unknown on the others. */
export function buildRouters(testControls: boolean): Record<Role, Router> {
  const product = new Router()
    .get(paths.product.config, configRead)
    .get(paths.product.login, loginRead)
    .get(paths.product.ultimaRicarica, ultimaRicaricaRead)
    .get(paths.product.fidelity, fidelityRead)
    .get(paths.product.country, countryRead)
    .post(paths.product.system, systemPost)
    .get(paths.product.traduzioni, traduzioniFile)
    .fallback(serveDist);
  if (testControls) registerControls(product);

  const maker = new Router().get(paths.maker.fiscale, fiscaleRead);

  const command = new Router();

  return { product, maker, command };
}
