import { NavigationStack } from '../../toolkit/navigation';
import { byId, componentId } from '../../toolkit/registry';
import { HOME_NV } from '../../shell/frame';
import { generale } from '../../shell/generale';

export const REGISTRAZIONE_NV = componentId<RegistrazioneNv>('registrazioneNv');

/** The older registration stack `registrazioneNv`: a stack that holds no screens of its own. */
export class RegistrazioneNv extends NavigationStack {
  constructor() {
    super(REGISTRAZIONE_NV);
  }

  /** While it stands, the back key gives the tab bar back and steps back on the guest home. */
  onBackKey(): boolean {
    generale.tabBar(1);
    byId(HOME_NV)?.pop();
    return true;
  }
}
