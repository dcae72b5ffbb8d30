/**
 * Brings in the features and wires them into the shell's hooks (tab roots,
 * routes, dialog actions, launch steps) before the launch builds the frame.
 */
import { loadSelfLoadingStores, stores } from './data/stores';
import { setRecordTranslator } from './data/records';
import { tra } from './resources/tra';
import { UtenteProfilo } from './account/utenteProfilo';
import { tabRoots } from './shell/homeMain';
import { launchHooks } from './shell/launch';
import { chiediLogout, installLogin, onTabChange } from './shell/login';
import { nonAttiva } from './shell/routes';
import { installStations } from './stations/install';
import { installCharging } from './charging/install';

installLogin();
setRecordTranslator((key) => tra(key));
installStations();
installCharging();
launchHooks.onTabChange = onTabChange;
launchHooks.loadSelfLoadingStores = () => void loadSelfLoadingStores();
tabRoots.profilo = () =>
  new UtenteProfilo({
    menu: stores.system.listProfilo,
    // The entries' screens arrive with the account and payment features.
    onEntry: () => nonAttiva(),
    onLogout: chiediLogout,
  });
