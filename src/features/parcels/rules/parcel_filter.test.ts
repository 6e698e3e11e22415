/*
 * Checks the parcel search with a fixed list, with generated lists, and through the small rules
 * for showing the field and its count. A search takes two steps in order: `indexParcels` prepares
 * a key and a step for each parcel, then `findParcels` reads them by position, so an index fits
 * only the list it was made from. The generated cases compare a search narrowed from an earlier
 * result with a search of the whole list, which must agree.
 */
import fc from 'fast-check';
import type { Parcels } from '@/api/records/declaration/declaration';
import { makeParcel } from '@/test/fixtures';
import { translations } from '@/translations/all';
import {
  countText,
  findParcels,
  indexParcels,
  isFiltering,
  noFilter,
  offersFinder,
  searchKey,
  type ParcelFilter,
} from './parcel_filter';
import type { Step } from './parcel_stage';

/**
 * Two entries are irregular on purpose of the cases below: "c" is in lower case with blanks and
 * gets the key "YT2415098823475", and "h" has no number and an unknown state, so its key is empty
 * and its step is 1.
 */
const dashboard: Parcels[] = [
  makeParcel({ _id: 'a', trackCode: 'YT2417356482910', state: 'init' }),
  makeParcel({ _id: 'b', trackCode: 'LP00642158873341', state: 'china-in' }),
  makeParcel({ _id: 'c', trackCode: 'yt 2415 0988 2347 5', state: 'airport-out' }),
  makeParcel({ _id: 'd', trackCode: '78451236985214', state: 'region-in' }),
  makeParcel({ _id: 'e', trackCode: 'SF1415563029847', state: 'confiscated' }),
  makeParcel({ _id: 'f', trackCode: 'JT3052218846503', state: 'done' }),
  makeParcel({ _id: 'g', trackCode: 'JT3059976120834', state: 'pick-up-point' }),
  makeParcel({ _id: 'h', state: 'some-new-stage', trackCode: undefined }),
];
const index = indexParcels(dashboard);
const ids = (filter: ParcelFilter) =>
  findParcels(dashboard, index, filter).parcels.map((parcel) => parcel._id);
/**
 * An empty set of steps means any stage, so a case that gives only a text searches the whole list.
 */
const filter = (text: string, steps: Step[] = []): ParcelFilter => ({ text, steps: new Set(steps) });

describe('finding a parcel by its tracking number and stage', () => {
  it.each<[string, string, Step[], string[]]>([
    ['any part of the number', '0642', [], ['b']],
    ['lower case', 'yt24', [], ['a', 'c']],
    ['blanks in the typed text', ' yt 2417 356 ', [], ['a']],
    ['blanks in the number', 'YT24150988', [], ['c']],
    ['a whole number', 'JT3052218846503', [], ['f']],
    ['a text in no number', 'ZZ4127', [], []],
    ['one stage', '', [1], ['a', 'e', 'h']],
    ['two stages, in the list order', '', [6, 4], ['c', 'd', 'f']],
    ['a stage and a text together', 'JT', [5], ['g']],
    ['a stage no parcel is in', '', [3], []],
    ['a stage and a text that match different parcels', 'LP', [6], []],
  ])('%s', (_case, text, steps, expected) => {
    // The order is part of the check: steps 6 and 4 still give c, d, f, because the list is
    // walked, not the chosen steps. "h" turns up under step 1 but can match no typed text.
    expect(ids(filter(text, steps))).toEqual(expected);
  });

  it.each(['', '   ', '\t\n'])(
    'finds every parcel for the text %j and no stage, which is no filter',
    (text) => {
      // Blanks are dropped from the key, and every key contains the empty text, so even the parcel
      // without a number is found.
      expect(findParcels(dashboard, index, filter(text)).parcels).toEqual(dashboard);
      expect(isFiltering(filter(text))).toBe(false);
    },
  );

  it('counts a chosen stage as a filter even with nothing typed', () => {
    expect(isFiltering(filter('', [2]))).toBe(true);
    expect(isFiltering(filter('a'))).toBe(true);
  });

  it('searches a huge tracking number by its start only, in bounded work', () => {
    const huge = makeParcel({ trackCode: `AB12${'X'.repeat(2 ** 20)}Q` });
    const keys = indexParcels([huge]).keys;
    // The text is cut to 256 characters, then stripped of blanks, then cut to 64. The key here is
    // "AB12" and 60 times "X"; the closing "Q" never reaches it, which is why "XQ" finds nothing
    // below.
    expect(keys[0].length).toBeLessThanOrEqual(64);
    expect(findParcels([huge], { keys, steps: [2] }, filter('ab12xx')).parcels).toEqual([huge]);
    expect(findParcels([huge], { keys, steps: [2] }, filter('XQ')).parcels).toEqual([]);
  });

  it('finds a parcel by any piece of its own number, and every parcel it keeps holds the piece', () => {
    // At most 30 characters, so the cut to 64 never interferes: any piece of a number is also in
    // its key.
    const track = fc.stringMatching(/^[A-Za-z0-9 ]{1,30}$/);
    fc.assert(
      fc.property(
        fc.array(track, { minLength: 1, maxLength: 20 }),
        fc.nat(),
        fc.nat(),
        fc.nat(),
        (tracks, p, a, b) => {
          const parcels = tracks.map((trackCode, i) => makeParcel({ _id: String(i), trackCode }));
          const own = tracks[p % tracks.length];
          // The modulus is the length plus one, so a piece may reach the very end. For a number of
          // 5 characters, 10 and 7 become 4 and 1, sorted to 1 and 4, a piece of three characters.
          // The comparator is needed because the default sort compares as text.
          const [from, to] = [a % (own.length + 1), b % (own.length + 1)].sort((x, y) => x - y);
          const piece = own.slice(from, to).toLowerCase();
          const found = findParcels(parcels, indexParcels(parcels), filter(piece)).parcels;
          // A piece that is empty or all blanks filters nothing and says nothing about matching.
          // Numbers are compared, not ids, so duplicates in the list do no harm.
          if (searchKey(piece) !== '') expect(found.map((one) => one.trackCode)).toContain(own);
          const wanted = searchKey(piece);
          for (const one of found) expect(searchKey(one.trackCode!)).toContain(wanted);
        },
      ),
    );
  });
});

describe('narrowing a search as the customer types on', () => {
  it('finds among the last result what a search of the whole list finds', () => {
    // A tiny alphabet makes short random texts occur often in the numbers; with a wide one most
    // searches would come back empty and prove little.
    const track = fc.stringMatching(/^[AB12 ]{0,8}$/);
    const text = fc.stringMatching(/^[ab12 ]{0,3}$/);
    // These are the steps of the three states the parcels cycle through below.
    const steps = fc.uniqueArray(fc.constantFrom<Step>(1, 2, 6), { maxLength: 2 });
    fc.assert(
      fc.property(
        fc.array(track, { maxLength: 30 }),
        text,
        text,
        text,
        steps,
        (tracks, before, typed, after, chosen) => {
          const states = ['init', 'china-in', 'done'];
          const parcels = tracks.map((trackCode, i) => makeParcel({ trackCode, state: states[i % 3] }));
          const index = indexParcels(parcels);
          const first = findParcels(parcels, index, filter(typed, chosen));
          // Text is added on both sides, so the new key always contains the old one, the condition
          // for narrowing.
          const longer = filter(before + typed + after, chosen);
          expect(findParcels(parcels, index, longer, first).parcels).toEqual(
            findParcels(parcels, index, longer).parcels,
          );
          // The longer text finds a subset of the first result, so equal lengths mean the same
          // parcels. The very same array must then come back, not an equal copy.
          if (findParcels(parcels, index, longer).parcels.length === first.parcels.length)
            expect(findParcels(parcels, index, longer, first).parcels).toBe(first.parcels);
          // A shorter text, or other stages, cannot be narrowed from it.
          const shorter = filter(typed.slice(1), chosen);
          // Dropping "A" from "A1" leaves "1", which does not contain the old key, so the whole
          // list is walked again. If the dropped character was a blank, the key is unchanged and
          // narrowing is still right.
          expect(findParcels(parcels, index, shorter, first).parcels).toEqual(
            findParcels(parcels, index, shorter).parcels,
          );
          // Always a different set: chosen steps become none, and none becomes step 2.
          const others = filter(typed, chosen.length > 0 ? [] : [2]);
          expect(findParcels(parcels, index, others, first).parcels).toEqual(
            findParcels(parcels, index, others).parcels,
          );
        },
      ),
    );
  });
});

describe('the search field and its count', () => {
  it.each([
    ['5 parcels, no filter', 5, noFilter, false],
    ['6 parcels, no filter', 6, noFilter, true],
    ['517 parcels, no filter', 517, noFilter, true],
    // A filter that narrowed the list stays on screen after a refresh brought fewer parcels.
    ['2 parcels and a text', 2, filter('YT'), true],
    ['no parcels and a stage', 0, filter('', [3]), true],
    ['3 parcels and only blanks', 3, filter('  '), false],
  ])('with %s it is offered: %j', (_case, total, chosen, offered) => {
    // Six parcels are enough without a filter. Below that only a real filter keeps the field, and
    // blanks alone are none.
    expect(offersFinder(total, chosen)).toBe(offered);
  });

  it.each([
    ['en', '3 of 517'],
    ['ru', '3 из 517'],
    ['uz', '517 tadan 3'],
  ] as const)('reads the count in %s as %j', (language, text) => {
    // Only the order of the numbers depends on the language code; the word between them comes from
    // the translations.
    expect(countText(3, 517, translations[language].found_of, language)).toBe(text);
  });
});
