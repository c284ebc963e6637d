// Lists the stand-in fills with `store.home.nearbyCount` made-up merchants:
// how long a list takes to show its rows once its answer has come (1000 rows
// against 20), and how many DOM nodes hold it with 1000. The home's retail
// tab is one such list.
import { storeArea } from '../../e2e/session';
import type { BenchContext, Row } from '../kit';
import { listRows, listSample, type ListScreen } from './list-figures';

export interface LongList extends ListScreen {
  /** What the rows' names begin with: "home retail tab". */
  name: string;
  /** What the counted element is called in the row's name. */
  scopeName: string;
}

/** The two rows of a list of many merchants. */
export function longList(list: LongList): Row[] {
  const sample = (ctx: BenchContext, merchants: number) =>
    listSample(ctx, list, async (page) => {
      ctx.app.standIn.store.home.nearbyCount = merchants;
      // A chosen area and point, so the list asks at once instead of asking for an area.
      await storeArea(page);
      return () => {
        ctx.app.standIn.store.home.nearbyCount = null;
      };
    });
  return listRows(list.name, 'merchants', list.scopeName, sample);
}

/** The home's retail tab: slides, categories and the nearby merchants. */
export const longListRows: Row[] = longList({
  name: 'home retail tab',
  address: '#/main',
  scope: '.home-side',
  scopeName: 'tab',
  firstRow: '.home-nearby .seller-row',
  answer: '/viewMall/mainNearby',
});
