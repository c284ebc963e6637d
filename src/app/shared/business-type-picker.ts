// The main-business picker: the categories the server offers for the area,
// the kind of merchant and the side, grouped under their parents; one to
// twenty are chosen and handed back by broadcast. The sign-ups and the shop
// info editor each have their own state of it, differing in the broadcast.
import type { Controller } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { isRecord } from '@/helper/record';
import type { BusinessTypeSelection } from './registration-draft';
import { requestOf } from './sign-up';

export const MAX_BUSINESS_TYPES = 20;

export interface Category {
  _id: string;
  name: string;
  /** Chosen or not. */
  isOn: boolean;
}

export interface BusinessTypeGroup {
  parent: { _id: string; name: string };
  child: Category[];
}

const isNamed = (v: unknown): v is { _id: string; name: string } => isRecord(v) && typeof v._id === 'string' && typeof v.name === 'string';

/** The server's groups in its order, every child whose id was handed in chosen; malformed rows left out. */
export function groupsOf(answer: unknown, chosen: readonly string[]): BusinessTypeGroup[] {
  if (!Array.isArray(answer)) return [];
  const ids = new Set(chosen);
  return answer.filter((g) => isRecord(g) && isNamed(g.parent)).map((g) => {
    const { parent, child } = g as { parent: { _id: string; name: string }; child?: unknown };
    const children = Array.isArray(child) ? child.filter(isNamed) : [];
    return {
      parent: { _id: parent._id, name: parent.name },
      child: children.map((c) => ({ _id: c._id, name: c.name, isOn: ids.has(c._id) })),
    };
  });
}

/** The chosen children in group order, then child order. */
export function selectionOf(groups: readonly BusinessTypeGroup[]): BusinessTypeSelection {
  const chosen = groups.flatMap((g) => g.child.filter((c) => c.isOn));
  return { name: chosen.map((c) => c.name + '、').join(''), ids: chosen.map((c) => c._id) };
}

/** The ids of the route: the earlier selection's ids joined by commas, or none. */
export const idsOf = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',') : []);

/** A number kept as a number, any other text as it came. */
const numberOr = (text: string | undefined): number | string | undefined => (text !== undefined && text !== '' && Number.isFinite(Number(text)) ? Number(text) : text);

export function businessTypePicker(broadcastKey: 'register-range' | 'meManageInfoBusinessType'): Controller {
  return (screen: ScreenRecord, { $_ctrl, $_services, $_ui, $stateParams, $rootScope }) => {
    const rootFn = $rootScope.fn;
    const groups = (): BusinessTypeGroup[] => screen.groups;

    $_ctrl.init(screen, {
      firstInit() {
        screen.index = 0;
        screen.groups = [];
        const ids = idsOf($stateParams.ids);
        // No area chosen yet: the request goes without one and the server decides.
        const request = requestOf({ area: $rootScope.position?._id, type: numberOr($stateParams.type), pingtai: numberOr($stateParams.pingtai) });
        void $_services.viewUser.infoRange(request, (answer: unknown) => {
          rootFn.updata(() => {
            screen.groups = groupsOf(answer, ids);
          });
        });
      },
      fn: {
        choose(index: number) {
          screen.index = index;
        },
        isCurrent: (index: number): boolean => index === screen.index,
        children: (): Category[] => groups()[screen.index]?.child ?? [],
        changeSelect(groupIndex: number, childIndex: number) {
          const child = groups()[groupIndex]?.child[childIndex];
          if (child) child.isOn = !child.isOn;
        },
        submit() {
          const selection = selectionOf(groups());
          if (selection.ids.length === 0) return $_ui.showMessage('至少选择一个主营业务');
          if (selection.ids.length > MAX_BUSINESS_TYPES) return $_ui.showMessage('最多选择二十个主营业务');
          rootFn.sendBroadcast(broadcastKey, selection);
          rootFn.hashBack();
        },
      },
    });
  };
}
