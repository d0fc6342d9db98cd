/*
 * Checks the labels of known, retired and unknown relation keys, and of none given.
 */
import { relationLabelOf } from './relations';

describe('relationLabelOf', () => {
  it.each([
    ['self', '本人'],
    ['colleague', '同事'],
    ['other', '亲友'],
    ['cousin', undefined],
    [null, null],
    [undefined, null],
  ])('%p -> %p', (key, label) => {
    expect(relationLabelOf(key)).toBe(label);
  });
});
