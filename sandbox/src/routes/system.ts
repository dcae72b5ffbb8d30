import type { Codes } from '../config.ts';
import { post } from '../http/forms.ts';
import { selectionOps, type SelectionOp } from '../store/selection.ts';
import { REFUSED } from '../wire.ts';
import { inUseRecords } from './inUso.ts';
import { campi } from './paths.ts';

type Operation = SelectionOp | 'LeggiDB';

function operationOf(value: string | undefined, codes: Codes): Operation | undefined {
  if (value === undefined) return undefined;
  if (value === codes.avvioRicarica) return 'avvioRicarica';
  if (value === 'LeggiDB') return 'LeggiDB';
  // The charge start travels as its code, never as its stored name.
  if (value === 'avvioRicarica') return undefined;
  return (selectionOps as readonly string[]).includes(value) ? (value as SelectionOp) : undefined;
}

/** The selection mirror: each post is kept per user in arrival order; "LeggiDB" reads the selection back. */
export const systemPost = post((fields, ctx) => {
  const operation = operationOf(fields[campi.operazione], ctx.config.codes);
  if (!operation) return REFUSED;
  const user = ctx.store.users.byKey(fields.x);
  if (!user) return { success: false, error: 'UtenteNonValido' };
  if (operation === 'LeggiDB')
    return { success: true, ...inUseRecords(ctx.store, user.id, ctx.store.selection.current(user.id)) };
  ctx.store.selection.append(user.id, {
    operazione: operation,
    x1: fields.x1 ?? null,
    x2: fields.x2 ?? null,
    x3: fields.x3 ?? null,
    at: Date.now(),
  });
  return { success: true };
});
