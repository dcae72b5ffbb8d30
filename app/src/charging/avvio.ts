/**
 * The start command as every start screen's proceed button sends it: on acceptance the running
 * charge is kept, the start is recorded on the back end and the series' poll starts, then the
 * screen takes its own next step; a refusal opens the series' error screen.
 *
 * A start whose answer never came (a time-out, a dropped connection, a reply that is no JSON) may
 * still have started the charge. Before the user may tap again the open-charge check says: a charge
 * open on this socket is taken up as if its start had been accepted, so one tap never starts two
 * charges. When the check cannot be made either, the next tap makes it before sending anything.
 */
import { callbackRead, type Row } from '../toolkit/request';
import { chiaveUtente } from '../data/stores';
import { inUso, sistemaC, systema } from '../data/inUse';
import type { PresaInUso } from '../data/records';
import { codice } from '../data/valori';
import { campi, settings, urls } from '../settings';
import { tra } from '../resources/tra';
import { dialogo } from '../shell/dialogo';
import { avviaPoll, type SeriePoll } from './poll';
import { vask, type Esito } from './vask';

export interface RigaAvvio {
  /** The series' poll, started on acceptance. */
  poll: SeriePoll;
  /** The screen's own step after the poll has started. */
  accettato: () => void;
  /** The series' error routine. */
  rifiutato: () => void;
  /** The command to send, when not the live endpoint's (the older screens post to an older path). */
  comando?: () => Promise<Esito<unknown>>;
}

/**
 * `inCorso`: nothing was sent, since a charge still running or not yet saved holds the records in
 * use (a dialog says so). `fallito` now always means that the charge did not start, or that the
 * next tap will find out before it sends.
 */
export type EsitoAvvio = Esito<unknown>['esito'] | 'inCorso';

/** The socket whose last start had no answer and no check since. */
let incerta: string | undefined;

const chiavePresa = (presa: PresaInUso): string => `${String(presa.serialCP)}|${codice(presa.presa)}`;

/**
 * The user's open charge on this socket, from the open-charge check: the row (its fields are the
 * running charge's), undefined when there is none, null when the check got no usable answer.
 */
export async function caricaAperta(presa: PresaInUso): Promise<Row | undefined | null> {
  const chiave = chiaveUtente();
  if (chiave === null) return null;
  const r = await callbackRead(urls.product('amm_ricarica_check.php'), {
    [campi.guardia]: settings.codes.guardia,
    x: chiave,
  });
  if (!r.ok || !Array.isArray(r.reply['rows'])) return null;
  return r.rows.find(
    (row) => String(row['serialCP']) === String(presa.serialCP) && codice(row['connectorId']) === codice(presa.presa),
  );
}

function accetta(riga: RigaAvvio, risposta: unknown, presa: PresaInUso | undefined): void {
  sistemaC.ricarica(risposta, presa);
  systema.aggiorna_transazione();
  avviaPoll(riga.poll);
  riga.accettato();
}

/** After no answer: the open charge, if the start made one, is taken up; else the charge did not start. */
async function verifica(riga: RigaAvvio, presa: PresaInUso): Promise<EsitoAvvio> {
  const aperta = await caricaAperta(presa);
  if (aperta === null) {
    incerta = chiavePresa(presa);
    return 'fallito';
  }
  incerta = undefined;
  if (aperta === undefined) return 'fallito';
  // The check names the charge point `id_colonnina`, the start reply `colonninaId`.
  accetta(riga, { rows: { colonninaId: aperta['id_colonnina'], ...aperta } }, presa);
  return 'accettato';
}

/** The refusals that mean a charge is still open on the service's side. */
const CARICA_APERTA = new Set(['RicaricaNonSalvata', 'PresaInUso']);

export async function comandoAvvio(riga: RigaAvvio): Promise<EsitoAvvio> {
  // A new start would overwrite the record that the poll, the stop and the save of that charge read.
  if (inUso.ricarica()) {
    dialogo.inizia(tra('Attenzione'), tra('riCo_inCorso'), tra('Ok'));
    return 'inCorso';
  }
  const presa = inUso.presa();
  if (presa && incerta === chiavePresa(presa)) {
    const esito = await verifica(riga, presa);
    if (esito === 'accettato' || incerta !== undefined) return esito;
  }
  const r = await (riga.comando ?? vask.avvio)();
  if (r.esito === 'accettato') {
    incerta = undefined;
    accetta(riga, r.risposta, inUso.presa());
  } else if (r.esito === 'rifiutato' && CARICA_APERTA.has(r.errore ?? '')) {
    // The service still holds a charge of this user, or of this socket, that is not saved: the
    // generic "not started" would send the user to pick another socket for nothing.
    dialogo.inizia(tra('Attenzione'), tra('riCo_inCorso'), tra('Ok'));
    riga.rifiutato();
  } else if (r.esito === 'rifiutato') {
    riga.rifiutato();
  } else if (presa && chiaveUtente() !== null) {
    // Sent, but no answer came.
    return verifica(riga, presa);
  }
  return r.esito;
}
