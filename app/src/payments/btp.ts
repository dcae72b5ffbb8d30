import { avviaRicaVask, avviaRicarica } from '../charging/routing';

/** The payment controller; its routing operations open the start screen of a settled tariff. */
export const btp = { avviaRicaVask, avviaRicarica };
