import { describe, expect, it } from 'vitest';
import { isNewerVersion, updateAddress, versionNotes } from './start-up';

describe('the version test', () => {
  // Only the first two parts count, so 1.2.9 against 1.2.10 compares 2 with 2 and isn't newer.
  // Parts compare as numbers: 10 beats 9 in 1.10. A missing or non-numeric part makes its
  // comparison false, so '3' against '3.1' offers no update.
  it.each([
    ['1.2.9', '1.2.10', false],
    ['1.9', '1.10', true],
    ['1.9', '2.0', true],
    ['2.1', '1.9', false],
    ['1.0', '1.0', false],
    ['1.0.0', '1.1', true],
    ['3', '3.1', false],
    ['1.x', '1.2', false],
    ['1.2', 'beta', false],
    ['1.2', undefined, false],
  ])('installed %s, server %s: newer %s', (installed, server, newer) => {
    expect(isNewerVersion(installed, server)).toBe(newer);
  });
});

describe('the update address', () => {
  const answer = { code: '1.3', android: { address: 'https://dl.quendra.example/app.apk' }, ios: { address: '' } };

  it.each([
    ['the platform its address', answer, true, 'https://dl.quendra.example/app.apk'],
    ['an empty address', answer, false, null],
    ['no record of the platform', { code: '1.3' }, true, null],
    ['an address that is no web page', { android: { address: 'javascript:alert(1)' } }, true, null],
    ['a file address', { android: { address: 'file:///sdcard/app.apk' } }, true, null],
    ['no answer', null, true, null],
  ])('%s', (_case, versionInfo, isAndroid, address) => {
    expect(updateAddress(versionInfo, isAndroid)).toBe(address);
  });
});

describe('the release notes', () => {
  it('keep their text, line breaks and spaces, as text only', () => {
    expect(versionNotes('1. 修复  问题\n2. <b>新</b> & "更快"')).toBe(
      '1. 修复  问题\n2. &lt;b&gt;新&lt;/b&gt; &amp; &quot;更快&quot;',
    );
    expect(versionNotes(undefined)).toBe('');
  });
});
