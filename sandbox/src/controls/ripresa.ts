/*
 * Puts the store in the state of a charge already under way, without going through the app's
 * requests. The handler first resolves user, socket and tariff, and throws BadControl at the first
 * that does not fit. Only then does it write: three selection events, the transaction, and the
 * socket's charging status. The new transaction is the reply, so a caller can go on to address it
 * by its id.
 */
import { newIdTag, newTransactionId } from '../db/keys.ts';
import { wholeNumber } from '../http/forms.ts';
import type { Router } from '../http/router.ts';
import { chargingState } from '../store/stations.ts';
import { BadControl, jsonObject, optText, text } from './body.ts';
import { control, userByMail } from './control.ts';

/**
 * A charge left open by a closed app: the selection mirror holds the station, socket and tariff, and
 * the charge runs on the socket with nothing on the phone. Body: `mail`, `id_presa` (or `serialCP`
 * and `presa`), optional
 * `id_tariffa` (the socket's first tariff when absent).
 */
export function registerRipresaControls(router: Router): void {
  router.post(
    '/__test/caricaAperta',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const user = userByMail(ctx, text(body, 'mail'));
      const { store } = ctx;
      const id = optText(body, 'id_presa');
      const socket =
        id !== undefined
          ? store.stations.socket(wholeNumber(id) ?? -1)
          : store.stations.socketBySerial(text(body, 'serialCP'), text(body, 'presa'));
      if (!socket) throw new BadControl('no such socket');
      const tariffId = optText(body, 'id_tariffa');
      const tariffRow =
        tariffId === undefined
          ? store.stations.tariffs(socket.id)[0]
          : store.stations.tariffRow(wholeNumber(tariffId) ?? -1);
      const tariff = tariffRow && store.stations.tariff(wholeNumber(String(tariffRow.id)) ?? -1);
      // A tariff named by id may exist and yet belong to another socket; it is refused like a
      // missing one.
      if (!tariff || tariff.presaId !== socket.id) throw new BadControl('no tariff of this socket');
      // The last check before the first write, so a refused request leaves selection, transactions
      // and socket as they were.
      if (store.transactions.openOf(user.id).length > 0) throw new BadControl('the user has an open charge');
      const at = Date.now();
      // Spread before `x1` and `x2` in the events below, so that the socket event's own `x2`
      // replaces the null.
      const x = { x2: null, x3: null, at };
      store.selection.append(user.id, { operazione: 'Inda_stazione', ...x, x1: String(socket.stazioneId) });
      store.selection.append(user.id, { operazione: 'Inda_presa', ...x, x1: String(socket.id), x2: socket.presa });
      store.selection.append(user.id, { operazione: 'Inda_tariffa', ...x, x1: String(tariff.id) });
      const tx = store.transactions.add({
        transactionId: newTransactionId(),
        idTag: newIdTag(),
        utenteId: user.id,
        presaId: socket.id,
        tariffaId: tariff.id,
        statoPresa: socket.status,
        avviataAt: ctx.clock.now(),
      });
      // Set after the transaction is added, whose `statoPresa` records the status the socket had
      // before charging.
      store.stations.setSocketStatus(socket.id, chargingState);
      return tx;
    }),
  );
}
