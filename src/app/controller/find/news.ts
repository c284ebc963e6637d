import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { pagedState, screenPagedList } from '@/app/shared/paged-list';
import { slidesOf } from '@/app/shared/slides';
import { isRecord, recordsOf } from '@/helper/record';

/** A full page of news. */
const NEWS_PAGE_ROWS = 10;

interface NewsRow {
  imgs?: unknown;
}

const picturesOf = (row: NewsRow): unknown[] => recordsOf(row?.imgs);

// A news column of the discover tab (type 1 the gospel questions and answers,
// else the platform's news): its slides and its articles, paged by ten.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $stateParams, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const pages = screenPagedList(screen, {
    call: $_services.viewMall.meFindNews,
    size: NEWS_PAGE_ROWS,
    params: () => ({ type: screen.type }),
    rowsOf: (answer) => (isRecord(answer) ? answer.list : []),
    updata: rootFn.updata,
    firstShown: (answer) => {
      screen.slides = slidesOf(answer);
    },
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.type = $stateParams.type;
      screen.title = Number(screen.type) === 1 ? '福音问答平台' : 'Quendra资讯';
      screen.list = pagedState();
      screen.slides = slidesOf(null);
      void pages.first();
    },
    fn: {
      refresh: () => pages.first(),
      loadMore: () => pages.next(),
      /** The first picture, beside the title, of a row with fewer than three. */
      besidePicture: (row: NewsRow) => {
        const pictures = picturesOf(row);
        return pictures.length > 0 && pictures.length < 3 ? pictures[0] : null;
      },
      /** The first three pictures, under the title, of a row with three or more. */
      underPictures: (row: NewsRow) => {
        const pictures = picturesOf(row);
        return pictures.length >= 3 ? pictures.slice(0, 3) : [];
      },
      open: (row: { _id?: unknown }) => rootFn.hashGo('find-news-view', false, { id: row._id }),
    },
  });
}
