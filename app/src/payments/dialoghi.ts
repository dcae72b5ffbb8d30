import { h } from '../toolkit/dom';
import type { Modal } from '../toolkit/modal';
import { componentId } from '../toolkit/registry';
import { setMarkup } from '../toolkit/markup';
import type { Row } from '../toolkit/request';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { siNo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { appScope } from '../toolkit/scope';
import { accountSlots } from '../account/slots';
import { pagamentiSlots } from './slots';

const DIALOG_TARIFFA = componentId<Modal>('templateDialogTariffa');
const NO_PAGAMENTO = componentId<Modal>('templateNoPagamento');
const WALLET_ADD = componentId<Modal>('templateDialogWalletAdd');

/** The payments' dialogs. Guarded: a call is dropped while one of its kind is open. */
export const dialoghiPagamento = {
  /** Asks to authorise the station's amount for a paid tariff. */
  tariffa(amount: unknown, currency: unknown, rData: Row, vendorId: unknown): void {
    // Amount and currency come from the server: plain text, and absent values show as nothing.
    const text = h('span');
    setMarkup(text, tra('autorizzaTariffa'));
    text.append(' ' + testo(amount) + ' ' + testo(currency));
    siNo(DIALOG_TARIFFA, tra('Info'), text, (d) => {
      d.close();
      pagamentiSlots.call.autorizza(rData, vendorId);
    });
  },

  /** Warns that the tax data needed for payments are missing. */
  avvisoNoPagamento(): void {
    siNo(NO_PAGAMENTO, tra('InfoNoPagamento'), tra('DescriNoPagamento'), (d) => {
      generale.loading(true);
      d.close();
      appScope.delay(10, () => accountSlots.call.salvaDatiAnag());
    });
  },

  /** Confirms adding a wallet of the given system. */
  walletAdd(rData: Row): void {
    siNo(WALLET_ADD, tra('walletAddTitolo'), tra('walletAddText'), (d) => {
      d.close();
      pagamentiSlots.call.aggiungiWallet(rData);
    });
  },
};
