// The chat rule of every chat button (merchant, goods, church and post pages):
// a signed-in user opens the chat with the partner, anyone else signs in.
import type { ControllerDeps } from '@/app/ctrl';
import { signedInThen } from './signed-in';

export function talk(partner: unknown, deps: Pick<ControllerDeps, '$_user' | '$rootScope'>): void {
  signedInThen(deps, () => deps.$rootScope.fn.hashGo('me-talk-view', false, { id: partner }));
}
