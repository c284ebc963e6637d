// The members of the publishing form family, one record each: the post kind
// the form publishes (fixed, or from its route), its tabs, the header's title,
// the title box, the rows between the title and the content, the content box,
// the picture heading, and what the request carries beside the common fields.
import type { ReleasePost } from './post';

/** Two variants of a kind (`businessType` 1 and 2), labelled as the tabs read. */
type BusinessTabs = { business: readonly [string, string] };
/** Kinds of one form (`bigType`), each a tab; `onlySide` hides them on the other side. */
type KindTabs = { kinds: ReadonlyArray<{ label: string; bigType: number }>; onlySide?: number };

export interface FormMember {
  /** The side and the kind: fixed, or the route's `pingtai` and `bigType`. */
  kind: { pingtai: number; bigType: number } | 'route';
  tabs?: BusinessTabs | KindTabs;
  /** The header's title for the pending post as it is. */
  title(post: ReleasePost): string;
  titlePlaceholder: string;
  titleLimit: number;
  /** The picker rows: days, range, category, amount and count; the amount row alone; or none. */
  rows: 'all' | 'amount' | 'none';
  contentLabel: string;
  contentPlaceholder: string;
  picturesHeading: string;
  /** Whether the post carries a red packet (`money` and `number`). */
  packet: boolean;
  /** The days a post runs unless the days picker says otherwise. */
  days: number;
  /** Tab 2 shows the company profile, kept in `more`. */
  company?: boolean;
}

/** Compared by value: the route's text "1" and a tap's number 1 are one variant. */
const is = (value: unknown, n: number): boolean => Number(value) === n;
/** The first of two words on tab 1, the second otherwise. */
const byTab = (post: ReleasePost, one: string, other: string): string => (is(post.businessType, 1) ? one : other);

const HEADING = '图片/视频（1~8个）';

/** What most members share: every row, the short title box and content. */
const base = {
  titlePlaceholder: '少于10字',
  titleLimit: 10,
  rows: 'all',
  contentLabel: '内容：',
  contentPlaceholder: '少于100字(可不填)',
  picturesHeading: HEADING,
  packet: true,
  days: 10,
} as const;

/** The long boxes of the forms that take a longer title and content. */
const long = (titleLimit: number) => ({ titlePlaceholder: `少于${titleLimit}字`, titleLimit, contentPlaceholder: '少于500字(可不填)' });

const SINGLE_TITLES: Readonly<Record<number, string>> = { 12: '二手交易', 13: '跑腿家政', 14: '同城广告' };

function retailWord(post: ReleasePost): string {
  if (is(post.pingtai, 2)) return '采购';
  if (is(post.bigType, 4)) return '新货';
  if (is(post.bigType, 3)) return '特价';
  return '活动';
}

export const formMembers = {
  'release-lease': {
    ...base,
    ...long(100),
    kind: { pingtai: 1, bigType: 11 },
    tabs: { business: ['出租发布', '出售发布'] },
    title: (post) => '出租出售-' + byTab(post, '出租', '出售') + '发布',
  },
  'release-recruit': {
    ...base,
    ...long(100),
    kind: { pingtai: 1, bigType: 10 },
    tabs: { business: ['招聘发布', '求职发布'] },
    title: (post) => '招聘求职-' + byTab(post, '招聘', '求职') + '发布',
  },
  'release-retailer': {
    ...base,
    ...long(30),
    kind: 'route',
    tabs: {
      kinds: [
        { label: '新货到', bigType: 4 },
        { label: '有特价', bigType: 3 },
        { label: '抢活动', bigType: 2 },
      ],
      onlySide: 1,
    },
    title: (post) => '零售商-' + retailWord(post) + '发布',
  },
  'release-single': {
    ...base,
    ...long(30),
    kind: 'route',
    title: (post) => SINGLE_TITLES[Number(post.bigType)] ?? '',
  },
  'release-wholesaler': {
    ...base,
    kind: 'route',
    tabs: {
      kinds: [
        { label: '畅销货', bigType: 3 },
        { label: '清库存', bigType: 4 },
      ],
    },
    title: () => '批发商发布',
  },
  'release-manufactor': {
    ...base,
    kind: { pingtai: 2, bigType: 1 },
    title: () => '厂家发布',
  },
  'release-info': {
    ...base,
    kind: { pingtai: 1, bigType: 5 },
    rows: 'none',
    contentLabel: '描述：',
    picturesHeading: '图片/视频（1~2个）',
    packet: false,
    days: 1,
    title: () => '跑腿发布',
  },
  'release-user': {
    ...base,
    kind: { pingtai: 1, bigType: 1 },
    titlePlaceholder: '少于10个字',
    rows: 'amount',
    contentLabel: '需求描述：',
    days: 15,
    title: () => '用户发布',
  },
  'release-policy': {
    ...base,
    kind: { pingtai: 1, bigType: 7 },
    tabs: { business: ['保单需求', '保单转介绍'] },
    title: (post) => '代理人-' + byTab(post, '保单需求', '保单转介绍') + '发布',
  },
  'release-seller': {
    ...base,
    kind: { pingtai: 1, bigType: 8 },
    tabs: { business: ['产品发布', '分销代理'] },
    company: true,
    title: (post) => '直销商-' + byTab(post, '产品', '代理') + '发布',
  },
  'release-weixin': {
    ...base,
    kind: { pingtai: 1, bigType: 6 },
    tabs: { business: ['产品销售', '微商代理'] },
    company: true,
    title: (post) => '微商-' + byTab(post, '产品', '代理') + '发布',
  },
} as const satisfies Record<string, FormMember>;

export type FormState = keyof typeof formMembers;

/** Whether the member's tabs are the two variants of its kind. */
export const hasBusinessTabs = (member: FormMember): member is FormMember & { tabs: BusinessTabs } => Boolean(member.tabs && 'business' in member.tabs);
