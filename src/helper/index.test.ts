/*
 * Guards the assembled helper record: the listed names must be functions on it, and one phone
 * operation must stay off it.
 */
import { describe, expect, it } from 'vitest';
import { helper } from './index';

describe('the helper record screens receive', () => {
  it('holds the members other modules rely on', () => {
    for (const name of [
      'checkIsNumber', 'checkIsPhone', 'formatTime', 'dataToPrice', 'ceilNumber', 'md5Encode', 'guidCreate',
      'firstLetterGet', 'cloneObject', 'animateFadeInUp', 'animateFadeOutDown', 'hashGo', 'hashGet', 'hashCheck',
      'setTimeout', 'cancel', 'execFn', 'mergeObject', 'dataGet', 'dataSave', 'txtDataGet', 'txtDataSave',
      'networkState', 'platformGet', 'positionOnce', 'setBadge', 'postJson', 'rsaEncrypt', 'timeStampGet',
    ]) {
      // The name is passed as the message too, so a failure in the loop tells which member is
      // missing.
      expect(typeof (helper as Record<string, unknown>)[name], name).toBe('function');
    }
  });

  it('leaves background mode to the start-up', () => {
    // Tests for the key itself, so even an undefined member would fail.
    expect('enableBackgroundMode' in helper).toBe(false);
  });
});
