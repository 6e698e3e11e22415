/*
 * Renders the card list twice with equal but newly made records and checks that the DOM elements
 * survive, which rests on row keys built from ids rather than object identity.
 */
import { render } from '@testing-library/react';
import type { Parcels } from '@/api/records/declaration/declaration';
import { initLocalization } from '@/core/localization';
import { FakePreferences } from '@/platform/preferences/fake';
import { ParcelCards } from './ParcelCards';

/**
 * Each call makes new objects. The repeated id yields keys ending #0 and #1, and the missing id
 * yields just "#0".
 */
const answer = (): Parcels[] => [
  { _id: '65a1b2c3aaaaaaaaaaaaaaaa', trackCode: 'YT1', state: 'china-in' },
  { _id: '65a1b2c3aaaaaaaaaaaaaaaa', trackCode: 'YT2', state: 'china-in' },
  { trackCode: 'YT3', state: 'init' },
  { _id: '65a1b2c4aaaaaaaaaaaaaaaa', trackCode: 'YT4', state: 'done' },
];

describe('the parcel cards', () => {
  beforeAll(async () => {
    const store = new FakePreferences();
    await store.load();
    await initLocalization(store, 'en-US');
  });

  it('keep each card when the dashboard is read again, duplicate and missing ids included', () => {
    // Without a weight a card is estimated at 158 × 1.44 at most, about 228 pixels, so four fit in
    // 5000 while overscan is still 0.
    const view = render(<ParcelCards parcels={answer()} onOpen={() => undefined} viewHeight={5000} />);
    const cards = () => [...view.container.querySelectorAll('.zz-list-item')];
    const first = cards();
    expect(first.map((card) => card.textContent)).toEqual([
      expect.stringContaining('YT1'),
      expect.stringContaining('YT2'),
      expect.stringContaining('YT3'),
      expect.stringContaining('YT4'),
    ]);
    // A new answer with the same parcels: new records, the same cards.
    view.rerender(<ParcelCards parcels={answer()} onOpen={() => undefined} viewHeight={5000} />);
    expect(cards()).toHaveLength(4);
    // Compares identity: a changed key would remount the card as a different element with the same
    // text.
    cards().forEach((card, index) => expect(card, `card ${index}`).toBe(first[index]));
  });
});
