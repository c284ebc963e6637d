import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { photoPicker } from '@/app/photo-picker';
import { holdWhileBusy } from '@/app/shared/hold';
import { typed } from '@/app/shared/typed';
import { isRecord } from '@/helper/record';

// Registering a church: its texts, its place (the church city picker, then
// the church point picker, which hands the place back by `findChurchAdd`) and
// its pictures. The server reviews it before it is listed.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;

  /** An empty form at the app's area and the user's point. */
  function blankForm() {
    const point = $rootScope.positionMore;
    return {
      area: $rootScope.position?._id,
      address: point?.address,
      longitude: point?.longitude,
      latitude: point?.latitude,
      name: '',
      personLiable: '',
      landline: '',
      openTime: '',
      introduce: '',
      imgs: [] as string[],
    };
  }

  const photos = photoPicker('find-church-add', () => screen.form, { updata: rootFn.updata });

  $_ctrl.init(screen, {
    firstInit() {
      screen.form = blankForm();
      rootFn.addBroadcast('findChurchAdd', (place: unknown) => {
        if (!isRecord(place)) return;
        const { area, address, longitude, latitude } = place;
        Object.assign(screen.form, { area, address, longitude, latitude });
      });
    },
    fn: {
      ...photos,
      chooseAddress: () => rootFn.hashGo('find-church-city'),
      register: holdWhileBusy(async () => {
        const form = screen.form;
        const [name, personLiable, landline, openTime, introduce] = [form.name, form.personLiable, form.landline, form.openTime, form.introduce].map(typed);
        if (!name || !personLiable || !landline || !openTime) {
          $_ui.showMessage('请输入完整信息');
          return;
        }
        // The area is not sent: the server finds it from the point.
        const { imgs, address, longitude, latitude } = form;
        await $_services.viewMall.findChurchAdd({ name, personLiable, landline, openTime, introduce, imgs, address, longitude, latitude }, () => {
          $_ui.showMessage('提交成功，请等待审核');
          rootFn.updata(() => {
            screen.form = blankForm();
          });
          rootFn.hashBack();
        });
      }),
    },
  });
}
