// The home's retail tab with many merchants: how long it takes to show its
// rows once the list has come (1000 merchants against 20), and how many DOM
// nodes the whole tab (slides, categories, rows) holds with 1000.
import { config } from '../../src/config';
import { answeredAt, longListRowPair, nodesOf, openPage, shownAt, type BenchContext, type ListSample, type Row } from '../kit';

const TAB = '.home-side';
const FIRST_ROW = '.home-nearby .seller-row';
const STORED_AREA = { _id: '350102', name: '鼓楼区' };
const STORED_POINT = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };

async function sample(ctx: BenchContext, merchants: number): Promise<ListSample> {
  ctx.app.standIn.store.home.nearbyCount = merchants;
  const { page, close } = await openPage(ctx);
  try {
    // A chosen area and point, so the home lists at once instead of asking for an area.
    await page.addInitScript(
      ([prefix, area, point]) => {
        localStorage.setItem(prefix + 'position__', area);
        localStorage.setItem(prefix + 'positionMore__', point);
      },
      [config.guid, JSON.stringify(STORED_AREA), JSON.stringify(STORED_POINT)] as const,
    );
    await page.goto(ctx.app.url + '#/main');
    const shown = await shownAt(page, FIRST_ROW);
    return { render: shown - (await answeredAt(page, '/viewMall/mainNearby')), nodes: await nodesOf(page, TAB) };
  } finally {
    await close();
    ctx.app.standIn.store.home.nearbyCount = null;
  }
}

export const longListRows: Row[] = longListRowPair({
  names: ['home retail tab with 1000 merchants, rows shown after the answer', 'home retail tab with 1000 merchants, DOM nodes of the tab'],
  baselineIs: 'the same list of 20',
  sample,
});
