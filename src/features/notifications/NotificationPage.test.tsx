import { screen, waitFor } from '@testing-library/react';
import { routeTable } from '@/app/routes/route_table';
import { renderScreen } from '@/test/render';
import { NotificationPage } from './NotificationPage';
import { getIconCode } from './notif_icons';

describe('getIconCode', () => {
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

describe('NotificationPage', () => {
  it('shows placeholders while loading, then the rows with their icons and dates', async () => {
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
    expect(icons[1]!.querySelector('img')).toBeNull();
    expect(screen.getAllByTestId('notif-date')[0]!.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
  });

  it('shows the empty picture only for an answer without notifications', async () => {
    await renderScreen(NotificationPage, routeTable['/notif'], {
      repo: { notifsRequest: async () => ({ result: { notifs: [] } }) },
    });
    await waitFor(() => expect(screen.getByTestId('notif-empty')).toBeInTheDocument());
    expect(screen.queryByTestId('notif-error')).toBeNull();
  });
});
