import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { photoPicker } from '@/app/photo-picker';
import { holdWhileBusy } from '@/app/shared/hold';
import type { UserInfo } from '@/app/user';
import { ifNull } from '@/helper/fallback';

type StoredUser = NonNullable<UserInfo['user']>;

// The profile: the stored user's avatar, nickname and phone. Each change goes
// to the server at once; only an accepted one reaches the stored record, with
// that one field changed, and the home's me tab is told to reload.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_user, $_ui, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;

  function keep(change: (user: StoredUser) => void): void {
    $_user.getInfo((info) => {
      if (!info) return;
      const user: StoredUser = { ...info.user };
      change(user);
      $_user.saveInfo({ ...info, user });
      rootFn.updata(() => {
        screen.user = user;
      });
      rootFn.sendBroadcast('indexMe');
    });
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.showName = false;
      screen.name = '';
      screen.user = {};
      $_user.getInfo((info) => {
        screen.user = info && info.user ? { ...info.user } : {};
      });
    },
    fn: {
      // The avatar tile: camera or album, cropped square, sent at once.
      ...photoPicker('me-profile', () => screen, { updata: rootFn.updata, send: (img) => void screen.fn.saveImg(img) }),
      toggleName() {
        screen.showName = !screen.showName;
      },
      // The server decides on the name, an empty one included.
      changeName: holdWhileBusy(() => {
        const name = screen.name;
        return $_services.viewMall.meChangeUser({ name }, () => {
          $_ui.showMessage('修改成功！');
          keep((user) => {
            user.name = name;
          });
        });
      }),
      /** Sends a new avatar (a JPEG data URL) at once; the stored record keeps the server's path for it. */
      saveImg(img: string) {
        return $_services.viewMall.meChangeUser({ img }, (path) => {
          keep((user) => {
            user.img = ifNull(path);
          });
          $_ui.showMessage('修改成功！');
        });
      },
    },
  });
}
