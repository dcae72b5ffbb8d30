const richieste = '/_serverMobile/_richieste/';

/** Every path the sandbox answers, by host; the command host's depend on the configured script name. */
export const paths = {
  product: {
    config: richieste + 'amm_config.php',
    login: '/_serverMobile/verifica_login_mobile.php',
    ultimaRicarica: richieste + 'amm_utente_ultima_ricarica.php',
    fidelity: richieste + 'amm_fidelity.php',
    country: richieste + 'amm_iso_country.php',
    system: richieste + 'system.php',
    traduzioni: '/_serverMobile/traduzioni/traduzioni',
    stazioni: richieste + 'amm_ricarica_stazioni.php',
    prese: richieste + 'amm_ricarica_stazioneDettaglioPrese.php',
    tariffe: richieste + 'amm_ricarica_tariffe.php',
    controlloAnagrafica: richieste + 'controlloAnagrafica.php',
    stato: richieste + 'amm_ricarica_stato.php',
    salvaTransazione: richieste + 'amm_salva_transazione.php',
    ricaricaCheck: richieste + 'amm_ricarica_check.php',
    transazioniCancella: richieste + 'transazioni_cancella.php',
    letturaQR: richieste + 'letturaQR.php',
    stazioneAttiva: richieste + 'amm_stazione_attiva.php',
    omc: richieste + 'amm_omc.php',
    registrazione: richieste + 'registrazione/registrazione.php',
    conferma: richieste + 'registrazione/conferma.php',
    recupera: richieste + 'registrazione/recupera_credenziali.php',
    recuperaConferma: richieste + 'registrazione/recupera_conferma.php',
    ammUtente: richieste + 'amm_utente.php',
    anag: richieste + 'amm_leggi_anag.php',
    fattura: richieste + 'amm_leggi_fattura.php',
    salvaFattura: richieste + 'amm_salva_fattura.php',
    provincia: richieste + 'amm_system_provincia.php',
    comune: richieste + 'amm_system_comune.php',
    cap: richieste + 'amm_cap.php',
    /** The outbox page: the mails the sandbox would have sent. */
    posta: '/posta',
    /** The payment back end's payload store and delete. */
    btpPayload: '/_serverBTP/BTP5.4.0/lib/btp_payload.php',
    /** Followed by the logo's file name. */
    logo: '/images/',
  },
  maker: {
    fiscale: '/_server/_richieste/registrazione/amm_fiscale.php',
    verificaCf: '/_server/_richieste/registrazione/verifica_cf_2020.php',
    aggiorna: richieste + 'amm_ricarica_aggiorna.php',
    /** Followed by the icon's file name. */
    clusterIcon: '/_serverMobile/_icon/',
  },
  command: {
    /**
     * The station-command endpoint. The script is a ".php" file; the bare name answers too, so that a
     * client that leaves the extension out still reaches it.
     */
    comando: (scriptName: string) => [`/_cs/goVask/${scriptName}.php`, `/_cs/goVask/${scriptName}`],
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
