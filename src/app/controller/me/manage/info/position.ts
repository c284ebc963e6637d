/*
 * Connects the shared map point picker to the shop's position for this screen.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { shopPosition } from '@/app/shared/map-point/members';
import { mapPointPicker } from '@/app/shared/map-point/picker';

export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  mapPointPicker(shopPosition, screen, deps);
}
