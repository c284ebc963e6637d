// Animations bound to style classes: an element carrying one of the classes
// below plays the class's animation when it enters or leaves (inside
// <Animated>) and when it is hidden or shown (by v-animate-show). About to be
// hidden it plays its entering animation and then disappears; just shown it
// plays its leaving animation while visible. Moves and other class changes
// end at once. Registered on the app when it starts.
import { defineComponent, h, Transition, type App, type Directive } from 'vue';
import {
  animateFadeIn,
  animateFadeInDown,
  animateFadeInLeft,
  animateFadeInRight,
  animateFadeOutDown,
  animateFadeOutLeft,
  animateFadeOutRight,
  animateZoomIn,
  animateZoomOut,
} from '@/helper/animate';
import '@/css/animates.css';

type Play = (el: Element, done?: () => void) => void;

export type Moment = 'enter' | 'leave' | 'hide' | 'show';

/** What each class plays at each moment; null ends at once. */
export const animations: Readonly<Record<string, Readonly<Record<Moment, Play | null>>>> = {
  'animation-data-load': { enter: animateZoomIn, leave: null, hide: animateZoomIn, show: null },
  'animation-zoom': { enter: animateZoomIn, leave: animateZoomOut, hide: animateZoomIn, show: animateZoomOut },
  'animation-left-right': { enter: animateFadeInLeft, leave: animateFadeOutRight, hide: animateFadeInLeft, show: animateFadeOutRight },
  'animation-right-left': { enter: animateFadeInRight, leave: animateFadeOutLeft, hide: animateFadeInRight, show: animateFadeOutLeft },
  'animation-down': { enter: animateFadeInDown, leave: animateFadeOutDown, hide: animateFadeInDown, show: animateFadeOutDown },
  'animation-fade': { enter: animateFadeIn, leave: null, hide: animateFadeIn, show: null },
};

/** Plays the element's animation for the moment, then calls done; without one, done at once. */
export function playMoment(el: Element, moment: Moment, done: () => void): void {
  const name = Array.from(el.classList).find((c) => Object.prototype.hasOwnProperty.call(animations, c));
  const play = name ? animations[name][moment] : null;
  if (play) play(el, done);
  else done();
}

/** Wraps one element that comes and goes (v-if): it plays its class's entering and leaving animations. */
export const Animated = defineComponent({
  name: 'Animated',
  setup(_props, { slots }) {
    return () =>
      h(
        Transition,
        {
          css: false,
          appear: true,
          onEnter: (el: Element, done: () => void) => playMoment(el, 'enter', done),
          onLeave: (el: Element, done: () => void) => playMoment(el, 'leave', done),
        },
        slots,
      );
  },
});

interface Shown {
  display: string;
  generation: number;
}
const shownState = new WeakMap<HTMLElement, Shown>();

/** In place of v-show on an element with an animation class: hiding and showing play its animations. */
export const vAnimateShow: Directive<HTMLElement, unknown> = {
  beforeMount(el, { value }) {
    const state = { display: el.style.display === 'none' ? '' : el.style.display, generation: 0 };
    shownState.set(el, state);
    el.style.display = value ? state.display : 'none';
  },
  updated(el, { value, oldValue }) {
    const state = shownState.get(el);
    if (!state || Boolean(value) === Boolean(oldValue)) return;
    const current = ++state.generation;
    if (value) {
      el.style.display = state.display;
      playMoment(el, 'show', () => undefined);
    } else {
      // A showing that comes before the end keeps it shown.
      playMoment(el, 'hide', () => {
        if (state.generation === current) el.style.display = 'none';
      });
    }
  },
  unmounted(el) {
    shownState.delete(el);
  },
};

/** The animation classes' component and directive under their names in markup. */
export const animates = {
  install(app: App): void {
    app.component('Animated', Animated);
    app.directive('animate-show', vAnimateShow);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    Animated: typeof Animated;
  }
  interface GlobalDirectives {
    vAnimateShow: typeof vAnimateShow;
  }
}
