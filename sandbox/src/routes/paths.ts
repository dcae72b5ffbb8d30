const richieste = '/_serverMobile/_richieste/';

/** Every path the sandbox answers, by host. */
export const paths = {
  product: {
    config: richieste + 'amm_config.php',
    login: '/_serverMobile/verifica_login_mobile.php',
    ultimaRicarica: richieste + 'amm_utente_ultima_ricarica.php',
    fidelity: richieste + 'amm_fidelity.php',
    country: richieste + 'amm_iso_country.php',
    system: richieste + 'system.php',
    traduzioni: '/_serverMobile/traduzioni/traduzioni',
  },
  maker: {
    fiscale: '/_server/_richieste/registrazione/amm_fiscale.php',
  },
} as const;

/** The fields that carry a fixed code, by the app's names for them. */
export const campi = {
  operazione: 'dmajsuehrtels',
  guardia: 'Mm70ycNlqrbg',
  guardiaUtente: 'ongtyo29ctroppbdxwz',
  comando: 'hdgdkayebflajdsgh',
  cancella: 'ritask ',
} as const;
