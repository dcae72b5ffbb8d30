/** Opens the start screen of the socket in use by its socket number. */
export function avviaRicaVask(): void {}

/** Opens the start screen of a Scame or MEN charge point. */
export function avviaRicarica(): void {}
