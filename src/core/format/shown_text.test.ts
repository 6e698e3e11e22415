import fc from 'fast-check';
import { SHOWN_TEXT_MAX, shownText } from './shown_text';

describe('shownText', () => {
  it.each([
    ['', 5, ''],
    ['abcde', 5, 'abcde'],
    ['abcdef', 5, 'abcd…'],
    // A cut inside an emoji keeps the pair whole rather than leaving half of it.
    ['abc😀def', 5, 'abc…'],
    ['ab😀cdef', 5, 'ab😀…'],
  ])('%j cut at %i → %j', (text, max, shown) => {
    expect(shownText(text, max)).toBe(shown);
  });

  it('cuts a megabyte tracking number to the default length', () => {
    const shown = shownText('X'.repeat(2 ** 20));
    expect(shown).toHaveLength(SHOWN_TEXT_MAX);
    expect(shown.endsWith('…')).toBe(true);
  });

  it('never grows a text, keeps its start and leaves no lone surrogate', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 60 }),
        fc.integer({ min: 2, max: 40 }),
        (text, max) => {
          const shown = shownText(text, max);
          expect(shown.length).toBeLessThanOrEqual(Math.max(text.length, max));
          if (shown === text) return;
          expect(text.startsWith(shown.slice(0, -1))).toBe(true);
          expect(shown).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
        },
      ),
    );
  });
});
