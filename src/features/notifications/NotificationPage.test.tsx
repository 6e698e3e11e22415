/*
 * Checks the icon lookup on its own, then renders the notification screen through its real route
 * entry with only the request replaced. The screen tests hold the request open or make it fail, so
 * that loading, rows, empty picture and error can each be seen in turn.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AllNotifs } from '@/api/records/notifs/all_notifs';
import { routeTable } from '@/app/routes/route_table';
import { renderScreen } from '@/test/render';
import { NotificationPage } from './NotificationPage';
import { getIconCode } from './notif_icons';

describe('getIconCode', () => {
  // The match is exact, so "Done" finds nothing although "done" does. "toString" exists on every
  // plain object's prototype; it gives no icon because the lookup accepts own keys only.
  it.each([
    ['init', 'assets/icons/ic_clock_2.svg'],
    ['airport-out', 'assets/icons/ic_take_off_2.svg'],
    ['pup-in', 'assets/icons/ic_landing_2.svg'],
    ['pick-up-point', 'assets/icons/ic_boxes_2.svg'],
    ['done', 'assets/icons/ic_done_2.svg'],
    ['Done', undefined],
    ['news', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s → %s', (code, icon) => expect(getIconCode(code)).toBe(icon));
});

const open = (notifsRequest: () => Promise<unknown>) =>
  renderScreen(NotificationPage, routeTable['/notif'], { repo: { notifsRequest } as never });

describe('NotificationPage', () => {
  it('shows placeholders while loading, then the rows with their icons and dates', async () => {
    // The resolver is stored once the screen makes its request. Until the test calls it the
    // promise stays pending, which keeps the placeholders on screen long enough to check.
    let answer: (value: unknown) => void = () => {};
    const notifsRequest = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen(NotificationPage, routeTable['/notif'], { repo: { notifsRequest } as never });
    expect(screen.getByTestId('notif-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('notif-empty')).toBeNull();
    answer({
      result: {
        notifs: [
          { _id: '65a1b2c3aaaaaaaaaaaaaaaa', title: 'Arrived', body: 'ZZ1', icon: 'pup-in' },
          { _id: '65a1b2c4aaaaaaaaaaaaaaaa', title: 'News', body: 'Open', icon: 'news' },
        ],
      },
    });
    const rows = await screen.findAllByTestId('notif-row');
    expect(rows.map((row) => row.querySelector('.zz-notif-title')!.textContent)).toEqual(['Arrived', 'News']);
    const icons = screen.getAllByTestId('notif-icon');
    expect(icons[0]!.querySelector('img')?.getAttribute('src')).toContain('ic_landing_2.svg');
    // The code "news" has no icon, yet its icon holder is still rendered, so the second holder
    // exists and is merely without an image.
    expect(icons[1]!.querySelector('img')).toBeNull();
    // Only the shape of the date is checked, not the exact time read from the id.
    expect(screen.getAllByTestId('notif-date')[0]!.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
  });

  // A missing list counts as no notifications, not as a failure.
  it.each<[string, AllNotifs]>([
    ['an empty list', { result: { notifs: [] } }],
    ['a result without a list', { result: {} }],
  ])('shows the empty picture for %s', async (_case, answer) => {
    await open(async () => answer);
    await waitFor(() => expect(screen.getByTestId('notif-empty')).toBeInTheDocument());
    expect(screen.queryByTestId('notif-error')).toBeNull();
  });

  it.each<[string, () => Promise<AllNotifs>]>([
    ['the call fails', () => Promise.reject(new Error('500'))],
    ['the answer is an error envelope', async () => ({ jsonrpc: '2.0' })],
  ])(
    'shows the failure, never the empty picture, when %s, and loads again on retry',
    async (_case, failing) => {
      let answer: (value: AllNotifs) => void = () => undefined;
      // The first request fails and the second stays pending until answered, so the state between
      // the retry and its result can be checked.
      const notifsRequest = vi
        .fn<() => Promise<AllNotifs>>()
        .mockImplementationOnce(failing)
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await open(notifsRequest);
      await userEvent.click(await screen.findByTestId('retry-button'));
      expect(screen.queryByTestId('notif-empty')).toBeNull();
      expect(screen.getByTestId('notif-loading')).toBeInTheDocument();
      // The id "x" is no real object id; the row must appear all the same.
      answer({ result: { notifs: [{ _id: 'x', title: 'Arrived' }] } });
      expect(await screen.findAllByTestId('notif-row')).toHaveLength(1);
    },
  );
});
