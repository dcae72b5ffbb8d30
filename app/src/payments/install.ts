import './pagamenti.css';
import type { Feature } from '../toolkit/feature';
import { ricaricaSlots } from '../charging/slots';
import { btp } from './btp';
import { autorizza } from './sceltaPagamento';
import { pagamentiSlots } from './slots';

/**
 * Payments: the stored payment's delete, which the start screens call when they are left before
 * the start, and the payment road of a paid tariff once its amount is confirmed (the choice for a
 * user with wallets, else the card road). The wallet, loyalty and history screens fill their own
 * slots from their folders.
 */
export const pagamenti: Feature = {
  name: 'pagamenti',
  install(app) {
    app.own(ricaricaSlots.fill('cancellaPagamento', () => void btp.cancellaPagamento()));
    app.own(pagamentiSlots.fill('autorizza', autorizza));
  },
};
