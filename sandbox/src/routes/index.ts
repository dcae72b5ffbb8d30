/*
 * Builds the four routing tables of the sandbox, one per service host, by pairing the path
 * constants of `paths.ts` with handlers from the sibling modules. Fixed paths are chained in one
 * expression. Families of paths are added in loops, either by joining a prefix to each file name
 * of a list or by expanding the configured script name. The same path string may stand on two
 * routers with different handlers, so a route is identified by host, method and path together. The
 * configuration is read here just for that script name; handlers get their own context with each
 * request.
 */
import type { Role, SandboxConfig } from '../config.ts';
import { Router } from '../http/router.ts';
import { clusterFiles, logoFiles } from '../images/pictures.ts';
import { aggiornaPost } from './aggiorna.ts';
import { ammUtentePost } from './ammUtente.ts';
import { anagRead } from './anag.ts';
import { bikePost } from './bike.ts';
import { btpPayloadPost } from './btp.ts';
import { comandoPost } from './comandi.ts';
import { configRead } from './config.ts';
import { confermaPage } from './conferma.ts';
import { controlloAnagraficaPost } from './controlloAnagrafica.ts';
import { consensoVecchioPost } from './consensoVecchio.ts';
import { countryRead } from './countries.ts';
import { fatturaRead, salvaFatturaPost } from './fattura.ts';
import { fidelityRead } from './fidelity.ts';
import { letturaFidelityPost } from './fidelityLettura.ts';
import { fidelityLogoFile, fidelityLogoFiles } from './fidelityLoghi.ts';
import { fiscaleRead } from './fiscale.ts';
import { clusterIconFile, logoFile } from './images.ts';
import { capPost, comuneRead, provinciaRead } from './indirizzi.ts';
import { letturaQRPost } from './letturaQR.ts';
import { loginRead } from './login.ts';
import { omcRead } from './omc.ts';
import { paths } from './paths.ts';
import { postaPage } from './posta.ts';
import { canaleRead, gestionaleAdminPost, pushMakerPost, pushPost } from './push.ts';
import { recuperaConfermaPage, recuperaPost } from './recupera.ts';
import { riepilogoRead } from './riepilogo.ts';
import { registrazionePost } from './registrazione.ts';
import { ricaricaCheckRead } from './ricaricaCheck.ts';
import { salvaTransazionePost } from './salvaTransazione.ts';
import { sbarraPost } from './sbarra.ts';
import { serveDist } from './static.ts';
import { statoRead } from './stato.ts';
import { storicoListaRead } from './storico.ts';
import { stazioneAttivaPost } from './stazioneAttiva.ts';
import { preseRead, stazioniRead, tariffeRead } from './stazioni.ts';
import { systemPost } from './system.ts';
import { transazioniCancellaPost } from './transazioniCancella.ts';
import { traduzioniFile } from './traduzioni.ts';
import { ultimaRicaricaRead } from './ultimaRicarica.ts';
import { verificaCfPost } from './verificaCf.ts';
import {
  vendorClientPost,
  vendorFrame,
  vendorFrameScript,
  vendorFrameStyle,
  vendorScript,
  vendorTokenizePost,
  vendorTreDPost,
} from './vendor.ts';
import { clientTokenPost, customerPost, customerSearchPost, step4Post } from './vendorClienti.ts';
import { walletPost, walletRead } from './wallet.ts';
import { walletLogoFile, walletLogoFiles } from './walletLoghi.ts';
import { walletRicaricaPost } from './walletRicarica.ts';

/** One router per service: a path routed on one host is unknown on the others. */
export function buildRouters(config: SandboxConfig): Record<Role, Router> {
  // The wallet path is registered twice, once per method: GET goes to `walletRead` and POST to
  // `walletPost`. This is the one router given a fallback, `serveDist`. The variable holds the
  // result of the whole chain, so `fallback` has to return the router as `get` and `post` do, or
  // the logo loop below would have nothing to add to.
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
    .post(paths.product.letturaQR, letturaQRPost)
    .post(paths.product.stazioneAttiva, stazioneAttivaPost)
    .get(paths.product.omc, omcRead)
    .post(paths.product.registrazione, registrazionePost)
    .get(paths.product.conferma, confermaPage)
    .post(paths.product.recupera, recuperaPost)
    .get(paths.product.recuperaConferma, recuperaConfermaPage)
    .post(paths.product.ammUtente, ammUtentePost)
    .get(paths.product.anag, anagRead)
    .get(paths.product.fattura, fatturaRead)
    .post(paths.product.salvaFattura, salvaFatturaPost)
    .get(paths.product.provincia, provinciaRead)
    .get(paths.product.comune, comuneRead)
    .post(paths.product.cap, capPost)
    .get(paths.product.posta, postaPage)
    .post(paths.product.btpPayload, btpPayloadPost)
    .post(paths.product.customerSearch, customerSearchPost)
    .post(paths.product.customer, customerPost)
    .post(paths.product.clientToken, clientTokenPost)
    .post(paths.product.step4, step4Post)
    .get(paths.product.storicoLista, storicoListaRead)
    .get(paths.product.wallet, walletRead)
    .post(paths.product.wallet, walletPost)
    .post(paths.product.push, pushPost)
    .get(paths.product.pushCanale, canaleRead)
    .post(paths.product.walletRicarica, walletRicaricaPost)
    .fallback(serveDist);
  // Each listed name becomes an exact path: a file `a.png` is served at `/images/a.png`, and a
  // name outside the list gets no route here. The handler is not told the file, so it has to work
  // it out from the request.
  for (const file of logoFiles) product.get(paths.product.logo + file, logoFile);

  // Two path strings here also stand on the product router. `amm_push.php` has its own handler on
  // this host, `pushMakerPost` instead of `pushPost`, while `amm_wallet.php` shares `walletPost`
  // but has no GET. Moving a route between the hosts can therefore change its behaviour even when
  // the path stays the same.
  const maker = new Router()
    .get(paths.maker.fiscale, fiscaleRead)
    .post(paths.maker.aggiorna, aggiornaPost)
    .post(paths.maker.bike, bikePost)
    .get(paths.maker.riepilogo, riepilogoRead)
    .post(paths.maker.consenso, consensoVecchioPost)
    .post(paths.maker.push, pushMakerPost)
    .post(paths.maker.gestionaleAdmin, gestionaleAdminPost)
    .post(paths.maker.sbarra, sbarraPost)
    .post(paths.maker.letturaFidelity, letturaFidelityPost)
    .post(paths.maker.walletAdd, walletPost)
    .post(paths.maker.verificaCf, verificaCfPost);
  // The three loops differ in prefix, list and handler, so equal file names in two lists cannot
  // collide: `a.png` may exist under both `/logos/fidelity/` and `/logos/wallet/`.
  for (const file of clusterFiles) maker.get(paths.maker.clusterIcon + file, clusterIconFile);
  for (const file of fidelityLogoFiles) maker.get(paths.maker.fidelityLogo + file, fidelityLogoFile);
  for (const file of walletLogoFiles) maker.get(paths.maker.walletLogo + file, walletLogoFile);

  // Starts empty because its paths are functions of `config.commandEndpoint` and yield arrays,
  // which a single chained call cannot take.
  const command = new Router();
  // A script name `x` gives `/_cs/goVask/x.php` and `/_cs/goVask/x`.
  for (const path of paths.command.comando(config.commandEndpoint)) command.post(path, comandoPost);
  // The same `x` gives `/_cs/go/x.php` and `/go/x.php`, with no bare form. All four paths reach
  // one handler, so a change to the command logic applies to old and new clients alike.
  for (const path of paths.command.comandoVecchio(config.commandEndpoint)) command.post(path, comandoPost);

  // The script, the frame and the frame's own script and style are read by GET; the three `/v1`
  // calls are posts. The `1.25.0` in the first four paths is plain text, so it has to agree with
  // the script address set in the app.
  const payment = new Router()
    .get(paths.payment.script, vendorScript)
    .get(paths.payment.frame, vendorFrame)
    .get(paths.payment.frameScript, vendorFrameScript)
    .get(paths.payment.frameStyle, vendorFrameStyle)
    .post(paths.payment.client, vendorClientPost)
    .post(paths.payment.tokenize, vendorTokenizePost)
    .post(paths.payment.treD, vendorTreDPost);

  // The keys must match `Role` exactly: the return type makes the compiler reject a missing or
  // misspelt one. Each call builds fresh routers, so two sandboxes share none.
  return { product, maker, command, payment };
}
