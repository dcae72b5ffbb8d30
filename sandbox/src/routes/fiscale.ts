import { read } from '../http/forms.ts';

/** The fiscal table (maker host). It carries no code, only the table's name; another name has no rows. */
export const fiscaleRead = read((query, ctx) =>
  ctx.store.fiscale.list(query.tabella ?? '').map((e) => ({ id: String(e.id), valore: e.valore })),
);
