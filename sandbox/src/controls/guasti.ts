import type { Router } from '../http/router.ts';
import { guasti, guastiSimulati, type Guasto } from '../simulator/serie200.ts';
import { BadControl, jsonObject, text } from './body.ts';
import { control } from './control.ts';

/**
 * `POST /__test/guasto {transactionId, guasto}`: a fault of the tool-compartment or series-200
 * simulator for one charge ("nonParte": it never begins, "senzaFine": it never ends by itself,
 * "indietro": its status jumps back for a while); `guasto` null clears it. A refused stop needs no
 * control of its own: `POST /__test/fault {host: "command", path, kind: "refuse", times: 1}`.
 */
export function registerGuastiControls(router: Router): void {
  router.post(
    '/__test/guasto',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const tx = ctx.store.transactions.byTransactionId(text(body, 'transactionId'));
      if (!tx) throw new BadControl('no such transaction');
      const guasto = body.guasto;
      if (guasto === null) {
        guastiSimulati.delete(tx.transactionId);
        return { ok: true, guasto: null };
      }
      if (typeof guasto !== 'string' || !(guasti as readonly string[]).includes(guasto))
        throw new BadControl(`"guasto" must be null or one of ${guasti.join(', ')}`);
      guastiSimulati.set(tx.transactionId, guasto as Guasto);
      return { ok: true, guasto };
    }),
  );
}
