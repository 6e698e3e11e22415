/*
 * Pins down which error messages reach a customer and which answers count as refusals. One table
 * feeds code and message pairs to `shownReason`, where undefined means the text is withheld, and a
 * separate case measures the cut of a long sentence. The second half passes whole decoded answers
 * to `refusalOf`, which runs its message through the same filter.
 */
import { refusalOf, SHOWN_REASON, shownReason } from './refusal';

describe('shownReason', () => {
  // Each row is meant to trip one check: -32100 is still inside the protocol range, the bar in
  // `duplicate|my` fails the sentence pattern, `Forbidden` passes it but is one word, and 80
  // repeats trim to 399 characters, over the limit of 300.
  it.each<[string, number | undefined, unknown, string | undefined]>([
    [
      'a sentence',
      -32003,
      'The parcel is already in handling and cannot be changed',
      'The parcel is already in handling and cannot be changed',
    ],
    ['Cyrillic words', -32003, 'Посылка уже в обработке', 'Посылка уже в обработке'],
    ['blanks gathered', undefined, '  Unknown   pick-up\npoint ', 'Unknown pick-up point'],
    ['the protocol speaking', -32603, 'Internal error', undefined],
    ['the protocol, at its edge', -32100, 'Server busy now', undefined],
    ['the code of a duplicate', -32009, 'duplicate|my', undefined],
    ['a code name', -32003, 'ERR_PARCEL_LOCKED', undefined],
    ['one word', -32003, 'Forbidden', undefined],
    ['JSON', -32003, '{"field": "trackCode"}', undefined],
    ['a quoted member', -32602, 'Invalid params: "lang" must be "en"', undefined],
    ['a path', -32003, 'see /var/log/rpc for details', undefined],
    ['no text', -32003, 42, undefined],
    ['blank', -32003, '   ', undefined],
    ['a dump', -32003, 'word '.repeat(80), undefined],
  ])('%s', (_case, code, message, shown) => {
    expect(shownReason(code, message)).toBe(shown);
  });

  it('cuts a long sentence at a word and marks the cut', () => {
    // 183 characters after the trim: over the 120 shown, yet under 300, so the text is cut rather
    // than withheld.
    const long = 'The declaration could not be accepted because '.repeat(4).trim();
    const shown = shownReason(-32003, long)!;
    expect(shown.length).toBeLessThanOrEqual(SHOWN_REASON);
    expect(shown.endsWith('…')).toBe(true);
    expect(long.startsWith(shown.slice(0, -1))).toBe(true);
    // The mark is one character, so this index is the first one dropped. Here the last blank
    // within 119 characters is at 117, so 117 are kept and `shown` is 118 long; a letter at this
    // place would mean a split word.
    expect(long[shown.length - 1]).toBe(' ');
  });
});

describe('refusalOf', () => {
  // `false` is a real result while null is not, and an error member wins even beside a result. An
  // array is read as an empty object, hence a refusal.
  it.each<[string, unknown, boolean]>([
    ['a result', { jsonrpc: '2.0', result: { _id: 'p1' } }, false],
    ['a result of false', { result: false }, false],
    ['an error member', { jsonrpc: '2.0', error: { code: -32003, message: 'No' } }, true],
    ['an error beside a result', { result: {}, error: { code: 1 } }, true],
    ['a null result', { result: null }, true],
    ['neither', { jsonrpc: '2.0' }, true],
    ['no object', [1, 2], true],
  ])('%s is a refusal: %s', (_case, answer, refused) => {
    expect(refusalOf(answer) !== undefined).toBe(refused);
  });

  it('carries the code, and the message only when it is fit to show', () => {
    expect(refusalOf({ error: { code: -32004, message: 'Parcel not found' } })).toMatchObject({
      code: -32004,
      reason: 'Parcel not found',
    });
    // Two plain words that would pass as a sentence; the code alone, inside the protocol's range,
    // withholds them.
    expect(refusalOf({ error: { code: -32600, message: 'Invalid request' } })).toMatchObject({
      code: -32600,
      reason: undefined,
    });
  });
});
