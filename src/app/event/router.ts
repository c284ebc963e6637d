// The first screen: the followed merchant's launch page in about half of the
// starts of a signed-in user, else the home.
import { random, setTimeout } from '@/helper/timer';
import { user, type UserInfo } from '../user';

const FIRST_SCREEN_MS = 2000;

/** A merchant id the launch page can open: a text that is not empty. */
const usableFollow = (follow: unknown): follow is string => typeof follow === 'string' && follow !== '';

/** The address (without "#/") of the first screen for a stored record. */
export function firstScreen(info: UserInfo | false): string {
  if (info && usableFollow(info.follow) && !info.isLoginOut && random() < 0.5) {
    return 'start/' + encodeURIComponent(info.follow);
  }
  return 'main';
}

export function start(callback: (address: string) => void): void {
  setTimeout(() => {
    user.getInfo((info) => callback(firstScreen(info)));
  }, FIRST_SCREEN_MS);
}
