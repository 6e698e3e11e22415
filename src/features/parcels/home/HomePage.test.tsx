/*
 * Drives the home screen through its rendered output while the tests decide when each dashboard
 * request is answered, and how. Most blocks share a source that queues the pending requests; a
 * test takes the oldest with next() and settles it itself, which lets it look at the screen
 * between asking and answering. The blocks go from first load and failure through repeated loads,
 * a list remembered from an earlier start, and search, to arrival estimates, where the dashboard
 * answers by itself and Date.now is fixed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Dashboard } from '@/api/records/declaration/declaration';
import { makeParcel } from '@/test/fixtures';
import { routeTable } from '@/app/routes/route_table';
import { renderApp, renderScreen, rememberedServices } from '@/test/render';
import { TOKEN_MAX } from '@/core/tracking_token';
import { SEARCH_TEXT_MAX } from '@/features/parcels/rules/parcel_filter';
import { HomePage } from './HomePage';

/** A dashboard source whose answers the test settles one by one. */
function dashboard() {
  // Each request keeps its own resolve and reject pair in the order sent, so two requests in
  // flight can be settled in either order.
  const answers: Array<{ resolve(value: Dashboard): void; reject(error: unknown): void }> = [];
  const packagesRequest = vi.fn(
    () => new Promise<Dashboard>((resolve, reject) => answers.push({ resolve, reject })),
  );
  const next = async () => {
    // The page sends its first request from a short timer, not while rendering, so the queue may
    // still be empty when a test asks for it.
    await waitFor(() => expect(answers.length).toBeGreaterThan(0), { timeout: 4000 });
    // Taking an answer removes it from the queue, so a second call to next() waits for another
    // request and cannot return the same one.
    return answers.shift()!;
  };
  return { repo: { packagesRequest, sendingsSchedule: vi.fn(() => new Promise<never>(() => {})) }, next };
}

const show = (source: ReturnType<typeof dashboard>) =>
  renderScreen(HomePage, routeTable['/home'], { repo: source.repo as never });

describe('the home screen', () => {
  it('shows placeholders while the dashboard loads, then one card per parcel', async () => {
    const source = dashboard();
    await show(source);
    const answer = await source.next();
    // The request has been taken but not settled, so the placeholders must still be up.
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    await act(async () =>
      answer.resolve({
        result: {
          parcels: [makeParcel({ trackCode: 'FIRST1' }), makeParcel({ trackCode: 'SECOND2', state: 'done' })],
        },
      }),
    );
    const tracks = (await screen.findAllByTestId('card-track')).map((node) => node.textContent);
    expect(tracks).toEqual([expect.stringContaining('FIRST1'), expect.stringContaining('SECOND2')]);
    expect(screen.queryByTestId('home-loading')).not.toBeInTheDocument();
  });

  it('shows the empty picture for a dashboard without parcels', async () => {
    const source = dashboard();
    await show(source);
    const answer = await source.next();
    await act(async () => answer.resolve({ result: { parcels: [] } }));
    expect(await screen.findByTestId('home-empty')).toBeInTheDocument();
  });

  // Two of the three cases resolve. An answer that arrives without a parcel list counts as a
  // failure, unlike the empty list in the test before, which is a valid dashboard.
  it.each([
    ['a network failure', (a: { reject(e: unknown): void }) => a.reject(new TypeError('Failed to fetch'))],
    ['an answer without result', (a: { resolve(v: Dashboard): void }) => a.resolve({ jsonrpc: '2.0' })],
    ['a result without parcels', (a: { resolve(v: Dashboard): void }) => a.resolve({ result: {} })],
  ])('turns %s into the error view, and "Try again" asks again', async (_case, fail) => {
    const source = dashboard();
    await show(source);
    const first = await source.next();
    await act(async () => fail(first as never));
    await userEvent.click(await screen.findByTestId('retry-button'));
    const again = await source.next();
    // Nothing was ever shown here, so a retry returns to the placeholders and does not leave the
    // error view up while it waits.
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    await act(async () => again.resolve({ result: { parcels: [makeParcel({})] } }));
    expect(await screen.findAllByTestId('parcel-card')).toHaveLength(1);
  });

  // The parcel's state picks the route: "init" opens the declaration, "china-in" the pager. Both
  // must lead to a reload on closing.
  it.each([
    ['china-in', 'packages-page'],
    ['init', 'declaration-form'],
  ])(
    'opens a card in "%s" on its screen, and loads the list again when that closes',
    async (state, shown) => {
      const source = dashboard();
      const decByIdRequest = vi.fn(async () => ({
        result: { parcel: { trackCode: 'TRK1', declaration: [] } },
      }));
      const repo = {
        ...source.repo,
        decByIdRequest,
        getAllReceivers: async () => ({ result: { receivers: [] } }),
      };
      // The whole app is rendered, not the page alone, because the test follows a push to another
      // screen and the way back.
      await renderApp({ at: '/home', repo: repo as never });
      const first = await source.next();
      await act(async () => first.resolve({ result: { parcels: [makeParcel({ _id: 'aa', state })] } }));
      await userEvent.click(await screen.findByTestId('parcel-card'));
      expect(await screen.findByTestId(shown, {}, { timeout: 4000 })).toBeInTheDocument();
      expect(decByIdRequest).toHaveBeenCalledWith('aa');
      // Opening a card must not load the list by itself; the second request, taken further down,
      // may come only from closing the screen.
      expect(source.repo.packagesRequest).toHaveBeenCalledTimes(1);

      // More than one mounted screen may have a back button; the last in document order is the one
      // pressed.
      await userEvent.click(screen.getAllByTestId('back-button').at(-1)!);
      const again = await source.next();
      // The second answer differs from the first, so the empty picture proves that the new answer
      // was drawn and not the old list kept.
      await act(async () => again.resolve({ result: { parcels: [] } }));
      expect(await screen.findByTestId('home-empty')).toBeInTheDocument();
    },
  );

  it("closes the countdown's holder with its scope", async () => {
    const source = dashboard();
    const { scope } = await show(source);
    // The holder is taken out before the scope closes, so the check does not depend on what the
    // scope still gives out afterwards.
    const { timerBloc } = scope.holders;
    scope.close();
    expect(timerBloc.isClosed).toBe(true);
  });
});

describe('the home list loaded again', () => {
  // Returns an empty array when no card is drawn, so it can be polled while the list changes.
  const tracks = () => screen.queryAllByTestId('card-track').map((node) => node.textContent);

  /** The home screen with its first answer drawn; `again` loads it once more, as a write does. */
  async function shown(first: Dashboard) {
    const source = dashboard();
    const { scope } = await show(source);
    const answer = await source.next();
    await act(async () => answer.resolve(first));
    // The page stays mounted while its data is invalidated, so the earlier answer is still there
    // to be shown during the new request.
    const again = () => act(async () => scope.invalidate(['dash']));
    return { source, again };
  }

  it('keeps the list under the failure bar when a refresh fails', async () => {
    const { source, again } = await shown({ result: { parcels: [makeParcel({ trackCode: 'KEPT1' })] } });
    await again();
    await act(async () => (await source.next()).reject(new TypeError('Failed to fetch')));
    // With an earlier answer on screen a failure adds a bar above the list; the full error view is
    // for a page that has nothing to show.
    expect(await screen.findByTestId('seen-failed')).toBeInTheDocument();
    expect(tracks()).toEqual([expect.stringContaining('KEPT1')]);
  });

  it('draws both answers of two quick loads answered in order, the last one last', async () => {
    const { source, again } = await shown({ result: { parcels: [makeParcel({ trackCode: 'FIRST1' })] } });
    await again();
    await again();
    // The elements are awaited from left to right, so the first is the older request. Taking two
    // also proves that the second invalidation sent its own request and did not join the one in
    // flight.
    const [one, two] = [await source.next(), await source.next()];
    await act(async () => one.resolve({ result: { parcels: [makeParcel({ trackCode: 'OLD1' })] } }));
    // The older answer is drawn even though a newer request is still pending.
    await waitFor(() => expect(tracks()).toEqual([expect.stringContaining('OLD1')]));
    await act(async () => two.resolve({ result: { parcels: [] } }));
    expect(await screen.findByTestId('home-empty')).toBeInTheDocument();
  });

  // The order of arrival decides, not the order of sending. When the older request succeeds last,
  // STALE1 replaces FRESH1; when it fails last, FRESH1 stays and only the failure bar is added.
  it.each<[string, (slow: { resolve(v: Dashboard): void; reject(e: unknown): void }) => void, string]>([
    [
      'answer',
      (slow) => slow.resolve({ result: { parcels: [makeParcel({ trackCode: 'STALE1' })] } }),
      'STALE1',
    ],
    ['failure', (slow) => slow.reject(new TypeError('Failed to fetch')), 'FRESH1'],
  ])('lets a slow %s that arrives last decide what is shown', async (_case, settleSlow, shownTrack) => {
    const { source, again } = await shown({ result: { parcels: [makeParcel({ trackCode: 'FIRST1' })] } });
    await again();
    await again();
    // The older request is the slow one: it is sent first and settled last.
    const [slow, quick] = [await source.next(), await source.next()];
    await act(async () => quick.resolve({ result: { parcels: [makeParcel({ trackCode: 'FRESH1' })] } }));
    await waitFor(() => expect(tracks()).toEqual([expect.stringContaining('FRESH1')]));
    await act(async () => settleSlow(slow));
    await waitFor(() => expect(tracks()).toEqual([expect.stringContaining(shownTrack)]));
    if (shownTrack === 'FRESH1') expect(screen.getByTestId('seen-failed')).toBeInTheDocument();
  });
});

describe('the home list remembered from an earlier start', () => {
  // A track code and a state are enough for a remembered record to be drawn as a card.
  const kept = [{ trackCode: 'KEPT1', state: 'init' }];

  it('draws it from the first frame, through the load, and keeps it when the load fails', async () => {
    const source = dashboard();
    await renderScreen(HomePage, routeTable['/home'], {
      repo: source.repo as never,
      services: await rememberedServices('dash', kept),
    });
    const tracks = () => screen.getAllByTestId('card-track').map((node) => node.textContent);
    // Read straight after rendering, without waiting for a request to be sent or answered: the
    // remembered list must not depend on the network.
    expect(tracks()).toEqual([expect.stringContaining('KEPT1')]);
    expect(screen.getByTestId('seen-updated')).toBeInTheDocument();
    const answer = await source.next();
    // The request is now in flight, and the remembered cards must not give way to placeholders.
    expect(tracks()).toEqual([expect.stringContaining('KEPT1')]);
    await act(async () => answer.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByTestId('seen-failed')).toBeInTheDocument();
    expect(tracks()).toEqual([expect.stringContaining('KEPT1')]);
  });

  it('replaces it with the answer', async () => {
    const source = dashboard();
    await renderScreen(HomePage, routeTable['/home'], {
      repo: source.repo as never,
      services: await rememberedServices('dash', kept),
    });
    const answer = await source.next();
    await act(async () => answer.resolve({ result: { parcels: [makeParcel({ trackCode: 'FRESH1' })] } }));
    await waitFor(() =>
      expect(screen.getAllByTestId('card-track').map((node) => node.textContent)).toEqual([
        expect.stringContaining('FRESH1'),
      ]),
    );
    // With one parcel the search bar, whose count also has the status role, is not offered, so no
    // element at all may hold that role once the answer is fresh.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws nothing remembered in a shape it cannot read, and shows the failure', async () => {
    const source = dashboard();
    // The track code is a number where text is expected, so the record is treated as if nothing
    // had been remembered: placeholders first, then the full error view in place of the bar.
    await renderScreen(HomePage, routeTable['/home'], {
      repo: source.repo as never,
      services: await rememberedServices('dash', [{ trackCode: 7 }]),
    });
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    const answer = await source.next();
    await act(async () => answer.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByTestId('home-error')).toBeInTheDocument();
  });
});

describe('finding a parcel on the home screen', () => {
  // The third code is in lower case and has blanks, so a search finds it only if both sides are
  // compared without case and blanks.
  const tracks = [
    'YT2417356482910',
    'LP00642158873341',
    'yt 2415 0988 2347',
    'SF1427780056312',
    'JT3052218846503',
  ];
  const states = ['init', 'china-in', 'china-out', 'airport-in', 'done'];
  // There are six parcels and five states, so the last one wraps round: 5 % 5 is 0, which makes it
  // "init" like the first. The chip test relies on these two awaited parcels.
  const six = [...tracks, 'YT2409913345217'].map((trackCode, i) =>
    makeParcel({ _id: `id${i}`, trackCode, state: states[i % states.length] }),
  );
  const shownTracks = () => screen.queryAllByTestId('card-track').map((node) => node.textContent);
  // Roles are looked up inside the search bar: the cards are buttons too, and a search of the
  // whole screen by role is slow.
  const bar = () => within(screen.getByTestId('parcel-finder'));
  const field = () => bar().getByRole('searchbox', { name: 'Search by tracking number' });
  const chip = (name: string) => bar().getByRole('button', { name });
  const count = () => screen.getByTestId('parcel-search-note');

  async function showDashboard(parcels: ReturnType<typeof makeParcel>[]) {
    const source = dashboard();
    const view = await show(source);
    const answer = await source.next();
    await act(async () => answer.resolve({ result: { parcels } }));
    await screen.findAllByTestId('parcel-card');
    return { source, ...view };
  }

  // Five and six lie on either side of the limit from which the search field is offered.
  it.each([
    [5, false],
    [6, true],
  ])('with %i parcels offers the search field: %s', async (count, offered) => {
    await showDashboard(six.slice(0, count));
    expect(screen.queryByTestId('parcel-finder') !== null).toBe(offered);
    // The pressed filter matches only buttons that carry aria-pressed, so this counts the six
    // stage chips, all off at first, and leaves out plain buttons.
    if (offered) expect(bar().getAllByRole('button', { pressed: false })).toHaveLength(6);
  });

  it('narrows the list as the customer types, ignoring case and blanks, and counts what it found', async () => {
    await showDashboard(six);
    // The count is read out as it changes.
    expect(bar().getByRole('status')).toBe(count());
    // Without its blank the text is "yt241": it begins YT2417… and, once its own blanks are
    // dropped, yt 2415…, but not YT2409….
    await userEvent.type(field(), 'yt24 1');
    await waitFor(() => expect(shownTracks()).toEqual(['YT2417356482910', 'yt 2415 0988 2347']));
    expect(count()).toHaveTextContent('2 of 6');

    await userEvent.click(bar().getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(shownTracks()).toHaveLength(6));
    expect(field()).toHaveValue('');
    // The clear button goes out of use with the text, so focus must return to the field for typing
    // to go on.
    expect(field()).toHaveFocus();
    // With no filter on, the note is blank and does not read "6 of 6".
    expect(count()).toHaveTextContent('');
  });

  it('filters by the stage chips, alone and with the text', async () => {
    await showDashboard(six);
    // Chips widen each other: Awaited gives the first and sixth parcels, Delivered the fifth, and
    // the three keep their order in the list. Text then narrows that result.
    await userEvent.click(chip('Awaited'));
    await userEvent.click(chip('Delivered'));
    expect(chip('Awaited')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() =>
      expect(shownTracks()).toEqual(['YT2417356482910', 'JT3052218846503', 'YT2409913345217']),
    );
    await userEvent.type(field(), 'jt');
    await waitFor(() => expect(shownTracks()).toEqual(['JT3052218846503']));
    await userEvent.click(chip('Awaited'));
    expect(chip('Awaited')).toHaveAttribute('aria-pressed', 'false');
    // The JT parcel is "done", so it still passes by the Delivered chip alone after Awaited is
    // switched off.
    await waitFor(() => expect(count()).toHaveTextContent('1 of 6'));
  });

  it('says when nothing matches, and offers the whole list back', async () => {
    await showDashboard(six);
    // Each filter alone would find one parcel, LP… by the chip and JT… by the text; only together
    // do they leave nothing.
    await userEvent.click(chip('In China'));
    await userEvent.type(field(), 'jt');
    expect(await screen.findByText('No parcels match your search')).toBeInTheDocument();
    expect(count()).toHaveTextContent('0 of 6');

    // One tap must clear both the text and the chips; clearing only one would still leave the list
    // filtered.
    await userEvent.click(screen.getByTestId('show-all-parcels'));
    await waitFor(() => expect(shownTracks()).toHaveLength(6));
    expect(field()).toHaveValue('');
    expect(bar().queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('keeps the typed text through a refresh and filters the new answer with it', async () => {
    const { source, scope } = await showDashboard(six);
    await userEvent.type(field(), 'LP');
    await waitFor(() => expect(shownTracks()).toEqual(['LP00642158873341']));

    await act(async () => scope.invalidate(['dash']));
    const again = await source.next();
    // The field stays while the new answer is on its way.
    expect(field()).toHaveValue('LP');
    // The added parcel matches the typed text, so the kept filter shows two cards and the total
    // grows to seven.
    const fresh = [...six, makeParcel({ _id: 'new', trackCode: 'LP99' })];
    await act(async () => again.resolve({ result: { parcels: fresh } }));
    await waitFor(() => expect(shownTracks()).toEqual(['LP00642158873341', 'LP99']));
    expect(field()).toHaveValue('LP');
    expect(count()).toHaveTextContent('2 of 7');
  });

  it('stays offered to clear a filter when a refresh brings fewer than six parcels', async () => {
    const { source, scope } = await showDashboard(six);
    await userEvent.type(field(), 'SF');
    await act(async () => scope.invalidate(['dash']));
    const again = await source.next();
    // The first two parcels hold no SF code, so the filter finds nothing in a list that is itself
    // too short to offer the field. Were the bar hidden now, the text could not be cleared there.
    await act(async () => again.resolve({ result: { parcels: six.slice(0, 2) } }));
    expect(await screen.findByText('No parcels match your search')).toBeInTheDocument();
    await userEvent.click(bar().getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(shownTracks()).toHaveLength(2));
    // Once the filter is cleared, the usual limit applies again, and two parcels are too few for
    // the bar.
    expect(screen.queryByTestId('parcel-finder')).not.toBeInTheDocument();
  });

  it('takes a long paste only up to the longest number it searches, which still finds the parcel', async () => {
    await showDashboard(six);
    await userEvent.click(field());
    // Two blanks, a 16-character number and 10,000 more characters: 10,018 in all, far over the
    // limit.
    await userEvent.paste(`  LP00642158873341${'W'.repeat(10_000)}`);
    const value = (field() as HTMLInputElement).value;
    expect(value).toHaveLength(SEARCH_TEXT_MAX);
    // The two extra places are for the leading blanks of the paste: a number of the greatest
    // length still fits whole behind them.
    expect(SEARCH_TEXT_MAX).toBeGreaterThanOrEqual(TOKEN_MAX + 2);
    expect(field()).toHaveAttribute('maxlength', String(SEARCH_TEXT_MAX));

    await userEvent.clear(field());
    await userEvent.paste(`  LP 0064 2158 8733 41 `);
    await waitFor(() => expect(shownTracks()).toEqual(['LP00642158873341']));
  });
});

describe('the expected arrivals on the home screen', () => {
  // 12:00 in Tashkent on 10 January 2027.
  const NOW = Date.parse('2027-01-10T07:00:00Z');
  const schedule = [
    { type: 'avia', from: '2027-01-06', to: '2027-01-12', status: 'ontheway' },
    { type: 'avia', from: '2027-01-13', to: '2027-01-19', status: 'scheduled' },
  ];
  const parcels = [
    makeParcel({ _id: 'a', state: 'china-in', shipmentType: 'avia' }),
    makeParcel({ _id: 'b', state: 'china-out', shipmentType: 'avia' }),
    makeParcel({ _id: 'c', state: 'airport-in', shipmentType: 'avto' }),
    makeParcel({ _id: 'd', state: 'pup-in', shipmentType: 'avia' }),
    makeParcel({ _id: 'e', state: 'china-out', shipmentType: 'avto' }),
    makeParcel({ _id: 'f', state: 'done', shipmentType: 'avia' }),
  ];

  async function showWith(scheduleRequest: () => Promise<unknown>) {
    // The arrivals hook takes Date.now as its default clock while rendering, so the spy has to be
    // set before the page is drawn. Timers stay real, and the delayed first load needs them.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const repo = { packagesRequest: async () => ({ result: { parcels } }), scheduleRequest };
    await renderScreen(HomePage, routeTable['/home'], { repo: repo as never });
    // The cards after the first screenful follow in the next frame.
    await waitFor(() => expect(screen.getAllByTestId('parcel-card')).toHaveLength(parcels.length));
  }

  // One entry per card in list order, undefined where a card has no arrival line, so a missing
  // line cannot shift the others.
  const lines = () =>
    screen
      .getAllByTestId('parcel-card')
      .map((card) => within(card).queryByTestId('card-arrival')?.textContent);

  it('puts a line on each card the schedule dates, and the earliest day on each stage chip', async () => {
    const scheduleRequest = vi.fn(async () => ({ result: { schedule } }));
    await showWith(scheduleRequest);
    // The schedule is a request of its own and may be answered after the cards are drawn.
    await waitFor(() => expect(lines()[0]).toBeDefined());
    // The first card follows the entry still scheduled, which ends on 19 January, and the second
    // the one on the way, which ends on 12 January; both get the first to third day after. The
    // "airport-in" card counts the same days from today, the 10th, though it goes by "avto".
    expect(lines()).toEqual([
      'Expected 20–22 Jan',
      'Expected 13–15 Jan',
      'Expected 11–13 Jan',
      'Ready for pick-up',
      // Nothing by road is on the way; nothing can be said of a parcel handed out.
      undefined,
      undefined,
    ]);
    // The text of a chip runs its stage and day together, hence "In China20 Jan". Of the range
    // 20–22 Jan it shows only the first day.
    const dates = screen.getAllByTestId('stage-chip').map((chip) => chip.textContent);
    expect(dates).toEqual([
      'Awaited',
      'In China20 Jan',
      'On the way13 Jan',
      'In Uzbekistan11 Jan',
      'At the pick-up point',
      'Delivered',
    ]);
    // The chip is still named by its stage alone, its day said after it.
    const inChina = screen.getByRole('button', { name: 'In China' });
    expect(inChina).toHaveAccessibleDescription('20 Jan');
    // One request serves all the cards and chips.
    expect(scheduleRequest).toHaveBeenCalledTimes(1);
  });

  it('without a schedule shows no estimate, and the cards as they are', async () => {
    const scheduleRequest = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await showWith(scheduleRequest);
    await waitFor(() => expect(scheduleRequest).toHaveBeenCalled());
    // Lets the rejection settle, so the lines are found missing after the failure and not merely
    // before an answer.
    await act(async () => undefined);
    // This includes the "pup-in" card, which needs no date: without a schedule the hook gives no
    // arrivals object, so even "Ready for pick-up" is left out.
    expect(lines()).toEqual(parcels.map(() => undefined));
    expect(screen.queryByTestId('card-arrival')).not.toBeInTheDocument();
    expect(screen.queryByTestId('stage-chip-date')).not.toBeInTheDocument();
  });
});
