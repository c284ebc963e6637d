// Class-based animations: the keyframes live in src/css/animate.css, one
// class per name, run while the name and "animated" are both on an element.
// The style sheet is fetched once the first screen is in (animate-sheet.ts).
import { loadAnimationSheet } from './animate-sheet';
import { cancel, now, setTimeout, type TimerHandle } from './timer';
import { ifNull } from './fallback';

export const animateCodeAttr = [
  'bounce', 'flash', 'pulse', 'rubberBand', 'shake', 'swing', 'tada', 'wobble', 'jello',
  'bounceIn', 'bounceInDown', 'bounceInLeft', 'bounceInRight',
  'bounceOut', 'bounceOutDown', 'bounceOutLeft', 'bounceOutRight', 'bounceOutUp',
  'fadeIn', 'fadeInDown', 'fadeInDownBig', 'fadeInLeft', 'fadeInLeftBig', 'fadeInRight', 'fadeInRightBig', 'fadeInUp', 'fadeInUpBig',
  'fadeOut', 'fadeOutDown', 'fadeOutDownBig', 'fadeOutLeft', 'fadeOutLeftBig', 'fadeOutRight', 'fadeOutRightBig', 'fadeOutUp', 'fadeOutUpBig',
  'flip', 'flipInX', 'flipInY', 'flipOutX', 'flipOutY', 'lightSpeedIn', 'lightSpeedOut',
  'rotateIn', 'rotateInDownLeft', 'rotateInDownRight', 'rotateInUpLeft', 'rotateInUpRight',
  'rotateOut', 'rotateOutDownLeft', 'rotateOutDownRight', 'rotateOutUpLeft', 'rotateOutUpRight',
  'slideInUp', 'slideInDown', 'slideInLeft', 'slideInRight', 'slideOutUp', 'slideOutDown', 'slideOutLeft', 'slideOutRight',
  'zoomIn', 'zoomInDown', 'zoomInLeft', 'zoomInRight', 'zoomInUp', 'zoomOut', 'zoomOutDown', 'zoomOutLeft', 'zoomOutRight', 'zoomOutUp',
  'hinge', 'rollIn', 'rollOut',
] as const;

export type AnimationName = (typeof animateCodeAttr)[number];

/** Each name under its own name. */
export const animateCode = Object.fromEntries(animateCodeAttr.map((name) => [name, name])) as {
  readonly [K in AnimationName]: K;
};

type Animated = Element | null | undefined;
type FinishFn = () => void;

// Every name a web view may give the end event.
const END_EVENTS = ['animationend', 'webkitAnimationEnd', 'oAnimationEnd', 'MSAnimationEnd'];

/** The duration of "animated" in animate.css, for elements whose timing cannot be read. */
const STANDARD_MS = 500;
/** Time past the computed end before the fallback finishes: the start may lag a frame or two. */
const MARGIN_MS = 200;

/** The actions waiting on one element: all of them finish with its running animation. */
interface Waiting {
  classes: string[];
  finishers: FinishFn[];
  deadline: number;
  timer: TimerHandle;
  onEnd: (event: Event) => void;
}

const waiting = new WeakMap<Element, Waiting>();

function toMs(list: string): number[] {
  return list.split(',').map((item) => {
    const match = /^\s*(-?[\d.]+)(ms|s)\s*$/.exec(item);
    const value = match ? parseFloat(match[1]) : NaN;
    return match?.[2] === 's' ? value * 1000 : value;
  });
}

/** The longest delay plus duration of the element's computed animations. */
function playTime(control: Element): number {
  let longest = 0;
  try {
    const style = getComputedStyle(control);
    const delays = toMs(style.animationDelay);
    toMs(style.animationDuration).forEach((duration, i) => {
      const total = duration + (delays[i % delays.length] || 0);
      if (total > longest) longest = total;
    });
  } catch {
    // No computed style to read.
  }
  return longest > 0 ? longest : STANDARD_MS;
}

function finish(control: Element): void {
  const entry = waiting.get(control);
  if (!entry) return;
  waiting.delete(control);
  cancel(entry.timer);
  for (const name of END_EVENTS) control.removeEventListener(name, entry.onEnd);
  control.classList.remove(...entry.classes);
  // One failing action must not keep the others waiting.
  let failure: { error: unknown } | null = null;
  for (const finishFn of entry.finishers) {
    try {
      finishFn();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/**
 * Plays the animation once on the element, then removes its classes and
 * calls finishFn. The end event finishes it; a fallback timer after the
 * computed duration finishes it too when the event never comes (element
 * hidden, style sheet missing), and finishFn never runs twice. Playing on an
 * element that is still animating joins its wait: every waiting action runs
 * when the running animation ends.
 */
export function animateFn(control: Animated, animateVal: unknown, finishFn?: FinishFn): void {
  if (!control || typeof control.classList?.add !== 'function') {
    // Nothing to play on: the caller still hears the end.
    if (finishFn) setTimeout(finishFn, 0);
    return;
  }
  void loadAnimationSheet();
  const classes = [ifNull(animateVal), 'animated'].filter((name) => /^\S+$/.test(name));
  control.classList.add(...classes);
  const wait = playTime(control) + MARGIN_MS;
  const deadline = now() + wait;
  let entry = waiting.get(control);
  if (!entry) {
    const onEnd = (event: Event) => {
      // Ends of animations inside the element bubble up here too.
      if (event.target === control) finish(control);
    };
    for (const name of END_EVENTS) control.addEventListener(name, onEnd);
    const timer = setTimeout(() => finish(control), wait);
    entry = { classes: [], finishers: [], deadline, timer, onEnd };
    waiting.set(control, entry);
  } else if (deadline > entry.deadline) {
    // The later animation may have replaced the running one: wait for it.
    cancel(entry.timer);
    entry.deadline = deadline;
    entry.timer = setTimeout(() => finish(control), wait);
  }
  entry.classes.push(...classes);
  if (finishFn) entry.finishers.push(finishFn);
}

const play = (name: AnimationName) => (control: Animated, finishFn?: FinishFn) => animateFn(control, name, finishFn);

export const animateBounce = play('bounce');
export const animateRubberBand = play('rubberBand');
export const animateShake = play('shake');
export const animateHinge = play('hinge');
export const animateZoomOut = play('zoomOut');
export const animateZoomIn = play('zoomIn');
export const animateZoomInUp = play('zoomInUp');
export const animateFadeOut = play('fadeOut');
export const animateFadeInLeft = play('fadeInLeft');
export const animateFadeOutLeft = play('fadeOutLeft');
export const animateFadeInRight = play('fadeInRight');
export const animateFadeOutRight = play('fadeOutRight');
export const animateFadeInDown = play('fadeInDown');
export const animateFadeOutDown = play('fadeOutDown');
export const animateFadeInDownBig = play('fadeInDownBig');
export const animateFadeOutDownBig = play('fadeOutDownBig');
export const animateFadeInLeftBig = play('fadeInLeftBig');
export const animateFadeInRightBig = play('fadeInRightBig');
export const animateFadeOutLeftBig = play('fadeOutLeftBig');
export const animateFadeOutRightBig = play('fadeOutRightBig');
export const animateFadeIn = play('fadeIn');
export const animateFadeInUp = play('fadeInUp');
export const animateFadeOutUp = play('fadeOutUp');
export const animateFadeInUpBig = play('fadeInUpBig');
export const animateRollIn = play('rollIn');
export const animateRollOut = play('rollOut');
export const animateFlipInX = play('flipInX');
export const animateFlipInY = play('flipInY');
export const animateFlipOutX = play('flipOutX');
export const animateFlipOutY = play('flipOutY');
export const animateSlideInUp = play('slideInUp');
export const animateSlideOutUp = play('slideOutUp');
