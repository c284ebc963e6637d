import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

type Folding = 'activities' | 'profiles' | 'afterSale';

/** The fixed sample merchant the page shows, whatever its address names. */
export const SAMPLE_MERCHANT = {
  name: '示例商家',
  star: 5,
  sellerTypeName: '日用百货、休闲食品、',
  address: '福建省福州市鼓楼区示例路1号',
  phone: '0591-88888888',
  introduce: '这是一家示例商家，展示商家详情页的样子。',
  businessActivities: '到店消费满100元即送精美礼品一份。',
  businessProfiles: '本店经营日用百货、休闲食品等上千种商品，品类齐全，价格实惠。',
  afterSaleService: '七天无理由退换货，商品质量问题包退包换。',
} as const;

/** The shop the sample's "进入店铺" opens. */
export const SAMPLE_SHOP = '1';

// A sample merchant page: a picture, the merchant's texts, its rating and
// folding rows, and the entry to a shop.
export default function controller(screen: ScreenRecord, { $_ctrl, $rootScope }: ControllerDeps): void {
  $_ctrl.init(screen, {
    firstInit() {
      screen.data = SAMPLE_MERCHANT;
      screen.open = { activities: false, profiles: false, afterSale: false };
    },
    fn: {
      toggle(name: Folding) {
        screen.open[name] = !screen.open[name];
      },
      goShop() {
        $rootScope.fn.hashGo('business-shop', false, { id: SAMPLE_SHOP });
      },
    },
  });
}
