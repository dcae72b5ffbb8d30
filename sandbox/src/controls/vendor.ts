import type { Router } from '../http/router.ts';
import { esitiCreate, esitiRequest, vendorOf } from '../store/vendor.ts';
import { jsonObject, oneOf, optText } from './body.ts';
import { control, userByMail } from './control.ts';

/**
 * The payment vendor's stand-in. `POST /__test/vendor {create?, request?}` chooses the outcome of the
 * next card form made (`create`: "errore", "nonRichiedibile") and of its next payment-method request
 * (`request`: "nonce", "annulla", "errore", "3dsOk", "3dsKo"); each is taken once. `DELETE` forgets
 * both. `POST /__test/vendor/nonce {mail}` gives a nonce of the user's own, as a card form would.
 * `GET /__test/vendor?mail=` gives the user's customer id.
 */
export function registerVendorControls(router: Router): void {
  router.post(
    '/__test/vendor',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const vendor = vendorOf(ctx.store);
      if (body.create !== undefined) vendor.setEsito('create', oneOf(body.create, esitiCreate, 'create'));
      if (body.request !== undefined) vendor.setEsito('request', oneOf(body.request, esitiRequest, 'request'));
      return { ok: true };
    }),
  );
  router.delete(
    '/__test/vendor',
    control((_req, ctx) => {
      vendorOf(ctx.store).clearEsiti();
      return { ok: true };
    }),
  );
  router.get(
    '/__test/vendor',
    control((req, ctx) => {
      const user = userByMail(ctx, req.query.mail ?? '');
      return { customerId: vendorOf(ctx.store).customerOf(user.id) ?? null };
    }),
  );
  router.post(
    '/__test/vendor/nonce',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const user = userByMail(ctx, optText(body, 'mail') ?? '');
      const vendor = vendorOf(ctx.store);
      const now = ctx.clock.now();
      const customer = vendor.ensureCustomer(user.id, now);
      const token = vendor.newToken(user.id, customer, now);
      const dettagli = { cardType: 'Visa', lastTwo: '11', lastFour: '1111' };
      return { nonce: vendor.newNonce(token, user.id, dettagli, now), type: 'CreditCard', details: dettagli };
    }),
  );
}
