/**
 * What the start screens ask of payments. The stored payment's delete belongs to the payment
 * controller (`btp.cancellaPagamento`), which installs itself here; until it does, leaving a start
 * screen deletes nothing.
 */
export const pagamentoHooks = {
  /** Deletes the payment stored for this charge on the back end and empties the payment in use. */
  cancellaPagamento: (): void => {},
};
