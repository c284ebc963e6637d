// Publishing and my posts: a publish is checked as the server checks it (the
// kind and who may publish it, the title, the area and the address, pictures
// as JPEG data URLs, and a red packet of at least one fen a packet) before it
// goes live in the one list of posts; my posts are the account's own, newest
// first, which the poster takes down (the red-packet lists then leave them
// out and their packets can no longer be grabbed) or deletes.
import type { FixtureUser } from '../fixtures/base';
import { TAKEN_DOWN } from '../fixtures/posts';
import type { Store } from '../store';
import { fenOf } from '../../../src/app/shared/money';
import { entryOf, isJpegDataUrl, numberOf, ok, pageOf, refuse, textOrDigits, withToken, type Area, type Params } from './kit';
import { addPost, PAGE_ROWS, shown } from './posts';

/** What may publish a kind: any account, a merchant (`type` not 0), a wholesaler, or a merchant who is a wholesaler. */
type Gate = 'any' | 'merchant' | 'wholesaler' | 'both';

/** The post kinds by "pingtai-bigType": who may publish each, and whether it carries a red packet. */
const KINDS: Readonly<Record<string, { gate: Gate; packet: boolean }>> = {
  '1-1': { gate: 'any', packet: true },
  '1-2': { gate: 'merchant', packet: true },
  '1-3': { gate: 'merchant', packet: true },
  '1-4': { gate: 'merchant', packet: true },
  '1-5': { gate: 'any', packet: false },
  '1-6': { gate: 'any', packet: true },
  '1-7': { gate: 'any', packet: true },
  '1-8': { gate: 'any', packet: true },
  '1-10': { gate: 'any', packet: true },
  '1-11': { gate: 'any', packet: true },
  '1-12': { gate: 'any', packet: true },
  '1-13': { gate: 'any', packet: true },
  '1-14': { gate: 'any', packet: true },
  '2-1': { gate: 'both', packet: true },
  '2-2': { gate: 'merchant', packet: true },
  '2-3': { gate: 'wholesaler', packet: true },
  '2-4': { gate: 'wholesaler', packet: true },
};

/** The kinds with two variants, and the longest title of each form. */
const VARIANT_KINDS = ['1-6', '1-7', '1-8', '1-10', '1-11'];
const TITLE_MAX = 100;
const PICTURES_MAX = 8;
const ERRAND_PICTURES_MAX = 2;

function passes(gate: Gate, who: FixtureUser): boolean {
  const merchant = Number(who.type) !== 0;
  if (gate === 'merchant') return merchant;
  if (gate === 'wholesaler') return who.isWholesaler;
  if (gate === 'both') return merchant && who.isWholesaler;
  return true;
}


/** Why the server refuses a publish, or null when it takes it. */
export function releaseRefusal(store: Store, release: Params, who: FixtureUser): string | null {
  const key = `${numberOf(release.pingtai)}-${numberOf(release.bigType)}`;
  const kind = entryOf(KINDS, key);
  if (!kind) return '发布类型不存在';
  if (!passes(kind.gate, who)) return '您没有权限';
  const title = textOrDigits(release.title);
  const area = textOrDigits(release.area);
  if (!title || !area || !textOrDigits(release.address)) return '请输入完整信息';
  if (title.length > TITLE_MAX) return '发布主题不能超过100字';
  if (!store.cityAnswer.area.some((a) => a._id === area)) return '发布区域不存在';
  const businessType = numberOf(release.businessType);
  if (VARIANT_KINDS.includes(key) && businessType !== 1 && businessType !== 2) return '请选择业务类型';
  const days = numberOf(release.days ?? 10);
  if (days === null || !Number.isInteger(days) || days < 1) return '发布时间不正确';
  const imgs = release.imgs ?? [];
  if (!Array.isArray(imgs) || !imgs.every(isJpegDataUrl)) return '图片格式不正确';
  if (imgs.length > (kind.packet ? PICTURES_MAX : ERRAND_PICTURES_MAX)) return '图片数量超出限制';
  if (kind.packet) {
    const money = numberOf(release.money);
    const number = numberOf(release.number);
    if (money === null || number === null || !Number.isInteger(number) || number < 1 || money <= 0) return '请设置红包金额及数量';
    // In whole fen, and at least one fen for every packet.
    if (Math.abs(money * 100 - fenOf(money)) > 1e-6) return '红包金额最小单位为分';
    if (fenOf(money) < number) return '每个红包至少0.01元';
  }
  return null;
}

const ownPost = (store: Store, id: unknown, who: FixtureUser) => store.posts.find((p) => p._id === id && p.phone === who.phone);

export const releaseMethods: Area = (store) => ({
  '/viewMall/releaseRed': withToken(store, (release, who) => {
    const refusal = releaseRefusal(store, release, who);
    if (refusal) return refuse(refusal);
    const kind = KINDS[`${numberOf(release.pingtai)}-${numberOf(release.bigType)}`];
    // An errand carries no packet, whatever was sent.
    addPost(store, kind.packet ? release : { ...release, money: 0, number: 0 }, who);
    return ok();
  }),

  '/viewMall/meReleaseList': withToken(store, ({ page }, who) => {
    const now = Date.now();
    const mine = store.posts.filter((p) => p.phone === who.phone);
    return ok(pageOf(mine, page, PAGE_ROWS).map((p) => shown(p, now)));
  }),

  '/viewMall/meReleaseClose': withToken(store, ({ id }, who) => {
    const post = ownPost(store, id, who);
    if (!post) return refuse('该信息不存在');
    if (shown(post, Date.now()).state >= 2) return refuse('该信息已结束，不能下架');
    post.state = TAKEN_DOWN;
    return ok();
  }),

  '/viewMall/meReleaseDelete': withToken(store, ({ id }, who) => {
    const post = ownPost(store, id, who);
    if (!post) return refuse('该信息不存在');
    store.posts.splice(store.posts.indexOf(post), 1);
    return ok();
  }),
});
