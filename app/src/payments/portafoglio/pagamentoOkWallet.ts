import { generale } from '../../shell/generale';
import { EsitoWallet } from './esito';
import { PAGAMENTO_OK_WALLET } from './ids';
import { disegni } from './righe';

/** The top-up done (`okWallet` of group `pagamento`); the wallet list follows with the tab bar hidden. */
export class PagamentoOkWallet extends EsitoWallet {
  constructor() {
    super(PAGAMENTO_OK_WALLET, {
      classe: 'wallet-esito-ok',
      disegno: disegni.spunta,
      ids: ['okw_t1', 'okw_t2', 'okw_t3', 'okw_btn'],
      titolo: 'Ricarica portafoglio completata',
      testo: "Troverai l'importo accreditato sul tuo portafoglio",
    });
  }

  protected tabBar(): void {
    generale.tabBar(0);
  }
}
