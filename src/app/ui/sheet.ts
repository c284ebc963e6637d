import { animateFadeInUp, animateFadeOutDown } from '@/helper/animate';
import { layer } from './dom';
import { dropOverlayFlag, holdOverlay, releaseMaskTapOwner, releaseOverlay, setMaskTapOwner } from './mask';

// A panel that rises from the bottom of the screen over the shared mask: the
// action sheet and the share box. A tap on one of its rows, on its "取消" or
// on the mask closes it: the flag is cleared at once, the tap's action runs,
// and the panel and the mask go at the end of the fade-out.

export interface Sheet {
  el: HTMLElement;
  /** Sets the flag, shows the mask and the panel and fades it in. */
  open(): void;
  /** The closing tap; taps after the first one, or on a closed panel, do nothing. */
  close(action?: () => void): void;
  /** Hides panel and mask at once, running nothing. */
  hide(): void;
}

export function makeSheet(className: string): Sheet {
  const el = layer(`ui-sheet ${className}`);
  // Every opening and every hiding takes a new generation, so a fade-out
  // that ends after the panel was opened again leaves it alone.
  let generation = 0;
  let taking = false;

  const byMask = (): void => sheet.close();

  function takeDown(): void {
    el.hidden = true;
    releaseMaskTapOwner(byMask);
    releaseOverlay(byMask);
  }

  const sheet: Sheet = {
    el,

    open() {
      generation++;
      taking = true;
      holdOverlay(byMask, { mask: true, flag: true });
      setMaskTapOwner(byMask);
      el.classList.remove('fadeOutDown');
      el.hidden = false;
      animateFadeInUp(el);
    },

    close(action) {
      if (!taking) return;
      taking = false;
      dropOverlayFlag(byMask);
      const current = generation;
      try {
        action?.();
      } finally {
        el.classList.remove('fadeInUp');
        animateFadeOutDown(el, () => {
          if (current === generation) takeDown();
        });
      }
    },

    hide() {
      generation++;
      taking = false;
      if (!el.hidden) takeDown();
    },
  };
  return sheet;
}

/** Made at the first showing; a hide before that has nothing to hide. */
export function lazy<T>(make: () => T): { (): T; made(): T | undefined } {
  let made: T | undefined;
  return Object.assign(() => (made ??= make()), { made: () => made });
}
