// The church table: the list near the user, one church's page and the
// registration form, whose church waits for review before it is listed.
import { userIdOf } from '../fixtures/base';
import type { Church } from '../fixtures/churches';
import { areaAt } from '../map';
import type { Store } from '../store';
import { entryOf, isJpegDataUrl, nextNumber, numberOf, ok, pageOf, refuse, text, withToken, type Area } from './kit';
import { listedKm, measuredFrom } from './merchants';
import { keptPicturePath } from './profile';

const PAGE_ROWS = 6;

/** A church that is listed: known and reviewed. */
export function listedChurch(store: Store, id: unknown): Church | undefined {
  // An unreviewed church gives undefined just like an unknown id, so callers refuse both with the
  // same words and don't reveal that a registration is waiting.
  const found = typeof id === 'string' ? entryOf(store.churches, id) : undefined;
  return found?.reviewed ? found : undefined;
}

/** A church as the favourites list shows one. */
export const favouriteChurchRow = (c: Church) => ({ _id: c._id, imgs: [...c.imgs], name: c.name, openTime: c.openTime, address: c.address });


export const churchMethods: Area = (store) => ({
  // Nearest first; the search text is looked for in the name and the address.
  '/viewMall/findChurchList': ({ page, search, longitude, latitude }) => {
    const from = measuredFrom(longitude, latitude, '');
    const wanted = text(search);
    // Filtering and sorting come before the page is cut, otherwise each page would be sorted only
    // within itself. An empty search text keeps each reviewed church.
    const rows = Object.values(store.churches)
      .filter((c) => c.reviewed && (wanted === '' || c.name.includes(wanted) || c.address.includes(wanted)))
      .map((c) => ({ ...favouriteChurchRow(c), distance: listedKm(from, c) }))
      .sort((a, b) => a.distance - b.distance);
    // The slides are cloned so that a change to the answer can't reach the store.
    return ok({ imgs: structuredClone(store.churchSlides), list: pageOf(rows, page, PAGE_ROWS) });
  },

  '/viewMall/findChurch': ({ id }) => {
    const found = listedChurch(store, id);
    if (!found) return refuse('教堂不存在');
    // Takes the two internal fields out of the answer. A field added to the church record later is
    // sent unless it is named here as well.
    const { area: _area, reviewed: _reviewed, ...record } = found;
    return ok(structuredClone(record));
  },

  '/viewMall/findChurchAdd': withToken(store, (params, who) => {
    // `introduce` may stay empty, and `address` is checked further down together with the
    // coordinates.
    const [name, personLiable, landline, openTime, introduce, address] = ['name', 'personLiable', 'landline', 'openTime', 'introduce', 'address'].map((key) => text(params[key]));
    if (!name || !personLiable || !landline || !openTime) return refuse('请输入完整信息');
    const longitude = numberOf(params.longitude);
    const latitude = numberOf(params.latitude);
    // Coordinates are compared with null because 0 is a valid one.
    if (!address || longitude === null || latitude === null) return refuse('请选择教堂地址');
    const imgs = params.imgs;
    if (!Array.isArray(imgs) || imgs.length < 2 || imgs.length > 8) return refuse('请上传场地照片2-8张');
    if (!imgs.every(isJpegDataUrl)) return refuse('图片格式不正确');
    const _id = `church-${nextNumber(Object.keys(store.churches), 'church-')}`;
    // The picture data itself is not stored, just one path per picture. A place outside the known
    // areas gets an empty `area`.
    store.churches[_id] = {
      _id,
      name,
      imgs: imgs.map(() => keptPicturePath('church')),
      openTime,
      area: areaAt({ longitude, latitude })?._id ?? '',
      address,
      longitude,
      latitude,
      landline,
      personLiable,
      phone: who.phone,
      introduce,
      user: userIdOf(who.phone),
      reviewed: false,
    };
    return ok();
  }),
});
