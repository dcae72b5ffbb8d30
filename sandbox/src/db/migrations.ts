/** A schema step; the seed that fills what it creates is keyed by its version in `seed/index.ts`. */
export interface Migration {
  /**
   * Compared with the `user_version` stored in the database: `migrate` runs the steps whose number
   * is strictly greater, lowest first, then stores each number. A database at 6 gets 9, 10, 11,
   * 12, 13 and 16; one at 16 gets none. Gaps are harmless, but a step added later under a number
   * at or below the stored one is skipped without an error, so a new step needs a number above the
   * highest in use. Numbers must be whole, positive and unique, because the number also picks the
   * seed. Number 1 is special: `openStore` takes a pending list that starts with it as a new
   * database.
   */
  version: number;
  /** Constant SQL. */
  up: string;
}

/**
 * `migrate` filters and sorts a copy, so the order here is for the reader. The pending steps share
 * one transaction: if one statement fails, the tables and `user_version` both roll back. Once a
 * database has passed a step, editing its SQL no longer reaches that database; a change has to be
 * a new step. Such a step can meet filled tables, which is why the NOT NULL columns added in step
 * 3 carry a default. Seeds run after the last pending step, so on a new database the seed of step
 * 1 already sees the columns and tables of step 16.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    up: `
      CREATE TABLE meta (chiave TEXT PRIMARY KEY, valore TEXT NOT NULL);
      CREATE TABLE config (
        id INTEGER PRIMARY KEY,
        camper TEXT NOT NULL, fidelity TEXT NOT NULL, versione TEXT NOT NULL,
        ver_ios TEXT NOT NULL, ver_and TEXT NOT NULL
      );
      CREATE TABLE utenti (
        id INTEGER PRIMARY KEY,
        chiave TEXT NOT NULL UNIQUE,
        mail TEXT NOT NULL UNIQUE COLLATE NOCASE,
        psw_hash TEXT NOT NULL,
        nome TEXT NOT NULL, cognome TEXT NOT NULL,
        uuid TEXT NOT NULL UNIQUE,
        credito TEXT NOT NULL, credito_data TEXT NOT NULL,
        utilizzo_kw TEXT NOT NULL, utilizzo_kw_data TEXT NOT NULL,
        marimba TEXT NOT NULL, duplicato TEXT NOT NULL,
        c1 TEXT NOT NULL, c2 TEXT NOT NULL, c3 TEXT NOT NULL, c4 TEXT NOT NULL,
        cambio_psw TEXT NOT NULL
      );
      CREATE TABLE ricariche (
        id INTEGER PRIMARY KEY,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        id_stazione TEXT NOT NULL, stazione TEXT NOT NULL, presa TEXT NOT NULL, icona TEXT NOT NULL,
        data_inizio TEXT NOT NULL, data_fine TEXT NOT NULL,
        id_tag TEXT NOT NULL, reservation_id TEXT NOT NULL,
        minuti TEXT NOT NULL, costo TEXT NOT NULL, kwh TEXT NOT NULL, note TEXT NOT NULL
      );
      CREATE INDEX ricariche_utente ON ricariche (utente_id, data_inizio);
      CREATE TABLE fidelity_sistemi (
        id INTEGER PRIMARY KEY, nome TEXT NOT NULL, logo TEXT NOT NULL, status TEXT NOT NULL
      );
      CREATE TABLE fidelity_carte (
        id INTEGER PRIMARY KEY,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        id_fidelity INTEGER NOT NULL REFERENCES fidelity_sistemi(id),
        numero TEXT NOT NULL, valida TEXT NOT NULL
      );
      CREATE TABLE paesi (
        id INTEGER PRIMARY KEY,
        lang TEXT NOT NULL, alpha2 TEXT NOT NULL, alpha3 TEXT NOT NULL, numerico TEXT NOT NULL, nome TEXT NOT NULL,
        UNIQUE (lang, alpha2)
      );
      CREATE TABLE fiscale (id INTEGER PRIMARY KEY, tabella TEXT NOT NULL, valore TEXT NOT NULL);
      CREATE TABLE selezione (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        operazione TEXT NOT NULL,
        x1 TEXT, x2 TEXT, x3 TEXT,
        at INTEGER NOT NULL
      );
      CREATE INDEX selezione_utente ON selezione (utente_id, seq);
    `,
  },
  {
    version: 2,
    up: `
      CREATE TABLE stazioni (
        id INTEGER PRIMARY KEY,
        nominativo TEXT NOT NULL,
        latt TEXT NOT NULL, longg TEXT NOT NULL,
        orario TEXT NOT NULL, h24 TEXT NOT NULL,
        orario_a1 TEXT NOT NULL, orario_a2 TEXT NOT NULL, orario_b1 TEXT NOT NULL, orario_b2 TEXT NOT NULL,
        data_update TEXT NOT NULL,
        status TEXT NOT NULL,
        t1 TEXT NOT NULL, t2 TEXT NOT NULL, t3 TEXT NOT NULL, t4 TEXT NOT NULL,
        via TEXT NOT NULL, civ TEXT NOT NULL, cap TEXT NOT NULL, citta TEXT NOT NULL,
        provincia TEXT NOT NULL, regione TEXT NOT NULL, stato TEXT NOT NULL,
        logo TEXT NOT NULL, icona TEXT NOT NULL, web TEXT NOT NULL, mail TEXT NOT NULL, phone TEXT NOT NULL,
        id_iot TEXT NOT NULL, https TEXT NOT NULL, ragsoc TEXT NOT NULL, rg_citta TEXT NOT NULL,
        id_proprietario TEXT NOT NULL, id_manutentore TEXT NOT NULL,
        id_sbarra TEXT NOT NULL, sbarra_lat TEXT NOT NULL, sbarra_lon TEXT NOT NULL,
        info_www TEXT NOT NULL, condizioni TEXT NOT NULL,
        btp_amount TEXT NOT NULL, btp_currency TEXT NOT NULL
      );
      CREATE INDEX stazioni_nome ON stazioni (nominativo COLLATE NOCASE, id);
      CREATE TABLE colonnine (
        id INTEGER PRIMARY KEY,
        stazione_id INTEGER NOT NULL REFERENCES stazioni(id) ON DELETE CASCADE,
        serial_cp TEXT NOT NULL UNIQUE,
        ip TEXT NOT NULL, wsdl TEXT NOT NULL, id_iot TEXT NOT NULL
      );
      CREATE INDEX colonnine_stazione ON colonnine (stazione_id);
      CREATE TABLE prese (
        id INTEGER PRIMARY KEY,
        colonnina_id INTEGER NOT NULL REFERENCES colonnine(id) ON DELETE CASCADE,
        presa TEXT NOT NULL,
        status TEXT NOT NULL,
        ac_dc TEXT NOT NULL, potenza TEXT NOT NULL, tipo_presa TEXT NOT NULL,
        vendor_id TEXT NOT NULL, vendor_3ds2 TEXT NOT NULL,
        fidelity_gestore TEXT NOT NULL, gestionale_esterno TEXT NOT NULL,
        gps_dist TEXT,
        uuid TEXT NOT NULL, min_min TEXT NOT NULL, min_cos TEXT NOT NULL, presa_prima TEXT NOT NULL,
        coperchio INTEGER NOT NULL,
        UNIQUE (colonnina_id, presa)
      );
      CREATE TABLE tariffe (
        id INTEGER PRIMARY KEY,
        presa_id INTEGER NOT NULL REFERENCES prese(id) ON DELETE CASCADE,
        testo_pulsante TEXT NOT NULL, nominativo TEXT NOT NULL, descrizione TEXT NOT NULL,
        kw TEXT NOT NULL, costo TEXT, minuti TEXT NOT NULL, status TEXT NOT NULL,
        fidelity TEXT NOT NULL, fidelity_gestore TEXT NOT NULL, fidelity_id TEXT NOT NULL,
        mode TEXT NOT NULL, paga_anticipato TEXT NOT NULL, valuta TEXT NOT NULL,
        bike TEXT NOT NULL, iot TEXT NOT NULL,
        costo_kw TEXT NOT NULL, costo_min TEXT NOT NULL, costo_park TEXT NOT NULL
      );
      CREATE INDEX tariffe_presa ON tariffe (presa_id, id);
      CREATE TABLE transazioni (
        id INTEGER PRIMARY KEY,
        transaction_id TEXT NOT NULL UNIQUE,
        id_tag TEXT NOT NULL,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        presa_id INTEGER NOT NULL REFERENCES prese(id),
        tariffa_id INTEGER NOT NULL REFERENCES tariffe(id),
        stato_presa TEXT NOT NULL,
        avviata_at INTEGER NOT NULL,
        stop_at INTEGER,
        riaperture INTEGER NOT NULL DEFAULT 0,
        chiusura TEXT,
        chiusa_at INTEGER,
        note TEXT NOT NULL DEFAULT '',
        vuota INTEGER NOT NULL DEFAULT 0,
        forzati TEXT NOT NULL DEFAULT '{}'
      );
      CREATE INDEX transazioni_utente ON transazioni (utente_id, id);
      CREATE INDEX transazioni_aperte ON transazioni (presa_id) WHERE chiusura IS NULL;
      CREATE TABLE rapporti (
        id INTEGER PRIMARY KEY,
        transazione_id INTEGER NOT NULL REFERENCES transazioni(id) ON DELETE CASCADE,
        cosa TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE TABLE anagrafiche (
        utente_id INTEGER PRIMARY KEY REFERENCES utenti(id) ON DELETE CASCADE,
        genere TEXT NOT NULL, nascita_data TEXT NOT NULL, nascita_nazione TEXT NOT NULL,
        nascita_prov TEXT NOT NULL, nascita_comune TEXT NOT NULL, cf TEXT NOT NULL,
        via TEXT NOT NULL, civ TEXT NOT NULL, nazione TEXT NOT NULL, pr TEXT NOT NULL,
        citta TEXT NOT NULL, cap TEXT NOT NULL, cell TEXT NOT NULL
      );
    `,
  },
  {
    version: 3,
    up: `
      -- Socket counts kept by the socket writes, so that the station list is one scan even with 100,000 stations.
      ALTER TABLE stazioni ADD COLUMN n_pompe INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE stazioni ADD COLUMN n_libere INTEGER NOT NULL DEFAULT 0;
      -- Set once the charge no longer holds its socket.
      ALTER TABLE transazioni ADD COLUMN liberata INTEGER NOT NULL DEFAULT 0;
      DROP INDEX transazioni_aperte;
      CREATE INDEX transazioni_impegnate ON transazioni (liberata) WHERE liberata = 0;
    `,
  },
  {
    version: 4,
    up: `
      -- The payment stored for the user's next charge: one per user, replaced by every store.
      CREATE TABLE IF NOT EXISTS pagamenti (
        utente_id INTEGER PRIMARY KEY REFERENCES utenti(id) ON DELETE CASCADE,
        tipo TEXT NOT NULL,
        payload TEXT NOT NULL,
        transaction_id TEXT,
        wallet_id TEXT,
        stazione TEXT NOT NULL, presa TEXT NOT NULL, tariffa TEXT NOT NULL,
        data_add TEXT NOT NULL
      );
    `,
  },
  {
    version: 5,
    up: `
      -- The codes printed on the charge points, each naming one socket; a code of another network names
      -- that network instead, and no socket.
      CREATE TABLE IF NOT EXISTS codici_qr (
        codice TEXT PRIMARY KEY,
        presa_id INTEGER REFERENCES prese(id) ON DELETE CASCADE,
        rete TEXT NOT NULL DEFAULT ''
      );
      -- Public charging points of other networks, as the open directory lists them.
      CREATE TABLE IF NOT EXISTS altre_stazioni (
        id INTEGER PRIMARY KEY,
        latitude TEXT NOT NULL, longitude TEXT NOT NULL,
        add_title TEXT NOT NULL, add_line1 TEXT NOT NULL, add_line2 TEXT NOT NULL,
        add_post_code TEXT NOT NULL, add_town TEXT NOT NULL, add_province TEXT NOT NULL,
        add_phone TEXT NOT NULL, add_web TEXT NOT NULL, add_mail TEXT NOT NULL,
        con_title TEXT NOT NULL, con_formal_name TEXT NOT NULL, con_is_fast TEXT, num_point TEXT NOT NULL
      );
    `,
  },
  {
    version: 6,
    up: `
      -- Accounts waiting for their confirmation link; the user row is made at the confirmation.
      CREATE TABLE IF NOT EXISTS iscrizioni (
        id INTEGER PRIMARY KEY,
        token TEXT NOT NULL UNIQUE,
        mail TEXT NOT NULL COLLATE NOCASE,
        psw_hash TEXT NOT NULL,
        dati TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      -- Recovery requests: nothing changes until the link of the mail is opened.
      CREATE TABLE IF NOT EXISTS recuperi (
        token TEXT PRIMARY KEY,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        at INTEGER NOT NULL
      );
      -- The mails the sandbox would send; nothing leaves the machine.
      CREATE TABLE IF NOT EXISTS posta (
        id INTEGER PRIMARY KEY,
        a TEXT NOT NULL, oggetto TEXT NOT NULL, testo TEXT NOT NULL, link TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS fatturazioni (
        utente_id INTEGER PRIMARY KEY REFERENCES utenti(id) ON DELETE CASCADE,
        ragsoc TEXT NOT NULL, via TEXT NOT NULL, civ TEXT NOT NULL, cap TEXT NOT NULL, nazione TEXT NOT NULL,
        pr TEXT NOT NULL, citta TEXT NOT NULL, cf TEXT NOT NULL, pi TEXT NOT NULL, sdi TEXT NOT NULL,
        pec TEXT NOT NULL, status TEXT NOT NULL, data_ins TEXT NOT NULL, verificato TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS province (sigla TEXT PRIMARY KEY, nome TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS comuni (
        id INTEGER PRIMARY KEY,
        sigla TEXT NOT NULL REFERENCES province(sigla),
        nome TEXT NOT NULL, cod_comune TEXT NOT NULL UNIQUE, catastale TEXT NOT NULL, cap TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS comuni_provincia ON comuni (sigla, nome);
    `,
  },
  {
    version: 9,
    // Data only: the seed of this version adds the Scame, MEN and series-300 demo stations.
    up: '',
  },
  {
    version: 10,
    up: `
      -- The payment vendor's stand-in: customers (one per user), client tokens, one-time nonces, and the
      -- outcome a test chose for the next card form (created, or asked for a payment method).
      CREATE TABLE IF NOT EXISTS vendor_clienti (
        id TEXT PRIMARY KEY,
        utente_id INTEGER NOT NULL UNIQUE REFERENCES utenti(id) ON DELETE CASCADE,
        creato INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS vendor_token (
        token TEXT PRIMARY KEY,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        cliente_id TEXT NOT NULL REFERENCES vendor_clienti(id) ON DELETE CASCADE,
        scade INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS vendor_nonce (
        nonce TEXT PRIMARY KEY,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        token TEXT NOT NULL,
        tipo TEXT NOT NULL,
        dettagli TEXT NOT NULL,
        scade INTEGER NOT NULL,
        usato INTEGER
      );
      CREATE TABLE IF NOT EXISTS vendor_esiti (fase TEXT PRIMARY KEY, esito TEXT NOT NULL);
    `,
  },
  {
    version: 11,
    up: `
      -- Wallet circuits, the amounts each offers for a top-up, the users' wallets and their movements.
      -- Money is whole cents; a balance never goes below zero.
      CREATE TABLE IF NOT EXISTS wallet_circuiti (
        id INTEGER PRIMARY KEY,
        nome TEXT NOT NULL, nome2 TEXT NOT NULL, logo TEXT NOT NULL, status TEXT NOT NULL,
        id_vendor TEXT NOT NULL, secure3d2 TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS wallet_tagli (
        id INTEGER PRIMARY KEY,
        circuito_id INTEGER NOT NULL REFERENCES wallet_circuiti(id) ON DELETE CASCADE,
        centesimi INTEGER NOT NULL CHECK (centesimi > 0),
        n_pls TEXT NOT NULL, d_pls TEXT NOT NULL, valuta TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS wallet_portafogli (
        id INTEGER PRIMARY KEY,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        circuito_id INTEGER NOT NULL REFERENCES wallet_circuiti(id),
        saldo_centesimi INTEGER NOT NULL DEFAULT 0 CHECK (saldo_centesimi >= 0),
        valida TEXT NOT NULL,
        UNIQUE (utente_id, circuito_id)
      );
      CREATE TABLE IF NOT EXISTS wallet_movimenti (
        id INTEGER PRIMARY KEY,
        portafoglio_id INTEGER NOT NULL REFERENCES wallet_portafogli(id) ON DELETE CASCADE,
        tipo TEXT NOT NULL,
        centesimi INTEGER NOT NULL,
        riferimento TEXT UNIQUE,
        at TEXT NOT NULL
      );
    `,
  },
  {
    version: 12,
    // Data only: the seed of this version adds a few months of the demo user's charge history.
    up: '',
  },
  {
    version: 13,
    up: `
      -- Devices registered for push: a token belongs to the user who registered it last.
      CREATE TABLE IF NOT EXISTS push_registrazioni (
        token TEXT PRIMARY KEY,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        os TEXT NOT NULL,
        host TEXT NOT NULL,
        aggiornata TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS push_registrazioni_utente ON push_registrazioni (utente_id);
    `,
  },
  {
    version: 16,
    up: `
      -- Barrier gates of stations' parking areas (the code printed on a gate is never listed), and the
      -- openings granted, which the gate's simulated state is read from.
      CREATE TABLE IF NOT EXISTS sbarre (
        id TEXT PRIMARY KEY,
        stazione_id INTEGER NOT NULL REFERENCES stazioni(id) ON DELETE CASCADE,
        id_iot TEXT NOT NULL UNIQUE,
        lat TEXT NOT NULL, lon TEXT NOT NULL,
        codice TEXT NOT NULL UNIQUE
      );
      CREATE TABLE IF NOT EXISTS sbarra_aperture (
        id INTEGER PRIMARY KEY,
        sbarra_id TEXT NOT NULL REFERENCES sbarre(id) ON DELETE CASCADE,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        via TEXT NOT NULL CHECK (via IN ('alza', 'scan')),
        at INTEGER NOT NULL
      );
    `,
  },
];

/**
 * The highest number in the list, not its length: the list has 12 entries but this gives 16,
 * because some numbers are not used. It equals the `user_version` that `migrate` leaves in a new
 * database, or in an older one that it brings up to date. It is worked out once, when the module
 * loads, and needs no update when a step is added. The list must not be empty, since `Math.max`
 * without arguments gives -Infinity.
 */
export const latestVersion = Math.max(...migrations.map((m) => m.version));
