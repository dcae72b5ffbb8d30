/**
 * The push controller `firebase`: after a good sign-in it asks for the notifications permission and
 * registers the device's push token with the back end, so that the back end can address the user.
 * The rest are the administrator screen's diagnostics.
 */
import { appScope } from '../../toolkit/scope';
import { toDisposable, type Disposable } from '../../toolkit/disposable';
import { decodeJson, formPost } from '../../toolkit/request';
import { device, isPhone, type PushMessage } from '../../device/index';
import { stores } from '../../data/stores';
import { campi, settings, urls } from '../../settings';

/** The push diagnostics of this page, newest last (bounded); the administrator's tests write here. */
export const registroPush: string[] = [];

export function registra(text: string): void {
  registroPush.push(text);
  if (registroPush.length > 100) registroPush.shift();
}

let registrazione: Disposable | undefined;

/** The user key of the signed-in user, or '' while nobody is signed in. */
function chiaveUtente(): string {
  const a1 = stores.utente.identifi.first()?.['a1'];
  return typeof a1 === 'string' || typeof a1 === 'number' ? String(a1) : '';
}

/** Posts the registration record of `token` for the signed-in user; nothing while nobody is. */
export async function registraToken(token: string): Promise<void> {
  const x = chiaveUtente();
  if (x === '') return;
  const result = await formPost(urls.product('amm_push.php'), {
    [campi.guardia]: settings.pushCode,
    t: token,
    x,
    o: device().os,
  });
  if (!result.ok) {
    registra(
      result.reason === 'http'
        ? 'server-side failure with status code ' + String(result.status)
        : 'server-side failure: ' + result.reason,
    );
    return;
  }
  // The reply is decoded and not used.
  decodeJson(result.text);
}

export const firebase = {
  /** On Android or iOS: the permission, then the token listener; on any other system nothing. */
  async init(): Promise<void> {
    if (!isPhone(device().os)) return;
    // A refused permission ends here quietly: there is nothing to register.
    if (await firebase.grantPermission()) firebase.onTokenRefresh();
  },

  async grantPermission(): Promise<boolean> {
    const answer = await device().push.requestPermission();
    registra('Permission was ' + answer);
    return answer === 'granted';
  },

  async hasPermission(): Promise<boolean> {
    const granted = (await device().push.permission()) === 'granted';
    registra('Permission is ' + (granted ? 'granted' : 'denied'));
    return granted;
  },

  /** Posts the registration for every token the push service reports, for the page's life. */
  onTokenRefresh(): void {
    if (registrazione) return;
    const registered = device().push.register(
      (token) => void registraToken(token),
      (message) => registra('push error: ' + message),
    );
    registrazione = appScope.own(
      toDisposable(() => {
        registered.dispose();
        registrazione = undefined;
      }),
    );
  },

  async getToken(): Promise<void> {
    const token = await device().push.token();
    device().launcher.alert(token ?? 'Errore getToken');
  },

  async setBadgeNumber(count: number): Promise<void> {
    await device().push.setBadge(count);
  },

  async getBadgeNumber(): Promise<number> {
    const count = await device().push.badge();
    registra('Badge number is ' + String(count));
    return count;
  },

  async clearAllNotification(): Promise<void> {
    await device().push.clearAll();
  },

  /** Logs each message that arrives while the app runs; nothing in the app registers it. */
  onMessageReceived(): Disposable {
    return device().push.onMessage((message: PushMessage) => {
      registra('Message type: notification');
      registra('Notification message received' + (message.title ? ': ' + message.title : ''));
    });
  },
};

/**
 * The older push controller `pushNoti`, which nothing calls: the same registration through the
 * maker host, with the bare guard code and "iOS" or "And" for the system.
 */
export const pushNoti = {
  init(): Disposable | undefined {
    const { os, launcher, push } = device();
    if (launcher.isLocalHost() || !isPhone(os)) return undefined;
    return push.register((token) => {
      const x = chiaveUtente();
      if (x === '') return;
      void formPost(urls.maker('amm_push.php'), {
        [campi.guardia]: settings.codes.guardia,
        t: token,
        x,
        o: os === 'iOS' ? 'iOS' : 'And',
      }).then((result) => {
        if (!result.ok && result.reason === 'http')
          registra('server-side failure with status code ' + String(result.status));
      });
    });
  },
};
