import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';

// The agent form is shown for reading only: it sends nothing.
export default function controller(screen: ScreenRecord, { $_ctrl }: ControllerDeps): void {
  $_ctrl.init(screen, {
    firstInit() {
      screen.form = { name: '', phone: '', area: '', address: '' };
    },
  });
}
