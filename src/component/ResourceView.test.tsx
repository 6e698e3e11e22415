/*
 * Renders ResourceView once for each kind of state and checks what reaches the page. One
 * localization instance is built before the tests and handed to each render through a provider.
 * The table covers the states drawn without a retry handler; the last test passes one and follows
 * a click through to it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { i18n as I18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { initLocalization } from '@/config/core/localization';
import { FakePreferences } from '@/platform/preferences/fake';
import { ResourceView } from './ResourceView';

type State =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'success'; list: string[] }
  | { kind: 'empty' }
  | { kind: 'error' };

let i18n: I18n;
beforeAll(async () => {
  const store = new FakePreferences();
  // A saved locale would win over the tag below, so "en-US" gives English only while this fresh
  // store holds none.
  await store.load();
  i18n = await initLocalization(store, 'en-US');
});

/**
 * The list is joined into one text, so ['a', 'b'] is found as "a,b". With [] isEmpty answers true
 * and the empty view is drawn without calling the children.
 */
function draw(state: State, onRetry?: () => void) {
  return render(
    <I18nextProvider i18n={i18n}>
      <ResourceView
        state={state}
        onRetry={onRetry}
        errorTestId="failed"
        placeholder={<p>placeholder</p>}
        isEmpty={({ list }) => list.length === 0}
        empty={<p>nothing</p>}
      >
        {({ list }) => <p>{list.join(',')}</p>}
      </ResourceView>
    </I18nextProvider>,
  );
}

describe('the resource view', () => {
  // The last row leaves onRetry out, and that alone turns the error view into the placeholder.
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
});
