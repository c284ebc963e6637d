import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

// A route with a title and nothing more: no control leads here.
export default function controller(screen: ScreenRecord, { $_ctrl }: ControllerDeps): void {
  $_ctrl.init(screen, {});
}
