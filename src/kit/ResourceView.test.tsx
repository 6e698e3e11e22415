import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initLocalization } from '@/core/localization';
import { FakePreferences } from '@/platform/preferences/fake';
import { ResourceView } from './ResourceView';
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
  const store = new FakePreferences();
  await store.load();
  await initLocalization(store, 'en-US');
});

/** The data's element, counting how often it is made anew. */
const mounted = vi.fn();
function List({ list }: { list: string[] }) {
  useEffect(() => mounted(), []);
  return <p>{list.join(',')}</p>;
}

/** Two days after what is last seen, whatever today's date is. */
const now = () => new Date(2026, 0, 7, 9, 30).getTime();

function view(state: State, onRetry?: () => void) {
  return (
    <ResourceView
      state={state}
      now={now}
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

const draw = (state: State, onRetry?: () => void) => render(view(state, onRetry));

describe('the resource view', () => {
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
    const receivedAt = new Date(2026, 0, 5, 14, 5).getTime();
    const shown: Success = { kind: 'success', list: ['kept'] };

    it.each<[string, State, string | null, string | null]>([
      [
        'while asking again: the data under "Updated"',
        { kind: 'loading', stale: { shown, receivedAt } },
        'seen-updated',
        null,
      ],
      [
        'before a first answer this start',
        { kind: 'initial', stale: { shown, receivedAt } },
        'seen-updated',
        null,
      ],
      [
        'after a failure: the data with the offline bar',
        { kind: 'error', stale: { shown, receivedAt } },
        null,
        'seen-offline',
      ],
    ])('draws %s', (_case, state, updated, offline) => {
      draw(state, vi.fn());
      expect(screen.getByText('kept')).toBeInTheDocument();
      expect(screen.queryByTestId('seen-updated') && 'seen-updated').toBe(updated);
      expect(screen.queryByTestId('seen-offline') && 'seen-offline').toBe(offline);
      expect(screen.queryByTestId('failed')).toBeNull();
      expect(screen.queryByText('placeholder')).toBeNull();
    });

    it('says since when, with the day when it was not today, and asks again from the bar', async () => {
      const retry = vi.fn();
      draw({ kind: 'error', stale: { shown, receivedAt } }, retry);
      expect(screen.getByTestId('seen-offline')).toHaveTextContent(
        'Offline — showing your parcels as of Jan 5, 14:05',
      );
      await userEvent.click(screen.getByTestId('seen-retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    });

    it('replaces the data last seen with the fresh answer in place, never through the placeholder', () => {
      mounted.mockClear();
      const { rerender } = draw({ kind: 'loading', stale: { shown, receivedAt } });
      rerender(view({ kind: 'success', list: ['fresh'] }));
      expect(screen.getByText('fresh')).toBeInTheDocument();
      expect(screen.queryByTestId('seen-updated')).toBeNull();
      expect(mounted).toHaveBeenCalledTimes(1);
    });
  });
});
