/**
 * Every feature of the app, lowest first. Each one's install fills the slots of the layers below
 * it and wires its handlers into the stores; `startApp` runs them in this order.
 */
import type { Feature } from './shell/feature';
import { shell } from './shell/install';
import { ricarica } from './charging/install';
import { account } from './account/install';
import { pagamenti } from './payments/install';
import { stazioni } from './stations/install';

export const features: readonly Feature[] = [shell, ricarica, account, pagamenti, stazioni];
