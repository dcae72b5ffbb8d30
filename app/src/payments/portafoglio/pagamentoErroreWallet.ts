import { generale } from '../../shell/generale';
import { EsitoWallet } from './esito';
import { PAGAMENTO_ERRORE_WALLET } from './ids';
import { disegni } from './righe';

/** The top-up failed (`erroreWallet` of group `pagamento`); the wallet list follows with the tab bar. */
export class PagamentoErroreWallet extends EsitoWallet {
  constructor() {
    super(PAGAMENTO_ERRORE_WALLET, {
      classe: 'wallet-esito-errore',
      disegno: disegni.croce,
      ids: ['erw_t1', 'erw_t2', 'erw_t3', 'erw_btn'],
      titolo: 'Ricarica portafoglio non riuscita',
      testo: 'La ricarica non è stata completata. Controlla il saldo del portafoglio e riprova più tardi.',
    });
  }

  protected tabBar(): void {
    generale.tabBar(1);
  }
}
