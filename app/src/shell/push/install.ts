import type { Feature } from '../../toolkit/feature';
import { shellRoutes } from '../routes';
import { firebase } from './firebase';

/** Push registration after every good sign-in. */
export const push: Feature = {
  name: 'push',
  install(app) {
    app.own(shellRoutes.fill('initPush', () => void firebase.init()));
  },
};
