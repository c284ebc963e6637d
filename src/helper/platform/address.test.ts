/*
 * Pins down which addresses allowedAddress lets through, first with its default web schemes and
 * then with the phone schemes added by the caller. Accepted addresses are compared in the form the
 * URL parser gives them, and refused ones must give null.
 */
import { describe, expect, it } from 'vitest';
import { allowedAddress, PHONE_SCHEMES, WEB_SCHEMES } from './address';

const WEB_AND_PHONE = [...WEB_SCHEMES, ...PHONE_SCHEMES];

describe('allowedAddress', () => {
  // The parser lower-cases scheme and host, adds the missing '/' path and trims outer spaces.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['  https://example.com/padded  ', 'https://example.com/padded'],
  ])('lets the web address %j through as %j', (url, href) => {
    expect(allowedAddress(url)).toBe(href);
    expect(allowedAddress(url, WEB_AND_PHONE)).toBe(href);
  });

  // The parser drops the tab, so 'java\tscript:' is refused as javascript:. Relative texts such as
  // 'files/a.pdf' fail to parse without a base.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/1',
    'intent://scan#Intent;scheme=x;end',
    'tel:10086',
    'sms:10086',
    'not an address',
    'files/a.pdf',
    '//example.com/a',
    '',
  ])('refuses %j from outside', (url) => {
    expect(allowedAddress(url)).toBeNull();
  });

  it('lets the phone links through only where the caller allows them, the number kept as it is', () => {
    expect(allowedAddress('tel:138 0000 1111', WEB_AND_PHONE)).toBe('tel:138 0000 1111');
    expect(allowedAddress('tel:', WEB_AND_PHONE)).toBe('tel:');
    expect(allowedAddress('sms:+8613800001111', WEB_AND_PHONE)).toBe('sms:+8613800001111');
    expect(allowedAddress('javascript:alert(1)', WEB_AND_PHONE)).toBeNull();
  });

  // Turned into text, the array would be a valid web address; the typeof check is what refuses it.
  it.each([undefined, null, 42, {}, ['https://example.com/']])('refuses the non-text %j', (url) => {
    expect(allowedAddress(url)).toBeNull();
  });
});
