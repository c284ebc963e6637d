/*
 * Steps through three pictures with viewPictures and a fake viewer, checking the address shown at
 * each swipe and the toast at either end. The fake keeps the two swipe functions it was last
 * given, so a swipe acts on the picture now shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { FIRST_PICTURE, LAST_PICTURE, viewPictures, type ShowPicture } from './picture-steps';

const pictures = ['/upload/a.png', 'data:image/jpeg;base64,AAAA', '/upload/c.png'];

function viewer() {
  let pre = () => undefined as void;
  let next = () => undefined as void;
  // Every show replaces both functions; keeping the first pair would swipe from the opening
  // picture each time.
  const show = vi.fn<ShowPicture>((_src, p, n) => {
    pre = p;
    next = n;
  });
  return { show, swipeRight: () => pre(), swipeLeft: () => next() };
}

describe('stepping through the pictures', () => {
  it('opens the tapped picture and steps to its neighbours, a data URL as it is', () => {
    const v = viewer();
    const toast = vi.fn();
    // From index 0 the swipes go to 1, 2 and back to 1, so the data URL is shown twice.
    viewPictures(pictures, 0, v.show, toast);
    v.swipeLeft();
    v.swipeLeft();
    v.swipeRight();
    expect(v.show.mock.calls.map(([src]) => src)).toEqual([
      config.imgUrl + '/upload/a.png',
      'data:image/jpeg;base64,AAAA',
      config.imgUrl + '/upload/c.png',
      'data:image/jpeg;base64,AAAA',
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('says so at either end and stays on the picture shown', () => {
    const v = viewer();
    const toast = vi.fn();
    viewPictures(pictures, 2, v.show, toast);
    v.swipeLeft();
    expect(toast).toHaveBeenLastCalledWith(LAST_PICTURE);
    viewPictures(pictures, 0, v.show, toast);
    v.swipeRight();
    expect(toast).toHaveBeenLastCalledWith(FIRST_PICTURE);
    // Both shows come from the two openings; the swipes at the ends only toast.
    expect(v.show).toHaveBeenCalledTimes(2);
  });

  // With three pictures, 3 is one past the last index; 1.5 and NaN are not integers.
  it.each([-1, 3, 1.5, NaN])('opens nothing for index %s', (index) => {
    const v = viewer();
    viewPictures(pictures, index, v.show, vi.fn());
    expect(v.show).not.toHaveBeenCalled();
  });
});
