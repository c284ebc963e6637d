/*
 * Runs the church list on the shared paged list. The opening load and the search button both call
 * `pages.first()`, and nothing here asks for a further page; one answer fills both rows and
 * slides.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';
import { slidesOf } from '@/app/shared/slides';
import { typed } from '@/app/shared/typed';
import { isRecord } from '@/helper/record';

// Churches near the user's point, found by the search box's text: the first
// page only, with the slides of its answer.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const pages = screenPagedList(screen, {
    call: $_services.viewMall.findChurchList,
    // Evaluated per request, so a search sends the current text and point. Without a point both
    // coordinates are undefined.
    params: () => ({ search: typed(screen.search), longitude: $rootScope.positionMore?.longitude, latitude: $rootScope.positionMore?.latitude }),
    rowsOf: (answer) => (isRecord(answer) ? answer.list : []),
    updata: rootFn.updata,
    firstShown: (answer) => {
      screen.slides = slidesOf(answer);
    },
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.search = '';
      // The list state must exist before `pages.first()` starts loading into it.
      screen.list = pagedState();
      screen.slides = slidesOf(null);
      void pages.first();
    },
    fn: {
      loadData: () => pages.first(),
      open: (row: { _id?: unknown }) => rootFn.hashGo('find-church-view', false, { id: row._id }),
    },
  });
}
