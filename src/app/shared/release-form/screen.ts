// The publishing forms: one pending post per form instance, filled by typing,
// by the pickers (days, range, category, amount and count) and by the picture
// routine, and published with one request. The pickers open on top of the
// form and hand their values back by broadcast, so a form keeps everything
// while they are shown; going back from the form drops it. A refused publish
// leaves the whole form as it was, pictures included.
import { computed } from 'vue';
import type { Controller, ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { photoPicker } from '@/app/photo-picker';
import { holdWhileBusy } from '@/app/shared/hold';
import type { RootFn } from '@/app/root';
import { formMembers, type FormMember, type FormState } from './members';
import { isAmount, isCategory, isCount, isRange, pendingPost, releaseRefusal, releaseRequest, type ReleasePost } from './post';

/** One tab of the strip: its label, whether it is the one chosen, what a tap sets. */
export interface FormTab {
  label: string;
  on: boolean;
  field: 'businessType' | 'bigType';
  value: number;
}

const NO_CATEGORY = '请选择(可不选)';

function tabsOf(member: FormMember, post: ReleasePost): FormTab[] {
  const tabs = member.tabs;
  if (!tabs) return [];
  if ('business' in tabs) return tabs.business.map((label, i) => ({ label, on: Number(post.businessType) === i + 1, field: 'businessType', value: i + 1 }));
  if (tabs.onlySide !== undefined && Number(post.pingtai) !== tabs.onlySide) return [];
  return tabs.kinds.map(({ label, bigType }) => ({ label, on: Number(post.bigType) === bigType, field: 'bigType', value: bigType }));
}

/**
 * Where the pickers' broadcasts go: the form made last on this app's root.
 * Only one form can be open at a time (the forms open from the home, which
 * clears the history, and open nothing but pickers), so the listeners are
 * registered once, and a form that has been left is not kept alive by them
 * with its pictures.
 */
const openForms = new WeakMap<RootFn, { post: () => ReleasePost | null }>();

function listenOnce(rootFn: RootFn): { post: () => ReleasePost | null } {
  const known = openForms.get(rootFn);
  if (known) return known;
  const slot: { post: () => ReleasePost | null } = { post: () => null };
  openForms.set(rootFn, slot);
  const onPost = (take: (post: ReleasePost, value: unknown) => void) => (value: unknown) => {
    const post = slot.post();
    if (post) take(post, value);
  };
  rootFn.addBroadcast(
    'releaseRedDay',
    onPost((post, days) => {
      if (isCount(days)) post.days = days;
    }),
  );
  rootFn.addBroadcast(
    'releaseRedType',
    onPost((post, category) => {
      if (!isCategory(category)) return;
      post.type = category._id;
      post.typeName = category.name;
    }),
  );
  rootFn.addBroadcast(
    'releaseRedMoney',
    onPost((post, money) => {
      if (isAmount(money)) post.money = money;
    }),
  );
  rootFn.addBroadcast(
    'releaseRedNumber',
    onPost((post, count) => {
      if (isCount(count)) post.number = count;
    }),
  );
  // The range changes the area and the point together; the radius stays.
  rootFn.addBroadcast(
    'releaseRedRange',
    onPost((post, range) => {
      if (!isRange(range)) return;
      post.area = range.area;
      post.address = range.address;
      post.longitude = range.longitude;
      post.latitude = range.latitude;
    }),
  );
  return slot;
}

export function releaseForm(state: FormState): Controller {
  const member: FormMember = formMembers[state];
  return (screen: ScreenRecord, deps: ControllerDeps) => {
    const { $_ctrl, $_services, $_ui, $stateParams, $rootScope } = deps;
    const rootFn = $rootScope.fn;
    const post = (): ReleasePost => screen.post;

    // One publish at a time: a second tap while the first is under way sends nothing.
    const submit = holdWhileBusy(() => {
      const refusal = releaseRefusal(post());
      if (refusal) {
        $_ui.showMessage(refusal);
        return;
      }
      return $_services.viewMall.releaseRed(releaseRequest(member, post()), () => {
        $_ui.showInfo('消息提示', '发布成功！', '确定', () => rootFn.hashBack());
      });
    });

    $_ctrl.init(screen, {
      firstInit() {
        screen.post = pendingPost(member, $stateParams, $rootScope.position, $rootScope.positionMore);
        screen.member = member;
        screen.notice = '';
        screen.title = computed(() => member.title(post()));
        screen.tabs = computed(() => tabsOf(member, post()));
        screen.daysText = computed(() => String(post().days) + '天');
        screen.rangeText = computed(() => {
          const { address, range } = post();
          const own = $rootScope.positionMore?.address;
          return (address === undefined || address === null || address === own ? '' : String(address)) + '附近' + range + 'km';
        });
        screen.typeText = computed(() => post().typeName || NO_CATEGORY);
        screen.packetText = computed(() => String(post().money) + '元，' + String(post().number) + '包');
        // The company profile shows on tab 2 only, and what it holds is sent whichever tab is on.
        screen.companyShown = computed(() => Boolean(member.company) && Number(post().businessType) === 2);
        screen.company = computed({
          get: () => post().more?.company ?? '',
          set: (text: string) => {
            const made = (post().more ??= {});
            made.company = text;
          },
        });
        listenOnce(rootFn).post = () => screen.post;
        void $_services.view.info({ id: 'remarksRelease' }, (text: unknown) => {
          rootFn.updata(() => {
            screen.notice = typeof text === 'string' ? text : '';
          });
        });
      },
      fn: {
        submit,
        chooseTab(tab: FormTab) {
          post()[tab.field] = tab.value;
        },
        chooseDays: () => rootFn.hashGo('release-form-days', false, { id: post().days }),
        chooseRange: () => rootFn.hashGo('release-form-range'),
        chooseType() {
          const { pingtai, bigType, type } = post();
          rootFn.hashGo('release-form-type', false, { pingtai, bigType, id: type });
        },
        choosePacket() {
          const { money, number } = post();
          rootFn.hashGo('release-form-mnumber', false, { money, number });
        },
        ...photoPicker(state, post, { updata: rootFn.updata }),
      },
    });
  };
}
