/**
 * The launcher controller `appLaunch`: opens the maker's other app or its store page. The other
 * app's URI scheme, package and store pages are settings.
 */
import { device, isPhone } from '../../device/index';
import { settings } from '../../settings';

/** The Android store's details page of the other app's package. */
export function paginaStoreAndroid(): string {
  const { storeAndroid, pacchetto } = settings.altraApp;
  const query = new URLSearchParams({ id: pacchetto, hl: 'it' });
  return storeAndroid + (storeAndroid.includes('?') ? '&' : '?') + query.toString();
}

/** Only web addresses are handed to the system from here. */
function indirizzoWeb(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function esito(errore: string | undefined): void {
  device().launcher.alert(errore === undefined ? 'Success!' : 'Error! ' + errore);
}

export const appLaunch = {
  /** Whether the other app's URI scheme can be opened. */
  async apriFB(): Promise<void> {
    const schema = settings.altraApp.schema;
    esito((await device().launcher.canOpenApp(schema)) ? undefined : 'impossibile aprire ' + schema);
  },

  /** Opens the maker's other app, or else its store page; on a system that is not a phone nothing. */
  async apriVS(): Promise<void> {
    const { os, launcher } = device();
    if (!isPhone(os)) return;
    const app = os === 'iOS' ? settings.altraApp.schema : settings.altraApp.pacchetto;
    if (await launcher.canOpenApp(app)) {
      esito((await launcher.openApp(app)) ? undefined : 'impossibile aprire ' + app);
      return;
    }
    const store = os === 'iOS' ? settings.altraApp.storeIos : paginaStoreAndroid();
    if (!indirizzoWeb(store)) {
      esito('indirizzo non valido');
      return;
    }
    launcher.openUrl(store);
    esito(undefined);
  },
};
