/*
 * Tests the home screen against a repository driven by hand: each dashboard request stays pending
 * until the test settles it, so the loading state can be checked before the answer arrives and
 * requests can be counted. The test that opens cards mounts the whole app, since it moves to
 * another page and back; the others mount HomePage alone through show. Answers are settled inside
 * act, so the resulting state changes are applied before the next check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Decloration } from '@/data/model/decloration/decloration';
import { makeParcel } from '@/test/fixtures';
import { routeTable } from '@/config/routes/route_table';
import { renderApp, renderScreen } from '@/test/render';
import { HomePage } from './HomePage';

/** A dashboard source whose answers the test settles one by one. */
function dashboard() {
  // One entry per request still to be settled, oldest first.
  const answers: Array<{ resolve(value: Decloration): void; reject(error: unknown): void }> = [];
  const packagesRequest = vi.fn(
    () => new Promise<Decloration>((resolve, reject) => answers.push({ resolve, reject })),
  );
  // Waits for a request because it may start some time after the render or click that causes it.
  // Taking the entry off the queue means a second call gets the next request, not the one already
  // settled.
  const next = async () => {
    await waitFor(() => expect(answers.length).toBeGreaterThan(0), { timeout: 4000 });
    return answers.shift()!;
  };
  // The schedule request never settles, so these tests depend on the dashboard's answers alone.
  return { repo: { packagesRequest, sendingsSchedule: vi.fn(() => new Promise<never>(() => {})) }, next };
}

const show = (source: ReturnType<typeof dashboard>) =>
  renderScreen(HomePage, routeTable['/home'], { repo: source.repo as never });

describe('the home screen', () => {
  it('shows placeholders while the dashboard loads, then one card per parcel', async () => {
    const source = dashboard();
    await show(source);
    const answer = await source.next();
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    await act(async () =>
      answer.resolve({
        result: {
          parcels: [makeParcel({ trackCode: 'FIRST1' }), makeParcel({ trackCode: 'SECOND2', state: 'done' })],
        },
      }),
    );
    // The whole array is compared, so this checks the order and the number of cards as well as
    // their track codes.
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

  it.each([
    ['a network failure', (a: { reject(e: unknown): void }) => a.reject(new TypeError('Failed to fetch'))],
    ['an answer without result', (a: { resolve(v: Decloration): void }) => a.resolve({ jsonrpc: '2.0' })],
  ])('turns %s into the error view, and "Try again" asks again', async (_case, fail) => {
    const source = dashboard();
    await show(source);
    // Covers a rejected request and one that resolves without a result; both have to end in the
    // same error view.
    const first = await source.next();
    await act(async () => fail(first as never));
    await userEvent.click(await screen.findByTestId('retry-button'));
    // Fails by timeout if the button sends no second request, as the first was already taken off
    // the queue.
    const again = await source.next();
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    await act(async () => again.resolve({ result: { parcels: [makeParcel({})] } }));
    expect(await screen.findAllByTestId('parcel-card')).toHaveLength(1);
  });

  it.each([
    ['china-in', 'packages-page'],
    ['init', 'declaration-form'],
  ])(
    'opens a card in "%s" on its screen, and loads the list again when that closes',
    async (state, shown) => {
      const source = dashboard();
      // Answers for either page a card can open; the empty declaration list means a parcel without
      // products.
      const decByIdRequest = vi.fn(async () => ({
        result: { parcel: { trackCode: 'TRK1', declaration: [] } },
      }));
      const repo = {
        ...source.repo,
        decByIdRequest,
        // The declaration page asks for the receivers as soon as it is mounted, so the repository
        // must have this method.
        getAllReceivers: async () => ({ result: { receivers: [] } }),
      };
      await renderApp({ at: '/home', repo: repo as never });
      const first = await source.next();
      await act(async () => first.resolve({ result: { parcels: [makeParcel({ _id: 'aa', state })] } }));
      await userEvent.click(await screen.findByTestId('parcel-card'));
      expect(await screen.findByTestId(shown, {}, { timeout: 4000 })).toBeInTheDocument();
      expect(decByIdRequest).toHaveBeenCalledWith('aa');
      // Opening a card must not load the list again; the second request has to come from closing
      // the page.
      expect(source.repo.packagesRequest).toHaveBeenCalledTimes(1);

      // The home screen and the page above it can both be in the document, so the last back button
      // is taken as that of the page opened last.
      await userEvent.click(screen.getAllByTestId('back-button').at(-1)!);
      const again = await source.next();
      // An empty second answer makes the check below meaningful: the old list had a card, so the
      // empty picture can only come from the reload.
      await act(async () => again.resolve({ result: { parcels: [] } }));
      expect(await screen.findByTestId('home-empty')).toBeInTheDocument();
    },
  );

  it("closes the route's holders with its scope", async () => {
    const source = dashboard();
    const { scope } = await show(source);
    // Read before closing, so the check is made on the very instances the screen was using.
    const { homeBloc, timerBloc } = scope.holders;
    scope.close();
    expect(homeBloc.isClosed && timerBloc.isClosed).toBe(true);
  });
});
