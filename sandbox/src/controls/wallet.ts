import { wholeNumber } from '../http/forms.ts';
import type { Router } from '../http/router.ts';
import { centsOf, euroText, walletsOf } from '../store/wallet.ts';
import { dateText } from '../timers.ts';
import { BadControl, jsonObject, optText, text } from './body.ts';
import { control, userByMail } from './control.ts';

/**
 * The wallets of a user. `GET /__test/wallets?mail=` lists them with their balance (also in cents)
 * and movements. `POST /__test/wallet {mail, saldo, id_wallet?}` sets the balance of the user's wallet
 * in the circuit `id_wallet` (the first circuit when absent), opening the wallet first if the user
 * has none there; `saldo` is euro with a dot ("12.50").
 */
export function registerWalletControls(router: Router): void {
  router.get(
    '/__test/wallets',
    control((req, ctx) => {
      const user = userByMail(ctx, req.query.mail ?? '');
      const wallets = walletsOf(ctx.store);
      return wallets.walletsOf(user.id).map((w) => ({
        id: String(w.id),
        id_wallet: String(w.circuitoId),
        nome: w.nome,
        saldo: euroText(w.saldoCentesimi),
        saldoCentesimi: w.saldoCentesimi,
        movimenti: wallets.movements(w.id),
      }));
    }),
  );
  router.post(
    '/__test/wallet',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const user = userByMail(ctx, text(body, 'mail'));
      const cents = centsOf(text(body, 'saldo'));
      if (cents === undefined) throw new BadControl('"saldo" must be euro with up to two decimals, as "12.50"');
      const wallets = walletsOf(ctx.store);
      const circuitText = optText(body, 'id_wallet');
      const circuit =
        circuitText === undefined ? wallets.circuits()[0] : wallets.circuit(wholeNumber(circuitText) ?? -1);
      if (!circuit) throw new BadControl('no such circuit');
      const wallet = wallets.open(user.id, circuit.id);
      const set = wallet && wallets.setBalance(wallet.id, cents, dateText(ctx.clock.now()));
      if (!set) throw new BadControl('the wallet cannot be set');
      return { ok: true, id: String(set.id), id_wallet: String(set.circuitoId), saldo: euroText(set.saldoCentesimi) };
    }),
  );
}
