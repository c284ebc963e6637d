// The chat rule of every chat button (merchant, goods, church and post pages):
// a signed-in user opens the chat with the partner, anyone else signs in.
import type { ControllerDeps } from '@/app/ctrl';

export function talk(partner: unknown, { $_user, $rootScope }: Pick<ControllerDeps, '$_user' | '$rootScope'>): void {
  $_user.isLogin((isLogin) => {
    if (isLogin) $rootScope.fn.hashGo('me-talk-view', false, { id: partner });
    else $rootScope.fn.hashGo('user-login');
  });
}
