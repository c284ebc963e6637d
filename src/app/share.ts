/**
 * share: the member behind the share icon of the merchant page, the launch
 * page, the post page and the salesman menu. It opens the share box and
 * carries out the chosen target (WeChat Moments or chat, QQ Zone or friend,
 * copy the link, the QR page of the link) with the link, title, descriptions
 * and thumbnail of the screen's record as it is at that tap. A target chosen
 * before the record has come shares nothing. Nothing is shown afterwards.
 *
 *   $_ctrl.init(screen, { fn: { share: shareMember('business-view', () => screen.business) } });
 *
 * The record is the merchant of "/viewMall/business", the post of
 * "/viewMall/red", or the salesman's invitation record (its `code`).
 */
import { siteUrl } from '@/config';
import { checkIsEmptyOrNull, checkIsOn } from '@/helper/checks';
import { ifNull as text } from '@/helper/fallback';
import { platform } from '@/helper/platform';
import { isRecord } from '@/helper/record';
import { pictureList } from './shared/records';
import { ui } from './ui';

type Row = Record<string, unknown>;

/** What a formal merchant, any other merchant, a post and an invitation link to. */
export type WebAppLinkKind = 'shop' | 'merchant' | 'post' | 'salesman';

const LINK_PATHS: Readonly<Record<WebAppLinkKind, string>> = {
  shop: 'business/shop/',
  merchant: 'business/view/',
  post: 'red/view/',
  salesman: 'salesman/',
};

/** The platform's web app page of a shop, a merchant, a post or an invitation. */
export function webAppLink(kind: WebAppLinkKind, id: unknown, base: string = siteUrl): string {
  // The id stays one path segment of the link, whatever it holds.
  return `${base}/weixin/index.html#/${LINK_PATHS[kind]}${encodeURIComponent(text(id))}`;
}

/** Percent-encodes every character outside the unreserved set of URI syntax. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The server's QR picture of the link, as a page for the in-app browser. */
export function qrPageUrl(link: string, base: string = siteUrl): string {
  return `${base}/api/base/qrImage?code=${encodeQueryValue(link)}`;
}

// A reply may give a picture list as a record keyed by position.
const first = (list: unknown): string => pictureList(list)[0] ?? '';

interface ShareMember {
  /** The link of the record, or null while the record has not come. */
  link(record: Row): string | null;
  title(record: Row): string;
  moments(record: Row, title: string): string;
  chat(record: Row, title: string): string;
  /** Left out of the share when undefined. */
  qq(record: Row, title: string): string | undefined;
  /** The path of the record's first picture, '' for none. */
  picture(record: Row): string;
}

const byId = (kind: (record: Row) => WebAppLinkKind, field: string) => (record: Row) =>
  checkIsOn(record[field]) ? webAppLink(kind(record), record[field]) : null;
const theTitle = (_record: Row, title: string) => title;

const merchant: ShareMember = {
  link: byId((r) => (checkIsOn(r.state) ? 'shop' : 'merchant'), '_id'),
  title: (r) => text(r.name),
  moments: theTitle,
  chat: (r) => `${text(r.address)}\n[一个有惊喜的地方]`,
  // A merchant without an introduction shares none.
  qq: (r) => (checkIsEmptyOrNull(r.introduce) ? undefined : text(r.introduce)),
  picture: (r) => first(isRecord(r.imgs) ? r.imgs.C : undefined),
};

/** The share members of the four screens that have one. */
export const shareMembers = {
  'business-view': merchant,
  start: { ...merchant, chat: theTitle },
  'red-view': {
    link: byId(() => 'post', '_id'),
    title: (r) => text(r.title),
    moments: theTitle,
    chat: theTitle,
    qq: theTitle,
    picture: (r) => first(r.imgs),
  },
  'me-salesman-menu': {
    link: byId(() => 'salesman', 'code'),
    title: () => 'Quendra邀请',
    moments: theTitle,
    chat: theTitle,
    qq: theTitle,
    picture: () => '',
  },
} as const satisfies Record<string, ShareMember>;

export type ShareState = keyof typeof shareMembers;

/** Carries out share target `index` (0 to 5) for a record; nothing before the record has come. */
export function shareTo(state: ShareState, index: number, record: unknown): void {
  if (!isRecord(record)) return;
  const member: ShareMember = shareMembers[state];
  const link = member.link(record);
  if (link === null) return;
  const title = member.title(record);
  const picture = member.picture(record);
  const thumb = siteUrl + (picture || '/weixin/icon.png');
  const wechat = (description: string) => ({ title, description, messageExt: title, thumb, webpageUrl: link });
  const qq = { url: link, title, description: member.qq(record, title), image: thumb };
  switch (index) {
    case 0:
      return platform.wechatShare(wechat(member.moments(record, title)), 'moments');
    case 1:
      return platform.wechatShare(wechat(member.chat(record, title)), 'chat');
    case 2:
      return platform.qqShare(qq, 'qzone');
    case 3:
      return platform.qqShare(qq, 'friend');
    case 4:
      return platform.copyLink(link);
    case 5:
      return platform.openInAppBrowser(qrPageUrl(link));
  }
}

/** The `share` member of a screen: opens the share box over the record `record` gives at each tap. */
export function shareMember(state: ShareState, record: () => unknown): () => void {
  return () => ui.showShareBox((index: number) => shareTo(state, index, record()));
}

