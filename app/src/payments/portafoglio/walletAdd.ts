import { byId } from '../../toolkit/registry';
import { decodeJson, formPost, member, strict, type Row } from '../../toolkit/request';
import { stores } from '../../data/stores';
import { testo } from '../../data/valori';
import { APP } from '../../data/stores/parametri';
import { campi, settings, urls } from '../../settings';
import { tra } from '../../resources/tra';
import { dialogo } from '../../shell/dialogo';
import { generale } from '../../shell/generale';
import { PROFILO_NV } from '../../shell/frame';
import { PROFILO_PORTAFOGLIO_ADD } from './ids';

let inVolo = false;

/**
 * Joins the circuit of the confirmed row. On a reply the circuit screen goes and the wallet list
 * shows, read again only when `success` is the value true; without a reply the circuit screen
 * stays and says that the connection failed. One request at a time.
 */
export async function aggiungiWallet(circuito: Row): Promise<void> {
  if (inVolo) return;
  inVolo = true;
  generale.loading(true);
  try {
    const result = await formPost(urls.product('amm_wallet.php'), {
      [campi.operazione]: settings.codes.walletAdd,
      x: generale.checkA1(),
      app: APP,
      id_wallet: testo(circuito.id),
    });
    generale.loading(false);
    if (!result.ok) {
      dialogo.inizia(tra('Attenzione'), tra('ConnessioneAssente'), tra('Ok'));
      return;
    }
    const nv = byId(PROFILO_NV);
    const add = byId(PROFILO_PORTAFOGLIO_ADD);
    if (nv && add && nv.top() === add) nv.pop();
    const reply = decodeJson(result.text);
    if (reply.ok && strict(member(reply.value, 'success'))) void stores.wallet.attive.load();
  } finally {
    inVolo = false;
  }
}
