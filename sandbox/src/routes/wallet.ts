import { hasCode, post, read, wholeNumber } from '../http/forms.ts';
import type { Fields } from '../http/incoming.ts';
import type { Store } from '../store/store.ts';
import type { User } from '../store/users.ts';
import { euroText, walletsOf, type Amount, type Circuit, type UserWallet } from '../store/wallet.ts';
import { REFUSED, type Row } from '../wire.ts';
import { campi } from './paths.ts';

/** The query parameter under which the app's removal sends the removed rows, as JSON text. */
export const removedRowsParam = 'records';

export const walletRow = (w: UserWallet): Row => ({
  id: String(w.id),
  id_utente: String(w.utenteId),
  id_wallet: String(w.circuitoId),
  logo: w.logo,
  nome: w.nome,
  nome2: w.nome2,
  saldo: euroText(w.saldoCentesimi),
  valida: w.valida,
});

const circuitRow = (c: Circuit): Row => ({
  id: String(c.id),
  logo: c.logo,
  nome: c.nome,
  nome2: c.nome2,
  status: c.status,
});

const amountRow = (a: Amount, c: Circuit): Row => ({
  id: String(a.id),
  id_wallet: String(a.circuitoId),
  valore: euroText(a.centesimi),
  nPls: a.nPls,
  dPls: a.dPls,
  valuta: a.valuta,
  id_vendor: c.idVendor,
  secure3D2: c.secure3D2,
});

/** The ids of the rows a removal names: a JSON array of rows with an `id`; anything else names none. */
function removedIds(text: string | undefined): number[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((row: unknown) => {
    const id = row !== null && typeof row === 'object' ? (row as Record<string, unknown>).id : undefined;
    const n = wholeNumber(typeof id === 'number' ? String(id) : typeof id === 'string' ? id : undefined);
    return n === undefined ? [] : [n];
  });
}

/**
 * The wallet reads, told apart by their code: the user's wallets (list code, user key in `x1`; with
 * the delete code in `ritask ` and rows in `records` it first removes those of them that are empty),
 * the circuits (catalogue code, user key in `x`) and the top-up amounts of one circuit (amounts code,
 * the circuit in `id_wallet`).
 */
export const walletRead = read((query, ctx) => {
  const { codes } = ctx.config;
  const wallets = walletsOf(ctx.store);
  if (hasCode(query, campi.operazione, codes.lista)) {
    const user = ctx.store.users.byKey(query.x1);
    if (!user) return [];
    if (hasCode(query, campi.cancella, codes.cancella)) {
      for (const id of removedIds(query[removedRowsParam])) wallets.remove(user.id, id);
    }
    return wallets.walletsOf(user.id).map(walletRow);
  }
  if (hasCode(query, campi.operazione, codes.letturaComune)) {
    if (!ctx.store.users.byKey(query.x)) return [];
    return wallets.circuits().map(circuitRow);
  }
  if (hasCode(query, campi.operazione, codes.listaRicarica)) {
    const circuit = wallets.circuit(wholeNumber(query.id_wallet) ?? -1);
    if (!circuit) return [];
    return wallets.amounts(circuit.id).map((a) => amountRow(a, circuit));
  }
  return REFUSED;
});

const refused = (error: string) => ({ success: false, error });

/** Joins the circuit in `id_wallet` for the user whose key is `x`; joining it again keeps the wallet. */
export const walletPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.operazione, ctx.config.codes.walletAdd)) return REFUSED;
  const user = userOf(ctx.store, fields, 'x');
  if (!user) return refused('UtenteNonValido');
  const wallets = walletsOf(ctx.store);
  const circuit = wallets.circuit(wholeNumber(fields.id_wallet) ?? -1);
  if (!circuit || circuit.status !== '1') return refused('CircuitoNonValido');
  const wallet = wallets.open(user.id, circuit.id);
  return wallet ? { success: true, id: String(wallet.id) } : refused('CircuitoNonValido');
});

function userOf(store: Store, fields: Fields, field: string): User | undefined {
  return store.users.byKey(fields[field]);
}
