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
    /** The payment back end's customer search and creation, client token and immediate charge. */
    customerSearch: '/_serverBTP/BTP5.4.0/lib/customerSearch.php',
    customer: '/_serverBTP/BTP5.4.0/lib/customer.php',
    clientToken: '/_serverBTP/BTP5.4.0/lib/cT.php',
    step4: '/_serverBTP/BTP5.4.0/lib/step4.php',
    /** The wallets: the user's wallets, the circuits, their top-up amounts (reads) and joining a circuit (post). */
    wallet: richieste + 'amm_wallet.php',
    /** The payment back end's wallet top-up. */
    walletRicarica: '/_serverBTP/BTP5.4.0/lib/step4_wallet.php',
    /** The user's history of charges. */
    storicoLista: richieste + 'amm_storicoLista.php',
    /** Push-token registration of a signed-in user's device. */
    push: richieste + 'amm_push.php',
    /** The push service's channel of a registered browser (server-sent events). */
    pushCanale: '/_serverMobile/push/canale',
    /** Followed by the logo's file name. */
    logo: '/images/',
  },
  maker: {
    fiscale: '/_server/_richieste/registrazione/amm_fiscale.php',
    verificaCf: '/_server/_richieste/registrazione/verifica_cf_2020.php',
    aggiorna: richieste + 'amm_ricarica_aggiorna.php',
    /** The e-bike start. */
    bike: richieste + 'amm_bike.php',
    /** The summary of a charge, as the older summary screen reads it. */
    riepilogo: richieste + 'amm_ricarica_riepilogo.php',
    /** The older consents screen's save. */
    consenso: richieste + 'amm_consenso.php',
    /** The older push controller's token registration. */
    push: richieste + 'amm_push.php',
    /** The administrator's reset of a user's pairing with the external management system. */
    gestionaleAdmin: richieste + 'gestionaleEsterno/gestionaleEsterno_admin.php',
    /** Opening a station's barrier gate, by its button or by the code on it. */
    sbarra: richieste + 'amm_sbarra.php',
    /** Registering a loyalty card, typed or scanned. */
    letturaFidelity: richieste + 'letturaFidelity.php',
    /** Joining a wallet circuit from the older circuit list, which posts to the maker host. */
    walletAdd: richieste + 'amm_wallet.php',
    /** Followed by a loyalty scheme's logo file name. */
    fidelityLogo: '/logos/fidelity/',
    /** Followed by a wallet circuit's logo file name. */
    walletLogo: '/logos/wallet/',
    /** Followed by the icon's file name. */
    clusterIcon: '/_serverMobile/_icon/',
  },
  /** The payment vendor's host: its client script (the app's setting `pagamento.script`) and card form. */
  payment: {
    script: '/web/dropin/1.25.0/js/dropin.js',
    frame: '/web/dropin/1.25.0/frame.html',
    frameScript: '/web/dropin/1.25.0/frame.js',
    frameStyle: '/web/dropin/1.25.0/frame.css',
    client: '/v1/client',
    tokenize: '/v1/tokenize',
    treD: '/v1/3ds',
  },
  command: {
    /**
     * The station-command endpoint. The script is a ".php" file; the bare name answers too, so that a
     * client that leaves the extension out still reaches it.
     */
    comando: (scriptName: string) => [`/_cs/goVask/${scriptName}.php`, `/_cs/goVask/${scriptName}`],
    /**
     * The older path of the same commands: under the command base, and at the root of the second
     * command host (which the sandbox serves on the command host's origin).
     */
    comandoVecchio: (scriptName: string) => [`/_cs/go/${scriptName}.php`, `/go/${scriptName}.php`],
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
