/*
 * Hands the screen and its dependencies to the shared city picker, set up with `churchCity`.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { churchCity } from '@/app/shared/city/members';
import { cityPicker } from '@/app/shared/city/picker';

export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  cityPicker(churchCity, screen, deps);
}
