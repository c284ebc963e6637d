// Lists the stand-in fills with `store.home.nearbyCount` made-up merchants:
// how long a list takes to show its rows once its answer has come (1000 rows
// against 20), and how many DOM nodes hold it with 1000. The home's retail
// tab is one such list.
import { storeArea } from '../../e2e/session';
import { openPage, shownAt, type BenchContext, type Row } from '../kit';
import { answeredAt, listRows, nodesOf, type ListSample } from './list-figures';

export interface LongList {
  /** What the rows' names begin with: "home retail tab". */
  name: string;
  /** The app's address that shows the list. */
  address: string;
  /** The element whose nodes are counted, and what it is called in the row's name. */
  scope: string;
  scopeName: string;
  firstRow: string;
  /** The service path of the list's answer. */
  answer: string;
}

/** The two rows of a list of many merchants. */
export function longList(list: LongList): Row[] {
  async function sample(ctx: BenchContext, merchants: number): Promise<ListSample> {
    ctx.app.standIn.store.home.nearbyCount = merchants;
    const { page, close } = await openPage(ctx);
    try {
      // A chosen area and point, so the list asks at once instead of asking for an area.
      await storeArea(page);
      await page.goto(ctx.app.url + list.address);
      const shown = await shownAt(page, list.firstRow);
      return { render: shown - (await answeredAt(page, list.answer)), nodes: await nodesOf(page, list.scope) };
    } finally {
      await close();
      ctx.app.standIn.store.home.nearbyCount = null;
    }
  }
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
