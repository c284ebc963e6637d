import { computed, toRaw } from 'vue';
import { listChoosers, listParams, listTexts, rowHeight, type District, type ListCategory, type ListState } from '@/app/business/list';
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { toggled } from '@/app/shared/chooser';
import { sellerPicture } from '@/app/shared/records';
import { isEnterKey } from '@/app/shared/search-box';
import { isRecord, recordsOf } from '@/helper/record';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
// Records of the screen are reactive: the copy is of what they hold.
const copy = <T>(value: T): T => structuredClone(toRaw(value));

// The merchants of a category or of a search on one side, with the
// category's slides and the sub-category, district and order choosers. Every
// load asks for the first page only. Replies can cross: only the reply to the
// latest load is shown, so the rows always match the choices on the screen.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $stateParams, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const state = screen as ScreenRecord & ListState;
  let latest = 0;
  // The slide box starts afresh whenever its pictures change.
  let stamp = 0;

  function apply(answer: unknown): void {
    const page = isRecord(answer) ? answer : {};
    if (isRecord(page.type)) {
      // The first category that comes is current; later replies only renew the kept top category.
      if (!state.type) {
        state.current = copy(page.type);
        state.imgs = copy(listOf(page.type.imgs));
        screen.slideStamp = ++stamp;
      }
      state.type = copy(page.type);
    }
    screen.business = recordsOf(page.business);
    screen.childType = recordsOf(page.childType);
    screen.data = recordsOf(page.data);
    screen.sellerNumber = page.sellerNumber;
  }

  function loadData(): void {
    const mine = ++latest;
    const params = listParams(state, $rootScope.position, $rootScope.positionMore);
    if (!params) {
      screen.fn.refreshComplete(true);
      return;
    }
    let answered = false;
    void $_services.viewMall
      .searchBusinessList(
        params,
        (answer) => {
          answered = true;
          rootFn.updata(() => {
            if (mine !== latest) return;
            apply(answer);
            screen.fn.refreshComplete();
          });
        },
        (msg) => {
          if (mine === latest) $_ui.showMessage(msg);
        },
      )
      .then(() => {
        // A refusal or a lost reply keeps the rows; the pull-to-refresh still ends.
        if (!answered && mine === latest) screen.fn.refreshComplete(true);
      });
  }

  function close(): void {
    screen.open = '';
  }

  $_ctrl.init(screen, {
    firstInit() {
      state.id = $stateParams.id || undefined;
      state.pingtai = $stateParams.pingtai || undefined;
      state.key = $stateParams.search || undefined;
      state.isSearch = Boolean($stateParams.search);
      state.sort = undefined;
      state.district = undefined;
      state.type = undefined;
      state.current = undefined;
      state.imgs = [];
      screen.slideStamp = stamp;
      screen.business = [];
      screen.childType = [];
      screen.data = [];
      screen.sellerNumber = undefined;
      close();
      screen.texts = computed(() => listTexts(state, $rootScope.position, $rootScope.positionMore));
      screen.bar = computed(() => listChoosers(state, { childType: screen.childType, business: screen.business, sellerNumber: screen.sellerNumber }, screen.texts));
      loadData();
    },
    fn: {
      loadData,
      /** Opens its chooser, or closes it when open; the other two close. */
      toggle(chooser: string) {
        screen.open = toggled(screen.open, chooser);
      },
      /** A chooser's row: a category, a district or an order. */
      choose(chooser: string, value: unknown) {
        if (chooser === 'type') screen.fn.changeType(value);
        else if (chooser === 'district') screen.fn.chooseDistrict(value);
        else screen.fn.chooseSort(value);
      },
      changeType(category: ListCategory | undefined) {
        if (isRecord(category)) {
          state.current = category;
          state.imgs = copy(listOf(category.imgs));
          screen.slideStamp = ++stamp;
        }
        close();
        loadData();
      },
      chooseDistrict(district: District) {
        state.district = district;
        loadData();
        close();
      },
      chooseSort(sort: number) {
        state.sort = sort;
        close();
        loadData();
      },
      search(event?: KeyboardEvent) {
        // The box answers Enter only; the search button calls without an event.
        if (event && !isEnterKey(event)) return;
        state.isSearch = true;
        loadData();
      },
      picture: sellerPicture,
      rowHeight,
    },
  });
}
