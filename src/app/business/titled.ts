// The merchant family's screens that show only their title over an empty
// page; no screen of the app opens them.
import type { Controller } from '@/app/ctrl';

export const TITLES = {
  'business-like': '猜你喜欢',
  'business-near': '离我最近',
} as const;

export const titledScreen =
  (state: keyof typeof TITLES): Controller =>
  (screen, { $_ctrl }) => {
    $_ctrl.init(screen, {
      firstInit() {
        screen.title = TITLES[state];
      },
    });
  };
