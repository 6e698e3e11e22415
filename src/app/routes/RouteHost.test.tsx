/*
 * Makes the notification screen throw on a remembered answer and checks both ways out that the
 * boundary offers. The fake store sits under a real `SessionMemory`, so dropping the answers runs
 * from the failed screen through the session to `forgetSeen`. Retry must then draw without the bad
 * entry, and home must reopen the bottom of the stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { SessionMemory } from '@/state/app_services';
import { fakeServices, renderApp } from '@/test/render';

/** What Ali saw at an earlier start: notifications dated where no date can be drawn. */
function rememberedNotifs() {
  // A `Date` reaches only 8.64e15 milliseconds either way, so 1e300 gives an invalid date, and
  // formatting it throws the RangeError expected below.
  const entries = new Map([['notifs', { data: [{ _id: 'n1', title: 'Arrived' }], receivedAt: 1e300 }]]);
  return {
    entries,
    seenOwner: () => 'ali',
    readSeen: (owner: string, key: string) => (owner === 'ali' ? entries.get(key) : undefined),
    // Keeps nothing, so the seeded entry is the only answer this store can ever hand back.
    keepSeen: () => undefined,
    forgetSeen: vi.fn(async () => entries.clear()),
  };
}

describe('a screen that throws while drawing', () => {
  async function openBroken() {
    // Keeps the expected failure out of the test output and doubles as the spy that the first case
    // reads.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const remembered = rememberedNotifs();
    const services = { ...(await fakeServices()), session: new SessionMemory(remembered) };
    // Always failing, so no fresh answer can replace the remembered one, before or after a retry.
    const notifsRequest = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const app = await renderApp({ at: '/notif', repo: { notifsRequest }, services });
    await screen.findByTestId('screen-failed');
    return { ...app, remembered, notifsRequest };
  }

  it('says so in its place, and drops what was remembered before it is drawn again', async () => {
    const { remembered } = await openBroken();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown');
    expect(remembered.forgetSeen).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^The screen \/notif failed: RangeError/),
    );

    fireEvent.click(screen.getByTestId('retry-button'));
    await waitFor(() => expect(screen.queryByTestId('screen-failed')).toBeNull());
    // The ordinary load error, not the boundary again: the entry is gone and the request has
    // failed once more.
    expect(await screen.findByTestId('notif-error')).toBeInTheDocument();
  });

  it('leads home: the bottom of the stack, opened anew', async () => {
    const { navigator } = await openBroken();
    // The spy still calls the real method, so the screen is truly reopened. `/notif` is expected
    // because the app was opened there, which makes it the bottom of the stack.
    const clearTo = vi.spyOn(navigator, 'clearTo');
    fireEvent.click(screen.getByTestId('home-button'));
    await waitFor(() => expect(clearTo).toHaveBeenCalledWith('/notif'));
    await waitFor(() => expect(screen.queryByTestId('screen-failed')).toBeNull());
  });
});
