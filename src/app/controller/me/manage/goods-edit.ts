/*
 * Loads one goods record, lets the form change it and sends it back. The form, the type picker,
 * the photo picker and the save share `screen.goods`. The load replaces that object as a whole,
 * while later edits change it in place. The type picker is a separate screen and reports its
 * choice by broadcast.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { photoPicker } from '@/app/photo-picker';
import { holdWhileBusy } from '@/app/shared/hold';
import { isOnShelf, type Goods } from '@/app/shared/records';
import { requestOf } from '@/app/shared/sign-up';
import { typed } from '@/app/shared/typed';
import { cloneObject } from '@/helper/clone';
import { isRecord } from '@/helper/record';

/** The goods being edited: the loaded record, changed in place. */
type EditedGoods = Partial<Goods> & Record<string, unknown>;

// One goods, new (no `id`) or loaded: it goes back whole, every field the
// load gave included, with the edits, its type's name and the route's `id`.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $stateParams, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  // Reads the record afresh on each call. A reference kept from before the load would point at the
  // empty object that the load replaces, and edits to it would be lost.
  const goods = (): EditedGoods => screen.goods;

  const submit = holdWhileBusy(() => {
    const record = goods();
    if (!typed(record.name)) {
      $_ui.showMessage('请填写正确的信息');
      return;
    }
    // The route's `id` comes after the spread, so it wins over an `id` in the record; an empty one
    // becomes undefined. The callback broadcasts before going back, so the list below reloads.
    return $_services.viewMall.meManageGoodsSubmit({ ...record, id: $stateParams.id || undefined }, () => {
      rootFn.sendBroadcast('meManageGoods');
      $_ui.showMessage('保存成功');
      rootFn.hashBack();
    });
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.goods = {};
      rootFn.addBroadcast('meManageGoodsEditType', (picked: unknown) => {
        if (!isRecord(picked)) return;
        goods().goodsType = picked.goodsType as string;
        goods().typeName = picked.typeName as string;
      });
      void $_services.viewMall.meManageGoods(requestOf({ id: $stateParams.id, type: $stateParams.type }), (answer: unknown) => {
        const reply = isRecord(answer) ? answer : {};
        rootFn.updata(() => {
          // Works on a copy, so edits do not reach into the answer object.
          const loaded: EditedGoods = isRecord(reply.goods) ? cloneObject(reply.goods) : {};
          if ('typeName' in reply) loaded.typeName = reply.typeName as string;
          screen.goods = loaded;
        });
      });
    },
    fn: {
      typeText: (): string => goods().typeName || '请选择类别',
      chooseType: () => rootFn.hashGo('me-manage-goods-edit-type', false, { type: goods().goodsType }),
      isOn: (): boolean => isOnShelf(goods()),
      stateText: (): string => (isOnShelf(goods()) ? '上架' : '下架'),
      // An unset state counts as off the shelf, so the first tap on a new goods makes it true.
      toggleState() {
        goods().state = !goods().state;
      },
      /** The pictures as their tiles show them: each one's `max`. */
      pictures: (): string[] => (Array.isArray(goods().imgs) ? goods().imgs!.map((p) => (isRecord(p) && typeof p.max === 'string' ? p.max : '')) : []),
      ...photoPicker('me-manage-goods-edit', goods, { updata: rootFn.updata }),
      submit,
    },
  });
}
