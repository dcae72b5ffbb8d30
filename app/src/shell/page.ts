import { device } from '../device/index';

/** The page itself: a reload restarts the whole user interface. */
export const page = {
  reload(): void {
    device().launcher.reload();
  },
};
