import type { Feature } from '../toolkit/feature';

/**
 * Payments. The stored payment's delete, the card and wallet roads and the wallet, loyalty and
 * history screens fill their slots here as they land (`ricaricaSlots.cancellaPagamento`,
 * `pagamentiSlots`, the profile entries 5 to 7).
 */
export const pagamenti: Feature = {
  name: 'pagamenti',
  install() {},
};
