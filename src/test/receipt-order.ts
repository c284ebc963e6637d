// Tests only: the order whose receipt the golden files hold, a buyer's order in
// 李记百货 (the stand-in's merchant 13900139000) as the stand-in keeps it. Its
// address holds a character GBK cannot print and a typed "?", its remarks an
// ESC and "@" (the printer's reset, were it sent as a command).
import { addresses } from '../../dev/stand-in/fixtures/addresses';
import { orderRow, type StoredOrder } from '../../dev/stand-in/fixtures/orders';
import { merchants } from '../../dev/stand-in/fixtures/merchants';

export const RECEIPT_ORDER = 'order-receipt';

/** The shop's merchant, who prints it. */
export const RECEIPT_MERCHANT = merchants['seller-1'].phone;

/**
 * The order, awaiting payment, ordered at `orderTime`: the golden files print
 * 2025-05-10 09:30, the local time of the page that prints it.
 */
export function receiptOrder(orderTime: number): StoredOrder {
  const { default: _default, ...home } = addresses['13800138000'][0];
  const order = orderRow(
    RECEIPT_ORDER,
    88,
    {
      seller: 'seller-1',
      buyer: '13800138000',
      lines: [
        ['goods-1-1', 1],
        ['goods-1-5', 2],
        ['goods-1-3', 1],
      ],
      address: { ...home, address: home.address + '（近𠮷祥里?）' },
      remarks: '放门口即可\u001b@，谢谢',
      invoiceHeader: '福州晓明科技有限公司',
      orderTime,
    },
  );
  return { ...order, orderId: '17468406000088' };
}
