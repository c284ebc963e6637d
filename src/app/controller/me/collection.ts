import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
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
      // Held until the favourites have come again: till then the removed row
      // still shows, and a second "删除" would remove it twice.
      remove: holdWhileBusy((row: { _id?: unknown }, type: FavouriteType) => {
        let reload: Promise<void> | undefined;
        return $_services.viewMall
          .collectionRemove({ id: row._id, type }, () => {
            reload = load();
          })
          .then(() => reload);
      }),
    },
  });
}
