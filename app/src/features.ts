/**
 * Every feature of the app, lowest first. Each one's install fills the slots of the layers below
 * it and wires its handlers into the stores; `startApp` runs them in this order.
 */
import type { Feature } from './toolkit/feature';
import { testi } from './resources/install';
import { shell } from './shell/install';
import { ricarica } from './charging/install';
import { account } from './account/install';
import { pagamenti } from './payments/install';
import { stazioni } from './stations/install';

export const features: readonly Feature[] = [testi, shell, ricarica, account, pagamenti, stazioni];
