// The red-packet lists: the posts of one list code (`red-list`, with its
// category, business and sort choosers) or of one side (`red-all`), six a
// page in the server's order, with the slides above them. Both screens are
// this one controller; their differences are their members (members.ts).
//
// Every request carries every filter chosen and the search text as they are
// then, so a pull-to-refresh or a further page keeps them. A reload started
// by a chooser or the search key says so (`onlyDate`), and its answer's title
// and categories are not read. A further page that comes after the list was
// loaded anew is dropped: its rows belong to the choice shown before.
import { computed } from 'vue';
import type { Controller, ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import type { ServiceMethod } from '@/app/services';
import { checkIsEmptyOrNull } from '@/helper/checks';
import { isRecord, recordsOf } from '@/helper/record';
import { toggled, type Chooser, type ChooserRow } from '../chooser';
import { pagedState, screenPagedList } from '../paged-list';
import { isEnterKey } from '../search-box';
import { slidesOf } from '../slides';

type Row = Record<string, any>;

export type ChooserName = 'type' | 'business' | 'sort';

export interface RedListMember {
  /** The service method of the list. */
  call(deps: ControllerDeps): ServiceMethod;
  /** The request's own parameters, besides the page, the point, the search text and `onlyDate`. */
  params(screen: ScreenRecord): Record<string, unknown>;
  /** Whether the screen has the chooser bar. */
  choosers: boolean;
  /** The header's title. */
  title(screen: ScreenRecord): string;
}

/** The list code whose business chooser offers sub-kinds, sent as `bigType` in its place. */
const ACTIVITY_LIST = 13;
const SUB_KINDS = [
  { label: '抢活动', nid: 2 },
  { label: '有特价', nid: 3 },
  { label: '新货到', nid: 4 },
] as const;

/** The two business rows of each list code that has them (6 to 15, the activity list aside). */
const BUSINESS_LABELS: Readonly<Record<number, readonly [string, string]>> = {
  6: ['产品销售', '微商代理'],
  7: ['产品发布', '分销代理'],
  8: ['保单需求', '保单转介绍'],
  9: ['产品销售', '微商代理'],
  10: ['产品销售', '微商代理'],
  11: ['产品销售', '微商代理'],
  12: ['产品销售', '微商代理'],
  14: ['招聘发布', '求职发布'],
  15: ['出租发布', '出售发布'],
};

const SORTS = [
  { label: '时间', sort: 1 },
  { label: '距离', sort: 2 },
] as const;

const listCode = (screen: ScreenRecord): number => Number(screen.id);
const hasBusiness = (screen: ScreenRecord): boolean => listCode(screen) === ACTIVITY_LIST || listCode(screen) in BUSINESS_LABELS;

/** The choosers of the bar for the choice as it is: the category, the business where the list has one, and the order. */
export function chooserBar(screen: ScreenRecord): Chooser[] {
  const code = listCode(screen);
  const labels = BUSINESS_LABELS[code];
  const typeRows: ChooserRow[] = [
    { label: '全部', on: !screen.currentType, value: null },
    ...(screen.childType as Row[]).map((t) => ({ label: String(t.name ?? ''), on: Boolean(screen.currentType) && t.name === screen.currentType, value: t })),
  ];
  const businessRows: ChooserRow[] =
    code === ACTIVITY_LIST
      ? SUB_KINDS.map(({ label, nid }) => ({ label, on: screen.nid === nid, value: nid }))
      : labels
        ? [
            { label: '全部', on: screen.businessType === undefined, value: null },
            { label: labels[0], on: screen.businessType === 1, value: 1 },
            { label: labels[1], on: screen.businessType === 2, value: 2 },
          ]
        : [];
  const chosenBusiness = code !== ACTIVITY_LIST && labels && screen.businessType ? labels[screen.businessType - 1] : '';
  return [
    { name: 'type', label: screen.currentType || '类别', rows: typeRows },
    ...(hasBusiness(screen) ? [{ name: 'business', label: chosenBusiness || '业务', rows: businessRows }] : []),
    { name: 'sort', label: screen.sort === 1 ? '时间' : '距离', rows: SORTS.map(({ label, sort }) => ({ label, on: screen.sort === sort, value: sort })) },
  ];
}

/** The corner mark of a row: opened once ended, closed while live, none without a state. */
function markOf(state: unknown): 'open' | 'closed' | '' {
  if (checkIsEmptyOrNull(state)) return '';
  const n = Number(state);
  if (Number.isNaN(n)) return '';
  return n >= 2 ? 'open' : 'closed';
}

/** A post as a row shows it: the post, the packets left and its corner mark. */
export function redRow(post: Row): Row {
  const left = Number(post.number) - Number(post.alreadyNumber || 0);
  return { ...post, left: Number.isFinite(left) ? left : '', mark: markOf(post.state) };
}

export function redListScreen(member: RedListMember): Controller {
  return (screen, deps) => {
    const { $_ctrl, $rootScope } = deps;
    const rootFn = $rootScope.fn;

    const pages = screenPagedList(screen, {
      call: member.call(deps),
      params() {
        const point = $rootScope.positionMore;
        return {
          ...member.params(screen),
          ...(point ? { longitude: point.longitude, latitude: point.latitude } : {}),
          search: screen.search,
        };
      },
      rowsOf: (answer) => (isRecord(answer) ? recordsOf(answer.data).map(redRow) : []),
      updata: rootFn.updata,
      firstShown(answer, extra) {
        const reply = isRecord(answer) ? answer : {};
        if (!extra.onlyDate) {
          screen.typeName = reply.typeName;
          screen.childType = recordsOf(reply.childType);
        }
        screen.slides = slidesOf(reply);
      },
    });

    function load(onlyDate: boolean): Promise<void> {
      screen.fn.showLoad();
      return pages.first(onlyDate ? { onlyDate: true } : {});
    }

    /** Closes the open list and loads the rows of the new choice. */
    function chosen(): Promise<void> {
      screen.open = '';
      return load(true);
    }

    $_ctrl.init(screen, {
      firstInit() {
        screen.id = deps.$stateParams.id ?? deps.$stateParams.pingtai;
        screen.sort = 1;
        screen.type = undefined;
        screen.currentType = undefined;
        screen.businessType = undefined;
        screen.nid = undefined;
        screen.search = undefined;
        screen.typeName = '';
        screen.childType = [];
        screen.slides = slidesOf(null);
        screen.list = pagedState();
        screen.open = '';
        screen.choosers = member.choosers;
        screen.title = computed(() => member.title(screen));
        screen.bar = computed(() => chooserBar(screen));
        void load(false);
      },
      fn: {
        refresh: () => load(false),
        loadMore: () => pages.next(),
        /** The search box's key: Enter (13) loads the rows for the text typed. */
        searchKey(event: unknown) {
          if (isEnterKey(event)) void load(true);
        },
        /** Opens a chooser's list and closes the others; a second tap closes it. */
        toggle(name: ChooserName) {
          screen.open = toggled(screen.open, name);
        },
        /** A chooser's row: a category, a business or an order. */
        choose(name: ChooserName, value: unknown) {
          if (name === 'type') return screen.fn.chooseType(value);
          if (name === 'business') return screen.fn.chooseBusiness(value);
          return screen.fn.chooseSort(value);
        },
        chooseType(value: unknown) {
          const type = isRecord(value) ? value : null;
          screen.currentType = type ? type.name : '';
          screen.type = type ? type._id : '';
          return chosen();
        },
        chooseBusiness(value: unknown) {
          if (listCode(screen) === ACTIVITY_LIST) screen.nid = value;
          else screen.businessType = value === null ? undefined : value;
          return chosen();
        },
        chooseSort(value: unknown) {
          screen.sort = value;
          return chosen();
        },
        /** A row opens its post. */
        open(row: Row) {
          rootFn.hashGo('red-view', false, { id: row._id });
        },
        /** A slide opens the merchant it names, if any. */
        slide(item: Row) {
          rootFn.goBusiness(item.link);
        },
      },
    });
  };
}
