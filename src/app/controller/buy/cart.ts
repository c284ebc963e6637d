import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

/** The rows of the sample page: made up, never sent anywhere. */
export const SAMPLE_ROWS = [
  { name: '示例商品一', price: '12.00', number: 1 },
  { name: '示例商品二', price: '8.50', number: 2 },
];

// A fixed sample page of a cart, with made-up rows and no data of its own;
// no screen opens it.
export default function controller(screen: ScreenRecord, { $_ctrl }: ControllerDeps): void {
  $_ctrl.init(screen, {
    firstInit() {
      screen.rows = SAMPLE_ROWS;
    },
  });
}
