import './portafoglio.css';
import type { Feature } from '../../toolkit/feature';
import { byId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { generale } from '../../shell/generale';
import { PROFILO_NV } from '../../shell/frame';
import { vociProfilo } from '../../account/slots';
import { pagamentiSlots } from '../slots';
import { ProfiloPortafoglio } from './profiloPortafoglio';
import { aggiungiWallet } from './walletAdd';

/**
 * Opens the wallet list from the profile menu: the tab bar hidden, the wallets read again, the
 * list above the menu. A second tap while the list already stands does nothing more.
 */
export function apriPortafoglio(): void {
  const nv = byId(PROFILO_NV);
  if (!nv || nv.top() instanceof ProfiloPortafoglio) return;
  nv.reset();
  generale.tabBar(0);
  void stores.wallet.attive.load();
  nv.push(new ProfiloPortafoglio());
}

/** Wallets and top-up: the profile's wallet entry and the adding of a wallet. */
export const portafoglio: Feature = {
  name: 'portafoglio',
  install(app) {
    app.own(vociProfilo.fill('portafoglio', apriPortafoglio));
    app.own(pagamentiSlots.fill('aggiungiWallet', (row) => void aggiungiWallet(row)));
  },
};
