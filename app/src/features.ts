/**
 * Every feature of the app, lowest first. Each one's install fills the slots of the layers below
 * it and wires its handlers into the stores; `startApp` runs them in this order.
 */
import type { Feature } from './toolkit/feature';
import { testi } from './resources/install';
import { shell } from './shell/install';
import { push } from './shell/push/install';
import { amministratore } from './shell/amministratore/install';
import { ricarica } from './charging/install';
import { account } from './account/install';
import { vecchieAccount } from './account/vecchie/install';
import { pagamenti } from './payments/install';
import { fidelity } from './payments/fidelity/install';
import { storico } from './payments/storico/install';
import { portafoglio } from './payments/portafoglio/install';
import { stazioni } from './stations/install';

export const features: readonly Feature[] = [
  testi,
  shell,
  push,
  amministratore,
  ricarica,
  account,
  vecchieAccount,
  pagamenti,
  fidelity,
  storico,
  portafoglio,
  stazioni,
];
