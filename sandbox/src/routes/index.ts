import type { Role, SandboxConfig } from '../config.ts';
import { Router } from '../http/router.ts';
import { clusterFiles, logoFiles } from '../images/pictures.ts';
import { aggiornaPost } from './aggiorna.ts';
import { comandoPost } from './comandi.ts';
import { configRead } from './config.ts';
import { controlloAnagraficaPost } from './controlloAnagrafica.ts';
import { countryRead } from './countries.ts';
import { fidelityRead } from './fidelity.ts';
import { fiscaleRead } from './fiscale.ts';
import { clusterIconFile, logoFile } from './images.ts';
import { loginRead } from './login.ts';
import { paths } from './paths.ts';
import { ricaricaCheckRead } from './ricaricaCheck.ts';
import { salvaTransazionePost } from './salvaTransazione.ts';
import { serveDist } from './static.ts';
import { statoRead } from './stato.ts';
import { preseRead, stazioniRead, tariffeRead } from './stazioni.ts';
import { systemPost } from './system.ts';
import { transazioniCancellaPost } from './transazioniCancella.ts';
import { traduzioniFile } from './traduzioni.ts';
import { ultimaRicaricaRead } from './ultimaRicarica.ts';

/** One router per service: a path routed on one host is unknown on the others. */
export function buildRouters(config: SandboxConfig): Record<Role, Router> {
  const product = new Router()
    .get(paths.product.config, configRead)
    .get(paths.product.login, loginRead)
    .get(paths.product.ultimaRicarica, ultimaRicaricaRead)
    .get(paths.product.fidelity, fidelityRead)
    .get(paths.product.country, countryRead)
    .post(paths.product.system, systemPost)
    .get(paths.product.traduzioni, traduzioniFile)
    .get(paths.product.stazioni, stazioniRead)
    .get(paths.product.prese, preseRead)
    .get(paths.product.tariffe, tariffeRead)
    .post(paths.product.controlloAnagrafica, controlloAnagraficaPost)
    .get(paths.product.stato, statoRead)
    .post(paths.product.salvaTransazione, salvaTransazionePost)
    .get(paths.product.ricaricaCheck, ricaricaCheckRead)
    .post(paths.product.transazioniCancella, transazioniCancellaPost)
    .fallback(serveDist);
  for (const file of logoFiles) product.get(paths.product.logo + file, logoFile);

  const maker = new Router().get(paths.maker.fiscale, fiscaleRead).post(paths.maker.aggiorna, aggiornaPost);
  for (const file of clusterFiles) maker.get(paths.maker.clusterIcon + file, clusterIconFile);

  const command = new Router();
  for (const path of paths.command.comando(config.commandEndpoint)) command.post(path, comandoPost);

  return { product, maker, command };
}
