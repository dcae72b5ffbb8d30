import type { Router } from '../http/router.ts';
import { hubOf, pushOf, tokenPattern } from '../store/push.ts';
import { BadControl, jsonObject, optText, text } from './body.ts';
import { control, userByMail } from './control.ts';

/** The longest title and text a test notification carries. */
const MAX_TITLE = 200;
const MAX_BODY = 1000;

/**
 * Push for tests. `POST /__test/push {mail | token, title, body?}` sends a notification, as the
 * back end would through the push service, to every device the user registered (by `mail`) or to
 * one token; it answers with each delivery. `GET /__test/push?mail=` lists the user's registrations.
 */
export function registerPushControls(router: Router): void {
  router.post(
    '/__test/push',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const title = text(body, 'title');
      const testo = optText(body, 'body') ?? '';
      if (title.length > MAX_TITLE || testo.length > MAX_BODY) throw new BadControl('"title" or "body" is too long');
      const mail = optText(body, 'mail');
      const token = optText(body, 'token');
      if ((mail === undefined) === (token === undefined)) throw new BadControl('give one of "mail" and "token"');
      let tokens: string[];
      if (mail !== undefined)
        tokens = pushOf(ctx.store)
          .ofUser(userByMail(ctx, mail).id)
          .map((r) => r.token);
      else if (!tokenPattern.test(token!)) throw new BadControl('"token" is not a registration token');
      else if (!pushOf(ctx.store).byToken(token!)) throw new BadControl('no device registered with that token');
      else tokens = [token!];
      const hub = hubOf(ctx);
      return { ok: true, sent: tokens.map((t) => ({ token: t, ...hub.send(t, title, testo) })) };
    }),
  );

  router.get(
    '/__test/push',
    control((req, ctx) => pushOf(ctx.store).ofUser(userByMail(ctx, req.query.mail ?? '').id)),
  );
}
