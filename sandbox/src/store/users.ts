/*
 * Keeps the accounts in `utenti` and hands them out as `User` objects without the password hash.
 * Requests find a user by key, while sign-in looks the row up by mail and checks the password
 * against its hash. `insert` generates the key and member number, hashes the password and reads
 * the new row back by mail. `update` writes only the editable fields it is given.
 */
import type { Db } from '../db/db.ts';
import { newMemberNumber, newUserKey } from '../db/keys.ts';
import { hashPasswordNow, verifyNothing, verifyPassword } from '../db/passwords.ts';

declare const userIdBrand: unique symbol;
/** The row id of a user; never sent as a key, never mixed with a station or record id. */
export type UserId = number & { readonly [userIdBrand]: true };

export interface User {
  id: UserId;
  /** The user key `a1`: random, the only thing requests identify a user by. */
  chiave: string;
  mail: string;
  nome: string;
  cognome: string;
  uuid: string;
  credito: string;
  creditoData: string;
  utilizzoKW: string;
  utilizzoKWData: string;
  marimba: string;
  duplicato: string;
  c1: string;
  c2: string;
  c3: string;
  c4: string;
  cambioPsw: string;
}

/**
 * `password` is plain text that `insert` hashes before storing. `mail` should come without
 * surrounding spaces, because `byMail` trims what it searches for.
 */
export interface NewUser {
  mail: string;
  password: string;
  nome: string;
  cognome: string;
  credito?: string;
  creditoData?: string;
  utilizzoKW?: string;
  utilizzoKWData?: string;
  c3?: string;
  c4?: string;
  cambioPsw?: string;
}

/** The fields a test may change on a user. */
export const editableUserFields = [
  'nome',
  'cognome',
  'credito',
  'utilizzoKW',
  'c1',
  'c2',
  'c3',
  'c4',
  'cambioPsw',
] as const;
/**
 * A field left out keeps its stored value; an empty string is a real value and overwrites it.
 */
export type UserChanges = Partial<Record<(typeof editableUserFields)[number], string>>;

/**
 * The raw row, hash included. It is not exported, so callers get the hash-free `User` from
 * `toUser`.
 */
interface UserRow {
  id: number;
  chiave: string;
  mail: string;
  psw_hash: string;
  nome: string;
  cognome: string;
  uuid: string;
  credito: string;
  credito_data: string;
  utilizzo_kw: string;
  utilizzo_kw_data: string;
  marimba: string;
  duplicato: string;
  c1: string;
  c2: string;
  c3: string;
  c4: string;
  cambio_psw: string;
}

export class Users {
  private readonly byKeyStmt;
  private readonly byMailStmt;
  private readonly insertStmt;
  private readonly updateStmt;
  private readonly listStmt;
  private readonly uuidTakenStmt;

  constructor(db: Db) {
    this.byKeyStmt = db.prepare<[string], UserRow>('SELECT * FROM utenti WHERE chiave = ?');
    this.byMailStmt = db.prepare<[string], UserRow>('SELECT * FROM utenti WHERE mail = ?');
    this.listStmt = db.prepare<[], UserRow>('SELECT * FROM utenti ORDER BY id');
    this.uuidTakenStmt = db.prepare<[string], { id: number }>('SELECT id FROM utenti WHERE uuid = ?');
    // New users start with fixed values for `marimba`, `duplicato`, `c1` and `c2`; of these,
    // `update` can later change only `c1` and `c2`.
    this.insertStmt = db.prepare(
      `INSERT INTO utenti (chiave, mail, psw_hash, nome, cognome, uuid, credito, credito_data, utilizzo_kw,
         utilizzo_kw_data, marimba, duplicato, c1, c2, c3, c4, cambio_psw)
       VALUES (@chiave, @mail, @psw_hash, @nome, @cognome, @uuid, @credito, @credito_data, @utilizzo_kw,
         @utilizzo_kw_data, '', '0', '1', '1', @c3, @c4, @cambio_psw)`,
    );
    // A null parameter makes `coalesce` fall back to the current column. Changing only `credito`
    // to '5.00' rewrites the other eight fields with their own values, and the date columns stay
    // untouched.
    this.updateStmt = db.prepare(
      `UPDATE utenti SET nome = coalesce(@nome, nome), cognome = coalesce(@cognome, cognome),
         credito = coalesce(@credito, credito), utilizzo_kw = coalesce(@utilizzoKW, utilizzo_kw),
         c1 = coalesce(@c1, c1), c2 = coalesce(@c2, c2), c3 = coalesce(@c3, c3), c4 = coalesce(@c4, c4),
         cambio_psw = coalesce(@cambioPsw, cambio_psw)
       WHERE id = @id`,
    );
  }

  /** The user a request's key names; an empty or unknown key names nobody. */
  byKey(key: string | undefined): User | undefined {
    if (!key) return undefined;
    return toUser(this.byKeyStmt.get(key));
  }

  byMail(mail: string): User | undefined {
    return toUser(this.byMailStmt.get(mail.trim()));
  }

  /** The user whose e-mail (any case) and password (exact) match; the check runs off the event loop. */
  async signIn(mail: string, password: string): Promise<User | undefined> {
    const row = mail ? this.byMailStmt.get(mail.trim()) : undefined;
    // An empty or unknown mail still waits for `verifyNothing` before answering, and gives the
    // same undefined as a wrong password.
    if (!row) return verifyNothing(password).then(() => undefined);
    return (await verifyPassword(password, row.psw_hash)) ? toUser(row) : undefined;
  }

  insert(user: NewUser): User {
    const info = this.insertStmt.run({
      chiave: newUserKey(),
      mail: user.mail,
      psw_hash: hashPasswordNow(user.password),
      nome: user.nome,
      cognome: user.cognome,
      uuid: this.freeMemberNumber(),
      credito: user.credito ?? '0.00',
      credito_data: user.creditoData ?? '',
      utilizzo_kw: user.utilizzoKW ?? '0',
      utilizzo_kw_data: user.utilizzoKWData ?? '',
      c3: user.c3 ?? '0',
      c4: user.c4 ?? '0',
      cambio_psw: user.cambioPsw ?? '0',
    });
    const created = this.byMail(user.mail);
    // Comparing ids proves that the mail lookup found the row just inserted and not another one
    // with the same mail.
    if (!created || created.id !== Number(info.lastInsertRowid)) throw new Error('user not stored');
    return created;
  }

  /**
   * Draws numbers until one is not in the table. Nothing is awaited between this lookup and the
   * insert, so no other call in the process can take the number meanwhile.
   */
  private freeMemberNumber(): string {
    for (;;) {
      const candidate = newMemberNumber();
      if (!this.uuidTakenStmt.get(candidate)) return candidate;
    }
  }

  update(id: UserId, changes: UserChanges): void {
    // Walks the list of editable fields, so each statement parameter gets a value (null when
    // absent) and other keys in `changes` are ignored.
    const all = Object.fromEntries(editableUserFields.map((f) => [f, changes[f] ?? null]));
    this.updateStmt.run({ ...all, id });
  }

  list(): User[] {
    return this.listStmt.all().map((row) => toUser(row) as User);
  }
}

/**
 * Copies members by name instead of spreading the row, which keeps `psw_hash` out of the result.
 */
function toUser(row: UserRow | undefined): User | undefined {
  if (!row) return undefined;
  return {
    id: row.id as UserId,
    chiave: row.chiave,
    mail: row.mail,
    nome: row.nome,
    cognome: row.cognome,
    uuid: row.uuid,
    credito: row.credito,
    creditoData: row.credito_data,
    utilizzoKW: row.utilizzo_kw,
    utilizzoKWData: row.utilizzo_kw_data,
    marimba: row.marimba,
    duplicato: row.duplicato,
    c1: row.c1,
    c2: row.c2,
    c3: row.c3,
    c4: row.c4,
    cambioPsw: row.cambio_psw,
  };
}
