// Posts with their red packets: the red-packet lists of a list code or of a
// side, a post with what the reader has grabbed of it, the categories of a
// kind, and the grab. A packet splits at each grab in whole fen: a reader
// grabs a post once, no share falls below one fen, and the last packet takes
// whatever is left. What is grabbed goes to the reader's red-packet balance.
import { randomUUID } from 'node:crypto';
import { MAIN_CITY } from '../fixtures/areas';
import { userIdOf, type FixtureUser } from '../fixtures/base';
import { ACTIVITY_KINDS, ACTIVITY_LIST, ALL_SLIDES, kindTypes, postRow, RED_LISTS, TAKEN_DOWN, type PostRow } from '../fixtures/posts';
import type { LngLat } from '../map';
import type { Store } from '../store';
import { fenOf, yuanOf } from '../../../src/app/shared/money';
import { entryOf, isJpegDataUrl, numberOf, ok, pageOf, refuse, text, userOfToken, withToken, type Area, type Params } from './kit';
import { listedKm, measuredFrom, merchantOfUser } from './merchants';
import { raise, walletOf } from './wallet';

export const PAGE_ROWS = 6;

/** The kind of the cash-flow row of a grabbed packet. */
const GRABBED_FLOW = 6;

const DAY = 24 * 3600000;


/** The state a post shows now: a live post whose days are over has ended. */
const stateNow = (post: PostRow, now: number): number => (post.state < 2 && post.endTime <= now ? 2 : post.state);

/** A post as the server hands it out: without the grab records, with its state of now. */
export function shown(post: PostRow, now: number): Omit<PostRow, 'grabs'> {
  const { grabs: _grabs, ...row } = structuredClone(post);
  return { ...row, state: stateNow(post, now) };
}

/** The share of the next grab, in fen: the rest for the last packet, else between 1 fen and twice the mean of what is left. */
export function nextShare(leftFen: number, leftPackets: number, draw: number): number {
  if (leftPackets <= 1) return leftFen;
  // Every packet after this one keeps at least one fen.
  const cap = Math.max(1, Math.min(leftFen - (leftPackets - 1), Math.floor((2 * leftFen) / leftPackets)));
  return Math.min(cap, 1 + Math.floor(draw * cap));
}

const leftOf = (post: PostRow): number => fenOf(post.money) - post.grabs.reduce((sum, g) => sum + g.fen, 0);

/** The posts a list request asks for, in the order of its sort, with their distance from its point. */
function listed(posts: PostRow[], params: Params, keep: (post: PostRow) => boolean, now: number) {
  const lng = numberOf(params.longitude);
  const lat = numberOf(params.latitude);
  const point: LngLat | null = lng !== null && lat !== null ? { longitude: lng, latitude: lat } : null;
  const from = point ?? measuredFrom(undefined, undefined, MAIN_CITY);
  const search = text(params.search);
  const rows = posts
    .filter(keep)
    .filter((post) => !search || [post.title, post.content, post.typeName ?? ''].some((field) => field.includes(search)))
    .map((post) => ({ post, distance: listedKm(from, post) }))
    // A point sent: only the posts offered around it.
    .filter(({ post, distance }) => point === null || distance <= post.range);
  if (String(params.sort) === '2') rows.sort((a, b) => a.distance - b.distance);
  else rows.sort((a, b) => b.post.time - a.post.time);
  return pageOf(rows, params.page, PAGE_ROWS).map(({ post, distance }) => ({ ...shown(post, now), distance }));
}

const hasPacket = (post: PostRow) => post.money > 0;

/** What a list offers: a post with a packet that its poster has not taken down. */
const offered = (post: PostRow) => hasPacket(post) && post.state !== TAKEN_DOWN;

/** Which posts a list code gathers: its kinds, or one sub-kind of the activity list sent as a number. */
function listFilter(params: Params): { list: string; keep: (post: PostRow) => boolean } | null {
  const code = numberOf(params.bigType);
  if (code === null) return null;
  const subKind = typeof params.bigType === 'number' && ACTIVITY_KINDS.includes(code);
  const list = subKind ? ACTIVITY_LIST : String(code);
  const entry = entryOf(RED_LISTS, list);
  if (!entry) return null;
  const kinds = subKind ? [code] : entry.kinds;
  const type = params.type;
  const businessType = numberOf(params.businessType);
  return {
    list,
    keep: (post) =>
      post.pingtai === entry.pingtai &&
      kinds.includes(post.bigType) &&
      offered(post) &&
      (typeof type !== 'string' || type === '' || post.type === type) &&
      (businessType === null || post.businessType === businessType),
  };
}

/**
 * Puts a post into the store as a publish sends it (`ReleaseRequest`): its
 * pictures kept as stored paths, numbers read from text too, the poster and
 * the poster's merchant record from the account, live from `at` for its days.
 * The publishing method checks the request first.
 */
export function addPost(store: Store, release: Params, who: FixtureUser, at = Date.now()): PostRow {
  const pingtai = numberOf(release.pingtai) ?? 1;
  const bigType = numberOf(release.bigType) ?? 0;
  const businessType = numberOf(release.businessType);
  const type = text(release.type);
  const category = kindTypes(pingtai, bigType).find((t) => t._id === type);
  const seller = merchantOfUser(store, who);
  const pictures = Array.isArray(release.imgs) ? release.imgs.filter(isJpegDataUrl) : [];
  const days = numberOf(release.days) ?? 10;
  const post = postRow({
    _id: `red-${randomUUID()}`,
    poster: { phone: who.phone, user: userIdOf(who.phone), userName: who.user.name, userImg: who.user.img, ...(seller ? { seller: seller._id } : {}) },
    pingtai,
    bigType,
    ...(businessType !== null ? { businessType } : {}),
    title: text(release.title),
    imgs: pictures.map(() => `/upload/post-${randomUUID()}.png`),
    video: text(release.video),
    content: text(release.content),
    area: text(release.area),
    address: text(release.address),
    longitude: numberOf(release.longitude) ?? 0,
    latitude: numberOf(release.latitude) ?? 0,
    range: numberOf(release.range) ?? 10,
    days,
    time: at,
    endTime: at + days * DAY,
    ...(category ? { type: category._id, typeName: category.name } : {}),
    state: 1,
    money: numberOf(release.money) ?? 0,
    number: numberOf(release.number) ?? 0,
    more: typeof release.more === 'object' && release.more !== null && !Array.isArray(release.more) ? structuredClone(release.more as Record<string, unknown>) : {},
  });
  store.posts.unshift(post);
  return post;
}

const postOf = (store: Store, id: unknown) => store.posts.find((p) => p._id === id);

export const postMethods: Area = (store) => ({
  // A chooser's reload (onlyDate) carries the rows and the slides alone.
  '/viewMall/redList': (params) => {
    const filter = listFilter(params);
    if (!filter) return refuse('红包类别不存在');
    const now = Date.now();
    const { typeName, pingtai, kinds, imgs } = RED_LISTS[filter.list];
    const data = listed(store.posts, params, filter.keep, now);
    if (params.onlyDate) return ok({ data, imgs: structuredClone(imgs) });
    const childType = [...new Map(kinds.flatMap((k) => kindTypes(pingtai, k)).map((t) => [t._id, t])).values()];
    return ok({ typeName, childType: structuredClone(childType), data, imgs: structuredClone(imgs) });
  },

  '/viewMall/redAll': (params) => {
    const side = numberOf(params.pingtai) === 2 ? 2 : 1;
    const data = listed(store.posts, params, (post) => post.pingtai === side && offered(post), Date.now());
    return ok({ data, imgs: structuredClone(ALL_SLIDES[String(side)]) });
  },

  '/viewMall/redTypeList': ({ bigType, pingtai }) => ok(structuredClone(kindTypes(numberOf(pingtai) ?? 1, numberOf(bigType) ?? 0))),

  // Open: a reader who sends a token is told whether they have grabbed.
  '/viewMall/red': ({ id, token }) => {
    const post = postOf(store, id);
    if (!post) return refuse('该信息不存在');
    const reader = userOfToken(store, token);
    const grabbed = reader !== undefined && post.grabs.some((g) => g.phone === reader.phone);
    const row = shown(post, Date.now());
    return ok({ ...row, more: { ...row.more, ...(grabbed ? { state: 1 } : {}) } });
  },

  '/viewMall/robRed': withToken(store, ({ id }, who) => {
    const post = postOf(store, id);
    if (!post) return refuse('该信息不存在');
    if (!hasPacket(post)) return refuse('该信息没有红包');
    if (post.state === TAKEN_DOWN) return refuse('该信息已下架');
    const now = Date.now();
    if (stateNow(post, now) >= 2) return refuse('红包活动已结束');
    if (post.phone === who.phone) return refuse('不能抢自己发布的红包');
    if (post.grabs.some((g) => g.phone === who.phone)) return refuse('您已经抢过这个红包了');
    const left = leftOf(post);
    const packets = post.number - post.alreadyNumber;
    if (left <= 0 || packets <= 0) return refuse('红包已被抢完');
    const fen = Math.min(left, nextShare(left, packets, store.redDraw()));
    post.grabs.push({ phone: who.phone, fen, time: now });
    post.alreadyNumber = post.grabs.length;
    if (post.alreadyNumber >= post.number || fen === left) post.state = 2;
    const wallet = walletOf(store, who);
    wallet.red = raise(wallet.red, fen);
    wallet.redFlow.unshift({ type: GRABBED_FLOW, red: yuanOf(fen), time: now });
    return ok(yuanOf(fen).toFixed(2));
  }),
});
