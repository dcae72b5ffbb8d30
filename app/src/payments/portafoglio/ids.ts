import { componentId } from '../../toolkit/registry';
import type { Screen } from '../../toolkit/screen';

/** The wallet screens' ids, apart from the screens so that the top-up's result screens can find them. */
export const PROFILO_PORTAFOGLIO = componentId<Screen>('profiloPortafoglio');
export const PROFILO_PORTAFOGLIO_ADD = componentId<Screen>('profiloPortafoglioAdd');
export const PROFILO_PORTAFOGLIO_DEPOSITA = componentId<Screen>('profiloPortafoglioDeposita');
export const PAGAMENTO_OK_WALLET = componentId<Screen>('pagamentoOkWallet');
export const PAGAMENTO_ERRORE_WALLET = componentId<Screen>('pagamentoErroreWallet');
