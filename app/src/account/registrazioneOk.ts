import { h, icon } from '../toolkit/dom';
import { byId, componentId } from '../toolkit/registry';
import { generale } from '../shell/generale';
import { HOME_NV } from '../shell/frame';
import { SchermataAccount } from './schermata';

const AEREO = 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z';

/** The end of a road on the guest stack: a paper plane, a text, and the way back to the guest home. */
abstract class Inviata extends SchermataAccount {
  protected abstract readonly testo: [string, string, string];
  protected abstract readonly bottone: [string, string, string];

  protected build(): void {
    const [id, testo, key] = this.testo;
    const [bid, btesto, bkey] = this.bottone;
    this.el.append(
      h(
        'div',
        { className: 'screen-body account-done' },
        h('div', { className: 'account-done-icon' }, icon(AEREO, 72)),
        this.paragrafo(id, testo, key, 'account-done-text'),
        this.pulsante(bid, btesto, bkey, () => this.home()),
      ),
    );
  }

  override onBackKey(): boolean {
    this.home();
    return true;
  }

  private home(): void {
    generale.tabBar(1);
    const nv = byId(HOME_NV);
    nv?.pop();
    nv?.pop();
    nv?.reset();
  }
}

export const REGISTRAZIONE_OK2 = componentId<RegistrazioneOk>('registrazioneOk2');

/** Sign-up done: the confirmation mail is on its way. */
export class RegistrazioneOk extends Inviata {
  protected readonly testo: [string, string, string] = [
    'pri_c1',
    "E' stata inviata una email al tuo indirizzo con un link per la conferma",
    'pri_c1',
  ];
  protected readonly bottone: [string, string, string] = ['pri_c2', 'Vai alla home', 'pri_c2'];

  constructor() {
    super(REGISTRAZIONE_OK2, 'registrazione-ok');
  }
}

export const REGISTRAZIONE_OK3 = componentId<RecuperaOk>('registrazioneOk3');

/** Recovery done: the mail goes out if the address is known. */
export class RecuperaOk extends Inviata {
  protected readonly testo: [string, string, string] = [
    'rec_a5',
    'Se il tuo indirizzo è presente nel sistema riceverai una email per il recupero della password',
    'rec_a5',
  ];
  protected readonly bottone: [string, string, string] = ['rec_a6', 'Vai alla home', 'pri_c2'];

  constructor() {
    super(REGISTRAZIONE_OK3, 'recupera-ok');
  }
}
