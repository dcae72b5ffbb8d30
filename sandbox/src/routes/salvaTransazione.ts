import { hasCode, post } from '../http/forms.ts';
import { release, running, statusRow, theEnd } from '../simulator/charges.ts';
import { REFUSED } from '../wire.ts';
import { ownCharge } from './ownCharge.ts';
import { campi } from './paths.ts';
import { addebitaWallet } from './walletAddebito.ts';

/**
 * The end-of-charge save. It ends the charge where it stands (a running one is stopped now), closes the
 * transaction, frees the socket and, when the charge began, files it as the user's last charge. Saving
 * again answers the same and files nothing more.
 */
export const salvaTransazionePost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardiaUtente, ctx.config.codes.guardiaUtente)) return REFUSED;
  const own = ownCharge(ctx, fields);
  if ('error' in own) return { success: false, error: own.error };
  const { store } = ctx;
  const now = ctx.clock.now();
  if (own.charge.chiusura === 'annullata') return { success: false, error: 'TransazioneAnnullata' };
  if (own.charge.chiusura === 'salvata') return { success: true };

  store.transactions.stop(own.charge.id, now);
  const run = running(store, store.transactions.byId(own.charge.id) ?? own.charge);
  if (!run) return { success: false, error: 'TransazioneNonValida' };
  if (!store.transactions.close(run.tx.id, 'salvata', now)) return { success: true };
  release(store, run);
  const last = statusRow(run, theEnd);
  addebitaWallet(store, run, String(last.costo), now);
  if (String(last.avvio) === '1') {
    store.charges.add(run.tx.utenteId, {
      idStazione: String(run.socket.stazioneId),
      stazione: run.socket.stazione,
      presa: run.socket.presa,
      icona: run.socket.icona,
      dataInizio: String(last.dataInizio),
      dataFine: String(last.dataFine),
      idTag: run.tx.idTag,
      reservationId: '0',
      minuti: String(last.minuti),
      costo: String(last.costo),
      kWh: String(last.watt),
      note: run.tx.note,
    });
  }
  return { success: true };
});
