import type { Row } from '../toolkit/request';
import { nonAttiva } from '../shell/dialogo';
import { defineSlots } from '../toolkit/slots';

/** The payment roads that are not part of this build yet; each fills its slot when it lands. */
export const pagamentiSlots = defineSlots('pagamenti', {
  /** The payment road of a paid tariff, once its amount is confirmed. */
  autorizza: (_rData: Row, _vendorId: unknown): void => nonAttiva(),
  /** Adding a wallet of the chosen system. */
  aggiungiWallet: (_rData: Row): void => nonAttiva(),
});
