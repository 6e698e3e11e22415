/*
 * Runs the same two checks over the schedule, notification and receiver screens, each opened on a
 * remembered list while the test controls its request. A readable list must show during loading
 * and survive a failed load; an unreadable one must give way to the error view. Adding a row to
 * the table puts another screen through both.
 */
import { screen } from '@testing-library/react';
import { routeTable } from '@/app/routes/route_table';
import { FullSchedulePage } from '@/features/schedule/FullSchedulePage';
import { NotificationPage } from '@/features/notifications/NotificationPage';
import { ReceiversPage } from '@/features/receivers/ReceiversPage';
import { rememberedServices, renderScreen } from '@/test/render';

/** A list screen over what was last seen, opened with its call left to the test. */
type Opens = (
  request: () => Promise<never>,
  services: Awaited<ReturnType<typeof rememberedServices>>,
) => unknown;

/**
 * In order: case name, key the list is remembered under, a readable list, an unreadable one, the
 * opener, and the test ids of a row and of the error view. The unreadable lists hold the number 7
 * where the readable ones hold a string.
 */
const screens: Array<[string, string, unknown[], unknown[], Opens, string, string]> = [
  [
    'the schedule',
    'schedule',
    [{ type: 'avia', status: 'open' }],
    [{ type: 7 }],
    (scheduleRequest, services) =>
      renderScreen(FullSchedulePage, routeTable['/schedule'], { repo: { scheduleRequest }, services }),
    'schedule-row',
    'schedule-error',
  ],
  [
    'the notifications',
    'notifs',
    [{ _id: 'n1', title: 'Arrived' }],
    [{ _id: 7 }],
    (notifsRequest, services) =>
      renderScreen(NotificationPage, routeTable['/notif'], { repo: { notifsRequest }, services }),
    'notif-row',
    'notif-error',
  ],
  [
    'the receivers',
    'receivers',
    [{ pin: '3010', fullName: 'Nodira' }],
    [{ pin: 7 }],
    (getAllReceivers, services) =>
      renderScreen(ReceiversPage, routeTable['/receivers'], { repo: { getAllReceivers }, services }),
    'receiver',
    'receivers-error',
  ],
];

describe('the lists a screen opens on, over what was last seen', () => {
  it.each(screens)(
    '%s: drawn while loading, and kept under the bar when the load fails',
    async (_case, key, list, _unreadable, open, row) => {
      // Does nothing until the screen makes its request; only then does the promise below put its
      // own `reject` here. Called earlier, it would leave the load pending for good.
      let fail: (error: Error) => void = () => undefined;
      await open(
        () => new Promise<never>((_resolve, reject) => (fail = reject)),
        await rememberedServices(key, list),
      );
      // The request is still pending here, so the one row can only come from the remembered list.
      expect(await screen.findAllByTestId(row)).toHaveLength(1);
      expect(screen.getByTestId('seen-updated')).toBeInTheDocument();
      fail(new TypeError('Failed to fetch'));
      expect(await screen.findByTestId('seen-failed')).toBeInTheDocument();
      // Checked after the failure bar has appeared, so it proves that the failed load did not take
      // the row away.
      expect(screen.getAllByTestId(row)).toHaveLength(1);
    },
  );

  it.each(screens)(
    '%s: remembered in a shape it cannot read, a failure is the error view',
    async (_case, key, _list, unreadable, open, _row, error) => {
      // The list is stored before the screen opens, since arguments are awaited first, and the
      // request fails without any help from the test.
      await open(
        () => Promise.reject(new TypeError('Failed to fetch')),
        await rememberedServices(key, unreadable),
      );
      expect(await screen.findByTestId(error)).toBeInTheDocument();
      // With no list to keep on screen, the error view must stand without a status element.
      expect(screen.queryByRole('status')).toBeNull();
    },
  );
});
