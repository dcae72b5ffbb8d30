import { registraProva } from '../../toolkit/prova';
import { viewport } from '../../toolkit/viewport';
import { FidelityLista, FidelityNv } from './vecchie';
import { WalletNv } from './vecchieWallet';

/** The older loyalty stack over the app, its home at the root. */
registraProva('fidelityNv', () => {
  const nv = new FidelityNv();
  nv.el.style.zIndex = '700';
  viewport.addOverlay(nv);
  nv.activate();
});

/** The older scheme list alone, above the app. */
registraProva('fidelityLista', () => void FidelityLista.apri());

/** The older wallet stack over the app, its home at the root. */
registraProva('walletNv', () => {
  const nv = new WalletNv();
  nv.el.style.zIndex = '700';
  viewport.addOverlay(nv);
  nv.activate();
});
