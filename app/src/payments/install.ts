import type { Feature } from '../toolkit/feature';
import { ricaricaSlots } from '../charging/slots';
import { btp } from './btp';

/**
 * Payments: the stored payment's delete, which the start screens call when they are left before
 * the start. The card and wallet roads and the wallet, loyalty and history screens fill their
 * slots here as they land (`pagamentiSlots`, the profile entries 5 to 7).
 */
export const pagamenti: Feature = {
  name: 'pagamenti',
  install(app) {
    app.own(ricaricaSlots.fill('cancellaPagamento', () => void btp.cancellaPagamento()));
  },
};
