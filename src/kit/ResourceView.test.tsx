/*
 * Checks which of placeholder, empty view, error view and data is drawn for each state, and how a
 * `stale` part changes that. `draw` renders the element `view` builds, with a fixed clock and a
 * settable network, so a test varies only the state, the retry callback, the connection or the
 * noun. The later group covers the bar over data last seen: its kind, its wording, its retry
 * button and its reaction to the network.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initLocalization } from '@/core/localization';
import { NetworkState } from '@/platform/network/network_port';
import { FakePreferences } from '@/platform/preferences/fake';
import { ResourceView } from './ResourceView';
import type { SeenNoun } from './SeenBar';
import { useEffect } from 'react';

type Success = { kind: 'success'; list: string[] };
type Stale = { stale?: { shown: Success | { kind: 'empty' }; receivedAt: number } };
type State =
  | ({ kind: 'initial' } & Stale)
  | ({ kind: 'loading' } & Stale)
  | Success
  | { kind: 'empty' }
  | ({ kind: 'error' } & Stale);

beforeAll(async () => {
  // The locale is fixed to English before any test, because the assertions compare whole
  // translated sentences.
  const store = new FakePreferences();
  await store.load();
  await initLocalization(store, 'en-US');
});

/** The data's element, counting how often it is made anew. */
const mounted = vi.fn();
function List({ list }: { list: string[] }) {
  // The empty dependency list runs this once per mount and not on a rerender with a new list, so
  // the count of `mounted` tells an update in place from a fresh element.
  useEffect(() => mounted(), []);
  return <p>{list.join(',')}</p>;
}

/** Two days after what is last seen, whatever today's date is. */
const now = () => new Date(2026, 0, 7, 9, 30).getTime();

/**
 * Returns the element without rendering it, so that the same tree can go to `render` first and to
 * `rerender` later. Without options the network is connected and `seen` is undefined, which leaves
 * `ResourceView` to use its own default.
 */
function view(
  state: State,
  onRetry?: () => void,
  { network = new NetworkState(true), seen }: { network?: NetworkState; seen?: SeenNoun } = {},
) {
  return (
    <ResourceView
      state={state}
      now={now}
      network={network}
      seen={seen}
      onRetry={onRetry}
      errorTestId="failed"
      placeholder={<p>placeholder</p>}
      isEmpty={({ list }) => list.length === 0}
      empty={<p>nothing</p>}
    >
      {({ list }) => <List list={list} />}
    </ResourceView>
  );
}

const draw = (state: State, onRetry?: () => void, options?: Parameters<typeof view>[2]) =>
  render(view(state, onRetry, options));

describe('the resource view', () => {
  // No row passes a retry callback, which is why the failure ends at the placeholder and not at
  // the error view. The two "nothing" rows take different paths: one by the kind "empty", the
  // other by a success whose list `isEmpty` finds to have length 0.
  it.each<[string, State, string]>([
    ['before an answer', { kind: 'initial' }, 'placeholder'],
    ['while asking again', { kind: 'loading' }, 'placeholder'],
    ['an empty answer', { kind: 'empty' }, 'nothing'],
    ['a success found empty', { kind: 'success', list: [] }, 'nothing'],
    ['the data', { kind: 'success', list: ['a', 'b'] }, 'a,b'],
    ['a failure without retry', { kind: 'error' }, 'placeholder'],
  ])('draws %s', (_case, state, text) => {
    draw(state);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('draws a failure as the error view whose button asks again', async () => {
    const retry = vi.fn();
    draw({ kind: 'error' }, retry);
    expect(screen.getByTestId('failed')).toHaveTextContent('Check your network settings');
    await userEvent.click(screen.getByTestId('retry-button'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  describe('over what was last seen', () => {
    // Built from local date parts, as `now` is, so the expected "Jan 5, 14:05" holds in whatever
    // time zone the tests run.
    const receivedAt = new Date(2026, 0, 5, 14, 5).getTime();
    const shown: Success = { kind: 'success', list: ['kept'] };

    it.each<[string, State, boolean, string]>([
      [
        'while asking again: the data under "Updated"',
        { kind: 'loading', stale: { shown, receivedAt } },
        true,
        'seen-updated',
      ],
      [
        'before a first answer this start',
        { kind: 'initial', stale: { shown, receivedAt } },
        true,
        'seen-updated',
      ],
      [
        'after a failure with the network up: the data, not updated',
        { kind: 'error', stale: { shown, receivedAt } },
        true,
        'seen-failed',
      ],
      [
        'after a failure offline: the data with the offline bar',
        { kind: 'error', stale: { shown, receivedAt } },
        false,
        'seen-offline',
      ],
    ])('draws %s', (_case, state, connected, bar) => {
      // A retry callback is given on purpose: without stale data the error state would then draw
      // the error view, so its absence below shows that the kept data takes its place.
      draw(state, vi.fn(), { network: new NetworkState(connected) });
      expect(screen.getByText('kept')).toBeInTheDocument();
      const bars = ['seen-updated', 'seen-failed', 'seen-offline'].filter((id) => screen.queryByTestId(id));
      // Comparing the whole filtered list proves that the expected bar is there and that neither
      // of the other two is drawn beside it.
      expect(bars).toEqual([bar]);
      expect(screen.queryByTestId('failed')).toBeNull();
      expect(screen.queryByText('placeholder')).toBeNull();
    });

    // Connection picks the opening words and `seen` the noun; the rows with undefined get "your
    // parcels" from the default. For example, false with 'receivers' gives "Offline — showing your
    // receivers as of Jan 5, 14:05".
    it.each<[string, boolean, SeenNoun | undefined, string]>([
      ['the service failed', true, undefined, 'Could not update — showing your parcels as of Jan 5, 14:05'],
      ['offline', false, undefined, 'Offline — showing your parcels as of Jan 5, 14:05'],
      [
        'the schedule not updated',
        true,
        'schedule',
        'Could not update — showing the schedule as of Jan 5, 14:05',
      ],
      ['the receivers offline', false, 'receivers', 'Offline — showing your receivers as of Jan 5, 14:05'],
    ])('says why and since when (%s), and asks again from the bar', async (_case, connected, seen, text) => {
      const retry = vi.fn();
      draw({ kind: 'error', stale: { shown, receivedAt } }, retry, {
        network: new NetworkState(connected),
        seen,
      });
      expect(screen.getByRole('status')).toHaveTextContent(text);
      await userEvent.click(screen.getByTestId('seen-retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    });

    it('tells the failure anew when the network goes or comes back', () => {
      const network = new NetworkState(true);
      draw({ kind: 'error', stale: { shown, receivedAt } }, vi.fn(), { network, seen: 'notifs' });
      expect(screen.getByRole('status')).toHaveTextContent(/^Could not update — showing your notifications/);
      // The change comes from outside React, so `act` is needed to have the bar redrawn before the
      // next line reads it. No new state or props are passed: the bar must follow the network by
      // itself.
      act(() => network.set(false));
      expect(screen.getByRole('status')).toHaveTextContent(/^Offline — showing your notifications/);
      act(() => network.set(true));
      expect(screen.getByTestId('seen-failed')).toBeInTheDocument();
    });

    it('replaces the data last seen with the fresh answer in place, never through the placeholder', () => {
      // The mock is shared by the whole file and earlier tests have mounted lists too, so the
      // count has to start from zero here.
      mounted.mockClear();
      const { rerender } = draw({ kind: 'loading', stale: { shown, receivedAt } });
      rerender(view({ kind: 'success', list: ['fresh'] }));
      expect(screen.getByText('fresh')).toBeInTheDocument();
      expect(screen.queryByTestId('seen-updated')).toBeNull();
      // One mount covers both renders: "kept" turned into "fresh" inside the same element. Had the
      // placeholder come between, or had the data moved in the tree when the bar went, the count
      // would be 2.
      expect(mounted).toHaveBeenCalledTimes(1);
    });
  });
});
