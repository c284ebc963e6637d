import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

// My points: a fixed page; points are not in use yet.
export default function controller(screen: ScreenRecord, { $_ctrl }: ControllerDeps): void {
  $_ctrl.init(screen, {});
}
