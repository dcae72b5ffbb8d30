/*
 * Stores and reads the account side of the sandbox in SQLite: pending sign-ups, recovery tokens,
 * the outbox, billing data, address lists and password hashes. Callers get an `Account` through
 * `accountOf`, which keeps one per store; its constructor prepares the statements and the methods
 * bind values to them. Sign-ups and recoveries both follow a token: a row is written with it and
 * later found by it. A sign-up stays until it is closed by id or cancelled by address, while a
 * recovery token is deleted by the call that reads it. Times come in from the caller; no clock is
 * read here.
 */
import type { Db } from '../db/db.ts';
import type { Store } from './store.ts';
import type { UserId } from './users.ts';

/** A sign-up waiting for its confirmation link. The password is kept only as its hash. */
export interface Iscrizione {
  id: number;
  token: string;
  mail: string;
  pswHash: string;
  /** The sign-up form's values as JSON text, passwords left out. */
  dati: string;
}

/** One mail the sandbox would have sent. */
export interface Mail {
  id: number;
  a: string;
  oggetto: string;
  testo: string;
  link: string;
  at: number;
}

/**
 * One user's billing data, all kept as text. A new field has to be added here, in
 * `fatturazioneFields` and in both billing statements of the constructor.
 */
export interface Fatturazione {
  ragsoc: string;
  via: string;
  civ: string;
  cap: string;
  nazione: string;
  pr: string;
  citta: string;
  cf: string;
  pi: string;
  sdi: string;
  pec: string;
  status: string;
  dataIns: string;
  verificato: string;
}

/**
 * The field names as a list usable at run time. `satisfies` rejects a name that is not in
 * `Fatturazione`, but it does not notice one that was left out.
 */
export const fatturazioneFields = [
  'ragsoc',
  'via',
  'civ',
  'cap',
  'nazione',
  'pr',
  'citta',
  'cf',
  'pi',
  'sdi',
  'pec',
  'status',
  'dataIns',
  'verificato',
] as const satisfies readonly (keyof Fatturazione)[];

export interface Provincia {
  sigla: string;
  nome: string;
}

/**
 * `sigla` ties a town to its province: `comuni` lists the rows by it.
 */
export interface Comune {
  id: number;
  sigla: string;
  nome: string;
  codComune: string;
  catastale: string;
  cap: string;
}

/** Sign-ups, the outbox, billing data, the address lists, and the password writes of the account roads. */
export class Account {
  /**
   * These fields carry no annotation; TypeScript infers each type from its assignment in the
   * constructor, so a statement's type parameters there also decide what its method returns.
   */
  private readonly addIscrizione;
  private readonly iscrizioneByToken;
  private readonly dropIscrizione;
  private readonly dropIscrizioniMail;
  private readonly addMail;
  private readonly addRecupero;
  private readonly takeRecupero;
  private readonly dropRecupero;
  private readonly listMail;
  private readonly setHash;
  private readonly getHash;
  private readonly setCambio;
  private readonly getFattura;
  private readonly putFattura;
  private readonly cfTaken;
  private readonly addProvincia;
  private readonly addComune;
  private readonly listProvince;
  private readonly listComuni;
  private readonly comuneByCode;

  constructor(db: Db) {
    this.addIscrizione = db.prepare(
      'INSERT INTO iscrizioni (token, mail, psw_hash, dati, at) VALUES (@token, @mail, @pswHash, @dati, @at)',
    );
    // The alias turns the column `psw_hash` into the `pswHash` of `Iscrizione`. The type parameter
    // is not checked against the SQL, so the two must be changed together.
    this.iscrizioneByToken = db.prepare<[string], Iscrizione>(
      'SELECT id, token, mail, psw_hash AS pswHash, dati FROM iscrizioni WHERE token = ?',
    );
    this.dropIscrizione = db.prepare<[number]>('DELETE FROM iscrizioni WHERE id = ?');
    this.dropIscrizioniMail = db.prepare<[string]>('DELETE FROM iscrizioni WHERE mail = ?');
    this.addRecupero = db.prepare('INSERT INTO recuperi (token, utente_id, at) VALUES (?, ?, ?)');
    // The token row holds just the user's id; the join fetches the address as it stands when the
    // link is used, not when it was asked for.
    this.takeRecupero = db.prepare<[string], { mail: string; at: number }>(
      'SELECT u.mail AS mail, r.at AS at FROM recuperi r JOIN utenti u ON u.id = r.utente_id WHERE r.token = ?',
    );
    this.dropRecupero = db.prepare<[string]>('DELETE FROM recuperi WHERE token = ?');
    this.addMail = db.prepare(
      'INSERT INTO posta (a, oggetto, testo, link, at) VALUES (@a, @oggetto, @testo, @link, @at)',
    );
    this.listMail = db.prepare<[], Mail>('SELECT id, a, oggetto, testo, link, at FROM posta ORDER BY id DESC');
    this.setHash = db.prepare<[string, number]>('UPDATE utenti SET psw_hash = ? WHERE id = ?');
    this.getHash = db.prepare<[number], { h: string }>('SELECT psw_hash AS h FROM utenti WHERE id = ?');
    this.setCambio = db.prepare<[string, number]>('UPDATE utenti SET cambio_psw = ? WHERE id = ?');
    this.getFattura = db.prepare<[number], Fatturazione>(
      `SELECT ragsoc, via, civ, cap, nazione, pr, citta, cf, pi, sdi, pec, status, data_ins AS dataIns, verificato
       FROM fatturazioni WHERE utente_id = ?`,
    );
    // One row per user: a second save updates the first, which needs a unique `utente_id`.
    // `data_ins` is missing from the update list on purpose of the insert date: a first save on
    // day 1 and another on day 5 leave day 1 stored, whatever `dataIns` the second one carries.
    this.putFattura = db.prepare(
      `INSERT INTO fatturazioni (utente_id, ragsoc, via, civ, cap, nazione, pr, citta, cf, pi, sdi, pec, status,
         data_ins, verificato)
       VALUES (@utente, @ragsoc, @via, @civ, @cap, @nazione, @pr, @citta, @cf, @pi, @sdi, @pec, @status, @dataIns,
         @verificato)
       ON CONFLICT (utente_id) DO UPDATE SET ragsoc = excluded.ragsoc, via = excluded.via, civ = excluded.civ,
         cap = excluded.cap, nazione = excluded.nazione, pr = excluded.pr, citta = excluded.citta, cf = excluded.cf,
         pi = excluded.pi, sdi = excluded.sdi, pec = excluded.pec, status = excluded.status,
         verificato = excluded.verificato`,
    );
    // Looks among the personal records, not the billing rows. Upper-casing both sides makes the
    // match ignore case, and empty codes are left out so that users without one do not clash.
    this.cfTaken = db.prepare<[string], { id: number }>(
      "SELECT utente_id AS id FROM anagrafiche WHERE cf <> '' AND upper(cf) = upper(?) LIMIT 1",
    );
    // A row that would break a unique constraint is skipped without an error, and the one already
    // stored stays as it is.
    this.addProvincia = db.prepare('INSERT OR IGNORE INTO province (sigla, nome) VALUES (@sigla, @nome)');
    this.addComune = db.prepare(
      'INSERT OR IGNORE INTO comuni (sigla, nome, cod_comune, catastale, cap) VALUES (@sigla, @nome, @codComune, @catastale, @cap)',
    );
    this.listProvince = db.prepare<[], Provincia>('SELECT sigla, nome FROM province ORDER BY nome');
    this.listComuni = db.prepare<[string], Comune>(
      `SELECT id, sigla, nome, cod_comune AS codComune, catastale, cap FROM comuni WHERE sigla = ? ORDER BY nome`,
    );
    this.comuneByCode = db.prepare<[string], Comune>(
      'SELECT id, sigla, nome, cod_comune AS codComune, catastale, cap FROM comuni WHERE cod_comune = ?',
    );
  }

  /**
   * Adds a row without touching earlier sign-ups of the same address; `annullaIscrizioni` is what
   * removes those.
   */
  iscrivi(iscrizione: Omit<Iscrizione, 'id'>, at: number): void {
    this.addIscrizione.run({ ...iscrizione, at });
  }

  iscrizione(token: string): Iscrizione | undefined {
    return this.iscrizioneByToken.get(token);
  }

  /** Drops the waiting sign-ups of an address: their links stop working. */
  annullaIscrizioni(mail: string): void {
    this.dropIscrizioniMail.run(mail.trim());
  }

  /**
   * Removes one sign-up by its id, after which its token finds nothing. An id that is already gone
   * is no error.
   */
  chiudiIscrizione(id: number): void {
    this.dropIscrizione.run(id);
  }

  chiediRecupero(token: string, user: UserId, at: number): void {
    this.addRecupero.run(token, user, at);
  }

  /** The e-mail of a recovery link's user, used once: the link stops working as it is read. */
  usaRecupero(token: string): { mail: string; at: number } | undefined {
    // The row has to be read before the delete, since it is the return value. Its age is not
    // judged here; `at` goes back to the caller for that.
    const row = this.takeRecupero.get(token);
    // A second call with the same token finds no row and returns undefined.
    if (row) this.dropRecupero.run(token);
    return row;
  }

  invia(mail: Omit<Mail, 'id'>): void {
    this.addMail.run(mail);
  }

  /** The outbox, newest first. */
  posta(): Mail[] {
    return this.listMail.all();
  }

  /**
   * Takes a finished hash and stores it as given; no hashing happens here. The flag is written on
   * every call, so a caller has to choose it each time.
   */
  impostaPassword(user: UserId, hash: string, cambioPsw: '0' | '1'): void {
    this.setHash.run(hash, user);
    this.setCambio.run(cambioPsw, user);
  }

  /** The stored hash, for a check that needs the current password. */
  passwordHash(user: UserId): string {
    // An unknown user gives an empty string instead of undefined.
    return this.getHash.get(user)?.h ?? '';
  }

  /**
   * Undefined until the user's first `salvaFatturazione`.
   */
  fatturazione(user: UserId): Fatturazione | undefined {
    return this.getFattura.get(user);
  }

  salvaFatturazione(user: UserId, dati: Fatturazione): void {
    // `utente` comes after the spread, so the row belongs to the given user whatever `dati` holds.
    this.putFattura.run({ ...dati, utente: user });
  }

  /** Whether another user already holds this tax code. */
  cfUsato(cf: string, except?: UserId): boolean {
    // A blank code is never looked up and counts as free.
    const row = cf.trim() === '' ? undefined : this.cfTaken.get(cf.trim());
    // `except` lets users keep their own code: if user 7 holds it, the answer is false with
    // `except` 7 and true without it.
    return row !== undefined && row.id !== except;
  }

  aggiungiProvincia(p: Provincia): void {
    this.addProvincia.run(p);
  }

  aggiungiComune(c: Omit<Comune, 'id'>): void {
    this.addComune.run(c);
  }

  province(): Provincia[] {
    return this.listProvince.all();
  }

  /**
   * A `sigla` with no towns gives an empty array, while `comune` gives undefined for an unknown
   * code.
   */
  comuni(sigla: string): Comune[] {
    return this.listComuni.all(sigla);
  }

  comune(codComune: string): Comune | undefined {
    return this.comuneByCode.get(codComune);
  }
}

/**
 * Keyed weakly, so this cache alone does not keep a store in memory once nothing else uses it.
 */
const perStore = new WeakMap<Store, Account>();

/** The account repository of a store; its statements are prepared once per store. */
export function accountOf(store: Store): Account {
  let account = perStore.get(store);
  // The assignment inside the call fills the cache and the local variable together, so the first
  // call also returns the new account.
  if (!account) perStore.set(store, (account = new Account(store.db)));
  return account;
}
