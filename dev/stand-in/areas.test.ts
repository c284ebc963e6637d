import { beforeAll, describe, expect, it } from 'vitest';
import { groupAreas } from '../../src/app/shared/city/groups';
import { firstLetterGet, loadPinyin } from '../../src/helper/pinyin';
import { createApi } from './api';

// The stand-in's area list as the area picker shows it: every area can be
// picked, and the road of a newcomer (福州, or one of its districts that has
// merchants) ends on a home that lists merchants.
describe("the stand-in's area list in the picker", () => {
  const api = createApi();
  const answer = api.answer('/viewMall/city', {}).data as { area: { _id: string; name: string }[]; visitedArea: { _id: string }[]; hotArea: { _id: string; name: string }[] };

  beforeAll(() => loadPinyin());

  it('lists every area of the answer, each under at least one letter', () => {
    const { list } = groupAreas(answer.area, firstLetterGet);
    const listed = new Set(list.map((row) => (row as { _id?: string })._id).filter(Boolean));
    expect(answer.area.filter((area) => !listed.has(area._id))).toEqual([]);
  });

  it('names no two areas alike, so a user can tell every row apart', () => {
    const names = answer.area.map((area) => area.name);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('offers as visited and hot buttons only areas of the list', () => {
    const ids = new Set(answer.area.map((area) => area._id));
    const buttons = [...answer.visitedArea, ...answer.hotArea.filter((area) => area.name)];
    expect(buttons.filter((area) => !ids.has(area._id))).toEqual([]);
  });

  it.each(['福州市', '鼓楼区', '台江区', '仓山区', '晋安区'])('choosing %s lists merchants on the home', (name) => {
    const area = answer.area.find((a) => a.name === name)!;
    const home = api.answer('/viewMall/mainNearby', { area: area._id, longitude: 119.3049, latitude: 26.0883 }).data as { seller: unknown[] };
    expect(home.seller.length).toBeGreaterThan(0);
  });
});
