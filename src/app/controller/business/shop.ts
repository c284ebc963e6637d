/*
 * Runs the shop screen: it turns the shop reply into the fields the page draws and keeps the list,
 * the menu marks and the cart panel in step with later replies. `firstInit` fills empty defaults
 * and then calls `loadData`, whose reply goes through `showPage` and then triggers the comments,
 * in that mode, and the cart. Cart replies end in `setCart`, which also reprices. Replies write to
 * the screen inside `rootFn.updata`. `screen.cart` must exist before `showPage` runs, because that
 * method reprices the cart too.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { cartLines, freightTexts, linesTotalFen, type CartLine } from '@/app/shared/cart';
import { holdWhileBusy } from '@/app/shared/hold';
import { merchantView } from '@/app/shared/merchant';
import { yuanOf } from '@/app/shared/money';
import { sellerPicture } from '@/app/shared/records';
import { searchBoxInput } from '@/app/shared/search-box';
import { addToCart } from '@/app/shared/shop-cart';
import { signedInThen } from '@/app/shared/signed-in';
import { isRecord, recordsOf } from '@/helper/record';

const GOODS = 1;
const COMMENTS = 2;


// The shop of a merchant: goods by type (one or two levels) in two sort
// orders, or the shop's comments, and the panel of the user's server cart for
// this shop. Every shop screen made so far answers the cart broadcasts for
// its own shop.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $_ui, $_user, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;
  let goodsArea: HTMLElement | null = null;
  let typeBar: HTMLElement | null = null;

  const info = (): Record<string, unknown> => (isRecord(screen.page.info) ? screen.page.info : {});

  /** The menu entry marked while no type is chosen is the first. */
  function markMenu(): void {
    const first = (list: unknown) => recordsOf(list)[0]?._id;
    // An empty `ptype` or `goodsType` is falsy, so `||` falls to the first entry. With two levels
    // the mark follows `ptype`, as `goodsType` is then a sub-type.
    screen.marked = screen.twoLevels ? screen.ptype || first(screen.page.pTypeList) : screen.goodsType || first(screen.page.typeList);
  }

  /** Recomputes the cart total and its delivery texts, in whole fen. */
  function cartPrice(): void {
    // One piece at 18 yuan and two at 25.80 make 1800 + 5160 = 6960 fen; whole numbers keep the
    // free-delivery comparison exact.
    const fen = linesTotalFen(screen.cart.lines);
    screen.cart.totlePrice = yuanOf(fen);
    const delivery = info().info;
    screen.cart.texts = freightTexts(isRecord(delivery) ? delivery : null, fen);
  }

  // Replaces the whole cart, then reprices it. `number` is the count of lines, not of pieces.
  function setCart(lines: CartLine[]): void {
    screen.cart.lines = lines;
    screen.cart.number = lines.length;
    cartPrice();
  }

  function loadCart(): void {
    $_user.isLogin((isLogin) => {
      if (!isLogin) return;
      void $_services.viewMall.cart({ seller: screen.id }, (answer) => rootFn.updata(() => setCart(cartLines(answer))));
    });
  }

  function showPage(answer: unknown): void {
    const page = isRecord(answer) ? answer : {};
    const shown = isRecord(page.info) ? page.info : {};
    screen.page = { info: shown, totleCount: page.totleCount, pTypeList: page.pTypeList, typeList: recordsOf(page.typeList) };
    // A `pTypeList` that is present makes two levels even when it is empty; only a missing or null
    // one makes one level.
    screen.twoLevels = page.pTypeList !== undefined && page.pTypeList !== null;
    screen.menu = recordsOf(screen.twoLevels ? page.pTypeList : page.typeList);
    screen.goods = recordsOf(page.data);
    screen.picture = sellerPicture(shown);
    screen.placeholder = '搜索店内商品,共' + (page.totleCount ?? '') + '件';
    markMenu();
    cartPrice();
  }

  function loadData(): void {
    // The request below uses the token at once, so `getInfo` has to call back before it returns.
    let token: unknown;
    $_user.getInfo((stored) => {
      token = stored ? stored.token : undefined;
    });
    void $_services.viewMall.businessShop({ id: screen.id, token }, (answer) => {
      rootFn.updata(() => {
        showPage(answer);
        screen.fn.refreshComplete();
        if (screen.mode === COMMENTS) loadComment();
        loadCart();
      });
    });
  }

  function loadComment(): void {
    void $_services.viewMall.businessShopComment({ id: screen.id }, (answer) => {
      rootFn.updata(() => {
        screen.comment = recordsOf(answer);
        screen.fn.refreshComplete();
      });
    });
  }

  // Loads the goods of a type while leaving the header and the menu alone. A missing id becomes an
  // empty string, meaning all types, and the current order and top type go along.
  function selectType(id?: unknown): void {
    screen.goodsType = id === undefined || id === null ? '' : id;
    markMenu();
    const { goodsType, sort, ptype } = screen;
    void $_services.viewMall.businessShop({ id: screen.id, goodsType, sort, ptype }, (answer) => {
      rootFn.updata(() => {
        screen.goods = recordsOf(isRecord(answer) ? answer.data : undefined);
        screen.fn.hideLoad();
        if (goodsArea) goodsArea.scrollTop = 0;
      });
    });
  }

  // Marks the top type at once, then replaces the sub-types and only then calls `selectType('')`,
  // which drops the old sub-type before asking for goods.
  function changeType(id: unknown): void {
    screen.ptype = id;
    markMenu();
    void $_services.viewMall.businessChangeType({ id }, (answer) => {
      rootFn.updata(() => {
        screen.page.typeList = recordsOf(answer);
        if (typeBar) typeBar.scrollLeft = 0;
        selectType('');
      });
    });
  }

  /** A line's count changed by a step; the shown count is never taken below 0. */
  function cartNumberChange(index: number, number: number): void {
    if (number < 0) return;
    signedInThen(deps, () => {
      // The line is named by its position, so `index` must match the cart last received.
      void $_services.viewMall.cartNumberChange({ seller: screen.id, index, number }, (answer) => rootFn.updata(() => setCart(cartLines(answer))));
    });
  }

  // A missing line or an unreadable count gives 0, so minus then asks for −1, which is dropped,
  // and plus asks for 1.
  const shownCount = (index: number) => Number((screen.cart.lines[index] as CartLine | undefined)?.number) || 0;

  $_ctrl.init(screen, {
    firstInit() {
      screen.id = $stateParams.id;
      screen.mode = $stateParams.type ? COMMENTS : GOODS;
      screen.ptype = '';
      screen.goodsType = '';
      screen.sort = 0;
      screen.key = '';
      screen.scrollTop = 0;
      screen.comment = [];
      screen.cart = { lines: [], number: 0, totlePrice: 0, showView: false, texts: freightTexts(null, 0) };
      showPage({});
      rootFn.addBroadcast('shopCart', () => {
        screen.cart.showView = false;
        loadCart();
      });
      rootFn.addBroadcast('shopCartView', () => rootFn.updata(() => (screen.cart.showView = true)));
      loadData();
    },
    everyInit() {
      // An offset of 0 needs no restoring, and on the first entry the box may not exist yet.
      if (screen.scrollTop !== 0 && goodsArea) goodsArea.scrollTop = screen.scrollTop;
    },
    fn: {
      loadData,
      loadComment,
      selectType,
      changeType,
      /** A side-menu entry: a top-level type in the two-level menu, else a goods type. */
      menuTap(id: unknown) {
        if (screen.twoLevels) changeType(id);
        else selectType(id);
      },
      sortBy(sort: 1 | 2) {
        screen.sort = sort;
        // Passes the current type back in, so changing the order keeps it; the same order again
        // just reloads.
        selectType(screen.goodsType);
      },
      cartAdd(goodsId: unknown) {
        void addToCart(deps, goodsId, (lines) => rootFn.updata(() => setCart(lines)));
      },
      cartNumberChange,
      minus(index: number) {
        cartNumberChange(index, shownCount(index) - 1);
      },
      plus(index: number) {
        cartNumberChange(index, shownCount(index) + 1);
      },
      cartClear() {
        signedInThen(deps, () => {
          void $_services.viewMall.cartClear({ seller: screen.id }, () => {
            rootFn.updata(() => {
              setCart([]);
              screen.cart.showView = false;
            });
            $_ui.showMessage('清空购物车成功');
          });
        });
      },
      cartPrice,
      togglePanel() {
        screen.cart.showView = !screen.cart.showView;
      },
      closePanel() {
        screen.cart.showView = false;
      },
      submit: holdWhileBusy(() =>
        $_services.viewMall.business({ id: screen.id }, (answer) => {
          // Strictly `true`: a reply without `isClose` counts as an open shop.
          if (isRecord(answer) && answer.isClose === true) $_ui.showMessage('该店铺目前不在营业中');
          else rootFn.hashGo('buy-submit', false, { id: screen.id });
        }),
      ),
      goSearch(event?: unknown) {
        searchBoxInput(
          event,
          screen.key,
          (key) => rootFn.hashGo('business-searchGoods', false, { id: screen.id, key }),
          () => $_ui.showMessage('请输入商品名称'),
        );
      },
      saveScroll() {
        screen.scrollTop = goodsArea?.scrollTop ?? 0;
      },
      openGoods(id: unknown) {
        // The offset must be read before leaving, while the box still has it; `everyInit` puts it
        // back.
        screen.fn.saveScroll();
        rootFn.hashGo('business-goods', false, { id });
      },
      openInfo(text: unknown) {
        $_ui.showInfo('详细', text, '关闭');
      },
      phone() {
        rootFn.showPhone(merchantView(info()).phone);
      },
      hashBack() {
        // A step back from here would land on the launch page, so `start` is passed over in favour
        // of `main`.
        if (rootFn.historyLast() === 'start') rootFn.hashGo('main');
        else rootFn.hashBack();
      },
      /** The goods list's scrolling box, and the sub-type bar, as the page makes them. */
      goodsArea(el: unknown) {
        // Anything but an element, such as null, clears the reference, and the scroll code then
        // skips its step.
        goodsArea = el instanceof HTMLElement ? el : null;
      },
      typeBar(el: unknown) {
        typeBar = el instanceof HTMLElement ? el : null;
      },
    },
  });
}
