import { member } from '../../toolkit/request';
import { byId } from '../../toolkit/registry';
import { ricaricaNv } from '../statusScreen';
import { Liberare, RICARICA_LIBERARE } from './liberare';

/**
 * `stoppa` of `sistemaC`, given the older stop command's decoded reply: when its `rows` say
 * `status` "Accepted", the ended screen `liberare` takes the place of any earlier copy and is
 * pushed; any other reply changes nothing. True when the stop was accepted.
 */
export function stoppa(risposta: unknown): boolean {
  if (member(member(risposta, 'rows'), 'status') !== 'Accepted') return false;
  byId(RICARICA_LIBERARE)?.destroy();
  ricaricaNv()?.push(new Liberare());
  return true;
}
