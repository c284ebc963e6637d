import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { recordsOf } from '@/helper/record';

/** The removal type of a favourite: "church", or the empty text for a merchant. */
export type FavouriteType = 'church' | '';

// Favourites: the churches, then the merchants the user marked on their pages.
// Asked once when the screen is made, and again after each removal.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  function load(): Promise<void> {
    return $_services.viewMall.collection({}, (answer) => {
      const favourites = (answer ?? {}) as { listChurch?: unknown; list?: unknown };
      $rootScope.fn.updata(() => {
        screen.listChurch = recordsOf(favourites.listChurch);
        screen.list = recordsOf(favourites.list);
      });
    });
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.listChurch = [];
      screen.list = [];
      void load();
    },
    fn: {
      remove(row: { _id?: unknown }, type: FavouriteType) {
        return $_services.viewMall.collectionRemove({ id: row._id, type }, () => {
          void load();
        });
      },
    },
  });
}
