import { randomBytes, randomInt } from 'node:crypto';
import { hashPassword } from '../db/passwords.ts';
import { hasCode } from '../http/forms.ts';
import { text } from '../http/reply.ts';
import type { Handler } from '../http/router.ts';
import { accountOf } from '../store/account.ts';
import { REFUSED } from '../wire.ts';
import { inviaMail, postAsync } from './accountForms.ts';
import { campi, paths } from './paths.ts';
import { pagina } from './posta.ts';

const alfabeto = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
/** How long a recovery link works. */
const validoMs = 24 * 60 * 60 * 1000;

/** A provisional password of 10 characters with no look-alikes, from the system's random source. */
function provvisoria(): string {
  let out = '';
  for (let i = 0; i < 10; i++) out += alfabeto[randomInt(alfabeto.length)];
  return out;
}

/**
 * Recovery by mail: a known address gets a link in the outbox (`total` 1), an unknown one nothing
 * (`total` 0). The password stays as it is until the link is opened, so that knowing someone's
 * address is not enough to lock them out.
 */
export const recuperaPost = postAsync((fields, ctx) => {
  if (!hasCode(fields, campi.comando, ctx.config.codes.recupero)) return REFUSED;
  const user = ctx.store.users.byMail(fields.x ?? '');
  if (!user) return { success: true, total: 0 };
  const token = randomBytes(24).toString('hex');
  accountOf(ctx.store).chiediRecupero(token, user.id, ctx.clock.now());
  inviaMail(
    ctx,
    user.mail,
    'Recupero password',
    "Hai chiesto di recuperare la password. Apri il link per ricevere una password provvisoria; se non l'hai chiesto tu, ignora questa email.",
    `${ctx.config.hosts.product}${paths.product.recuperaConferma}?t=${token}`,
  );
  return { success: true, total: 1 };
});

const html = 'text/html; charset=utf-8';

/** The recovery link: sets a provisional password, to be changed at the next sign-in, and mails it. */
export const recuperaConfermaPage: Handler = async (req, ctx) => {
  const account = accountOf(ctx.store);
  const token = req.query.t ?? '';
  const richiesta = /^[0-9a-f]{48}$/.test(token) ? account.usaRecupero(token) : undefined;
  const user =
    richiesta && ctx.clock.now() - richiesta.at <= validoMs ? ctx.store.users.byMail(richiesta.mail) : undefined;
  if (!user)
    return text(
      pagina('Link non valido', '<p>Il link non è valido, è scaduto oppure è già stato usato.</p>'),
      404,
      html,
    );
  const password = provvisoria();
  account.impostaPassword(user.id, await hashPassword(password), '1');
  inviaMail(
    ctx,
    user.mail,
    'La tua password provvisoria',
    `La tua password provvisoria è ${password} . Accedi all'app con questa password: ti verrà chiesto di sceglierne una nuova.`,
  );
  return text(
    pagina('Password provvisoria inviata', '<p>Ti abbiamo inviato una email con la password provvisoria.</p>'),
    200,
    html,
  );
};
