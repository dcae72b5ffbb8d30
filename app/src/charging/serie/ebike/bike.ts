/**
 * The e-bike controller `bike`: the start request to the back end's e-bike endpoint, and the switch
 * of the e-bike screen between its start box and its waiting box.
 */
import { byId, componentId } from '../../../toolkit/registry';
import { decodeJson, formPost, member, strict, type Fields } from '../../../toolkit/request';
import type { Screen } from '../../../toolkit/screen';
import { chiaveUtente } from '../../../data/stores';
import { inUso } from '../../../data/inUse';
import { campi, settings, urls } from '../../../settings';
import { tra } from '../../../resources/tra';
import { dialogo } from '../../../shell/dialogo';

export const ENDPOINT_BIKE = 'amm_bike.php';

/** What the e-bike screen shows the controller: its two boxes. */
export interface SchermataBike extends Screen {
  readonly avvioBox: HTMLElement;
  readonly attesaBox: HTMLElement;
}

export const RICARICA_CONTROLLO_BIKE = componentId<SchermataBike>('ricaricaControlloBike');

function scatole(attesa: boolean): void {
  const s = byId(RICARICA_CONTROLLO_BIKE);
  if (!s) return;
  s.avvioBox.hidden = attesa;
  s.attesaBox.hidden = !attesa;
}

/** The start request's fields, from the socket, station and tariff in use and the user key. */
export function campiBike(): Fields | undefined {
  const presa = inUso.presa();
  const chiave = chiaveUtente();
  if (!presa || chiave === null) return undefined;
  return {
    [campi.operazione]: settings.codes.ingresso,
    x: inUso.tariffa()?.iot,
    x2: chiave,
    id_proprietario: presa.id_proprietario,
    id_stazione: presa.id_stazione,
    id_iot: inUso.stazione()?.id_iot,
    presa: presa.presa,
    minuti: inUso.tariffa()?.minuti,
  };
}

async function invia(fields: Fields): Promise<boolean> {
  const r = await formPost(urls.maker(ENDPOINT_BIKE), fields);
  if (!r.ok) return false;
  const reply = decodeJson(r.text);
  return reply.ok && strict(member(reply.value, 'success'));
}

export const bike = {
  attendere(): void {
    scatole(true);
  },
  noAttendere(): void {
    scatole(false);
  },
  error(): void {
    scatole(false);
    dialogo.inizia(tra('Attenzione'), tra('MancaConn'), tra('Ok'));
  },
  /** The e-bike start: true when the back end accepted it (`success` true). */
  async avvia(): Promise<boolean> {
    const fields = campiBike();
    return fields ? invia(fields) : false;
  },
  /**
   * Opens the socket of the station in use's device (its `id_iot`); the reply and a failure are
   * ignored. Nothing calls it.
   */
  apriPresa(): void {
    const chiave = chiaveUtente();
    if (chiave === null) return;
    void formPost(urls.maker(ENDPOINT_BIKE), {
      [campi.operazione]: settings.codes.ingresso,
      x: inUso.stazione()?.id_iot,
      x2: chiave,
    });
  },
};
