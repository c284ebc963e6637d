/*
 * Pins down how loosely shaped merchant and goods records are read: pictures stored as lists or as
 * keyed records, numbers that may arrive as texts, and fields that are absent or empty.
 */
import { describe, expect, it } from 'vitest';
import { goodsPicture, hasOriginalPrice, isLowStock, isSubType, pictureList, sellerPicture } from './records';

describe('the merchant and goods records', () => {
  // JavaScript lists whole-number keys first, in rising order, and the others as they were added.
  // "01" and "1.5" are not whole-number keys, so they follow 0 and 5.
  it.each([
    ['a list, non-texts and empty texts left out', ['/a.png', 3, '', null, 'data:image/jpeg;base64,AA'], ['/a.png', 'data:image/jpeg;base64,AA']],
    ['a record keyed by position, whole-number keys rising', { 10: '/k.png', 2: '/c.png', 0: '/a.png' }, ['/a.png', '/c.png', '/k.png']],
    ['other keys after the whole-number ones, in their order', { 5: '/five.png', '01': '/zero-one.png', '1.5': '/half.png', b: '/b.png', 0: '/zero.png' }, ['/zero.png', '/five.png', '/zero-one.png', '/half.png', '/b.png']],
    ['nothing', undefined, []],
    ['text', '/a.png', []],
  ])('reads pictures from %s', (_case, value, pictures) => {
    expect(pictureList(value)).toEqual(pictures);
  });

  it('takes the first image picture as the merchant\'s picture, the first goods picture\'s min as the list picture', () => {
    // Key 1 is written before key 0 on purpose: the first picture is the one with the lowest
    // position.
    expect(sellerPicture({ imgs: { C: { 1: '/second.png', 0: '/first.png' } } })).toBe('/first.png');
    expect(sellerPicture({})).toBe('');
    expect(goodsPicture({ imgs: [{ max: '/max.png', min: '/min.png' }] })).toBe('/min.png');
    // A new picture has no smaller copy yet.
    expect(goodsPicture({ imgs: [{ max: 'data:image/jpeg;base64,AA' }] })).toBe('data:image/jpeg;base64,AA');
    expect(goodsPicture({ imgs: [] })).toBe('');
  });

  // Stock equal to the alarm already counts as low. Texts must compare as numbers: as texts, "100"
  // sorts before "20" and would wrongly be low. An empty alarm means none is set, although
  // Number('') is 0 and would match a stock of 0.
  it.each([
    [{ stock: 10, stockAlarm: 10 }, true],
    [{ stock: '9', stockAlarm: 10 }, true],
    [{ stock: 9, stockAlarm: '10' }, true],
    [{ stock: '100', stockAlarm: '20' }, false],
    [{ stock: 0 }, false],
    [{ stock: 0, stockAlarm: '' }, false],
    [{ stockAlarm: 10 }, false],
    [{ stock: 'many', stockAlarm: 10 }, false],
  ])('counts %j as low in stock: %s', (goods, low) => {
    expect(isLowStock(goods)).toBe(low);
  });

  // Zero counts as no original price, just like an absent, empty or null one.
  it.each([
    [{ originalPrice: 15 }, true],
    [{ originalPrice: '15.00' }, true],
    [{}, false],
    [{ originalPrice: '' }, false],
    [{ originalPrice: 0 }, false],
    [{ originalPrice: null }, false],
  ])('shows a struck-through price for %j: %s', (goods, shown) => {
    expect(hasOriginalPrice(goods)).toBe(shown);
  });

  it('tells a sub-type by its parent', () => {
    // The parent "top" marks a top-level type, so only the entry below "type-1" is a sub-type.
    expect([{ pid: 'top' }, { pid: 'type-1' }].map(isSubType)).toEqual([false, true]);
  });
});
