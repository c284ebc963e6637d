/*
 * Checks the assembled helper record by name, by identity and by behaviour. One list holds the
 * animation names, and the operation list derives an `animate...` member name from each of them,
 * so both the presence test and the playing test follow the same names. The record is cast to a
 * plain string-keyed type because the names are computed at run time.
 */
import { describe, expect, it, vi } from 'vitest';
import { helperLib } from './lib';
import * as timer from './timer';

// Hoisted above the imports, so ./picture, which ./lib spreads in, gets these stubs instead of the
// real storage.
vi.mock('./storage', () => ({ txtDataGet: () => '', txtDataSave: () => undefined }));

const ANIMATED = [
  'bounce', 'rubberBand', 'shake', 'hinge', 'zoomOut', 'zoomIn', 'zoomInUp', 'fadeOut', 'fadeInLeft', 'fadeOutLeft',
  'fadeInRight', 'fadeOutRight', 'fadeInDown', 'fadeOutDown', 'fadeInDownBig', 'fadeOutDownBig', 'fadeInLeftBig',
  'fadeInRightBig', 'fadeOutLeftBig', 'fadeOutRightBig', 'fadeIn', 'fadeInUp', 'fadeOutUp', 'fadeInUpBig', 'rollIn',
  'rollOut', 'flipInX', 'flipInY', 'flipOutX', 'flipOutY', 'slideInUp', 'slideOutUp',
];

const OPERATIONS = [
  'checkIsNull', 'checkIsEmptyOrNull', 'checkIsNumber', 'checkIsString', 'checkIsObject', 'checkIsEmail',
  'checkIsPhone', 'checkIsBase64', 'ifNull', 'ifNullObj', 'ifNotNumber', 'ceilNumber', 'dataToPrice',
  'formatNumber', 'formatTime', 'timeStampGet', 'strToHex', 'utf8Encode', 'utf8Decode', 'unicodeEncode',
  'unicodeDecode', 'base64Encode', 'base64Decode', 'uppercase', 'lowercase', 'md5Encode', 'sha1Encode',
  'guidCreate', 'firstLetterGet', 'cloneObject', 'base64ImageEncode', 'imgSrcGet', 'imgSrcSave', 'evenAdd',
  'evenRemove', 'evenKeyCode', 'evenStopPropagationAndPreventDefault', 'animateFn', 'hashGo', 'hashGet',
  'hashCheck', 'setTimeout', 'cancel', 'execFn', 'mergeObject',
  ...ANIMATED.map((name) => `animate${name[0].toUpperCase()}${name.slice(1)}`),
];

describe('helperLib', () => {
  it('holds every operation of the library', () => {
    const lib = helperLib as unknown as Record<string, unknown>;
    // Collecting the misses makes a failure show the missing names together instead of stopping at
    // the first.
    const missing = OPERATIONS.filter((name) => typeof lib[name] !== 'function');
    expect(missing).toEqual([]);
    expect(helperLib.animateCodeAttr).toContain('rollOut');
    expect(helperLib.animateCode.fadeInUp).toBe('fadeInUp');
  });

  it('shares the app timer and keeps internal plumbing out', () => {
    // Compares identity: a wrapper around the timer would fail here.
    expect(helperLib.setTimeout).toBe(timer.setTimeout);
    expect(helperLib.cancel).toBe(timer.cancel);
    expect('assignMember' in helperLib).toBe(false);
  });

  it('plays each named animation under its own name', () => {
    const el = document.createElement('div');
    const lib = helperLib as unknown as Record<string, (el: Element) => void>;
    for (const name of ANIMATED) {
      // 'fadeInUp' calls animateFadeInUp, which must put the class 'fadeInUp' on the element.
      lib[`animate${name[0].toUpperCase()}${name.slice(1)}`](el);
      expect(el.classList.contains(name)).toBe(true);
      // The test ends the animation itself; the class must be gone straight after the dispatch, as
      // the next name reuses this element.
      el.dispatchEvent(new Event('animationend'));
      expect(el.className).toBe('');
    }
  });
});
