/*
 * Runs pasted text through the real Maskito transform, so the test covers the pattern's
 * translation into a mask and the outcome a user would see.
 */
import { maskitoTransform } from '@maskito/core';
import { maskFormatter } from './mask';

describe('maskFormatter', () => {
  it.each([
    ['AA#######', 'ab1234567', 'ab1234567'],
    ['AA#######', 'AB12345678', 'AB1234567'],
    ['AA#######', '1234567', ''],
    ['AA#######', 'A-1234567', 'A-1234567'],
    ['####-##-##', '20000101', '2000-01-01'],
    ['####-##-##', '2000-01-01', '2000-01-01'],
    ['####-##-##', '2000-1x', '2000-1'],
  ])('%s turns a pasted %s into %s', (pattern, pasted, result) => {
    // "AB12345678" has eight digits for seven "#" places, so the last one is dropped.
    expect(maskitoTransform(pasted, maskFormatter(pattern))).toBe(result);
  });

  it('gives the same options for the same pattern, so a redraw does not rebuild the mask', () => {
    // toBe compares identity, so an equal but newly built object would fail here.
    expect(maskFormatter('AA#######')).toBe(maskFormatter('AA#######'));
    expect(maskFormatter('AA#######')).not.toBe(maskFormatter('####-##-##'));
  });
});
