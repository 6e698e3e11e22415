/*
 * Checks how the profile changes the pick-up point and the receiver when the service refuses or
 * returns little. Each case renders the page with a partial repo of stubs, acts on one of the two
 * boxes, and compares the screen with the stored preferences. The choice has to survive locally
 * even when the request that reports it is rejected.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { routeTable } from '@/config/routes/route_table';
import { fakeServices, renderScreen } from '@/test/render';
import { ProfilePage } from './ProfilePage';

const receivers = [
  { pin: '111', fullName: 'Dilnoza K.' },
  { pin: '222', fullName: 'Baxtiyor R.' },
];

/**
 * The preferences are filled before the render, so the page finds the stored values when it first
 * reads them.
 */
async function show(repo: Record<string, unknown>, prefs: Record<string, string> = {}) {
  const services = await fakeServices(prefs);
  return renderScreen(ProfilePage, routeTable['/profile'], { repo, services });
}

describe('the profile', () => {
  it('keeps a point chosen on the map whatever the service answers; no choice changes nothing', async () => {
    const changePickUpPoint = vi.fn(async () => Promise.reject(new Error('offline')));
    const view = await show({ changePickUpPoint }, { hasLoc: 'Old point', hasLocID: '1' });
    const box = screen.getByTestId('profile-point-box');
    await waitFor(() => expect(box).toHaveTextContent('Old point'));

    // The mocked push stands for the whole visit to the map: undefined is a return without a
    // choice, and the later object is the chosen point.
    view.navigator.push.mockResolvedValueOnce(undefined as never);
    fireEvent.click(box);
    await waitFor(() => expect(view.navigator.push).toHaveBeenCalledWith('/map'));
    expect(changePickUpPoint).not.toHaveBeenCalled();

    view.navigator.push.mockResolvedValueOnce({ id: '104', name: 'Sergeli' } as never);
    fireEvent.click(box);
    await waitFor(() => expect(box).toHaveTextContent('Sergeli'));
    expect(changePickUpPoint).toHaveBeenCalledWith('104');
    // The stored id is polled, because the box can show the new name before the preferences are
    // written.
    await waitFor(async () => expect(await view.services.preferences.hasLastLocID).toBe('104'));
    expect(await view.services.preferences.hasLastLoc).toBe('Sergeli');
  });

  // In the last column null means that no sheet opens, while a number is the count of receiver
  // rows expected in it.
  it.each([
    ['a failed fetch opens no sheet', () => Promise.reject(new Error('offline')), null],
    ['an empty list gives the add row alone', async () => ({ result: { receivers: [] } }), 0],
    ['one row per receiver, in order', async () => ({ result: { receivers } }), 2],
  ])('receiver chooser: %s', async (_case, answer, rows) => {
    const getAllReceivers = vi.fn(answer);
    await show({ getAllReceivers });
    fireEvent.click(screen.getByTestId('profile-receiver-box'));
    if (rows === null) {
      await waitFor(() => expect(getAllReceivers).toHaveBeenCalled());
      // Absence cannot be waited for, so the test gives the rejected fetch 20 ms in which a sheet
      // could have appeared.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.queryByTestId('receiver-sheet')).not.toBeInTheDocument();
      return;
    }
    // The add row is there with or without receivers, so it marks the sheet as open even when 0
    // rows are expected.
    await screen.findByTestId('receiver-add');
    // With 0 the slice is empty, and with 2 it holds both names, so order is compared as well as
    // count.
    expect(screen.queryAllByTestId('receiver-entry').map((row) => row.textContent)).toEqual(
      receivers.slice(0, rows).map((r) => r.fullName),
    );
  });

  it('stores the chosen receiver before the service answers, and keeps the sheet when it fails', async () => {
    const changeReceiver = vi.fn(async () => Promise.reject(new Error('refused')));
    const view = await show({ getAllReceivers: async () => ({ result: { receivers } }), changeReceiver });
    fireEvent.click(screen.getByTestId('profile-receiver-box'));
    // Index 1 is the second receiver, whose pin "222" is what the service is sent and what is
    // stored as the id.
    fireEvent.click((await screen.findAllByTestId('receiver-entry'))[1]!);
    await waitFor(() => expect(changeReceiver).toHaveBeenCalledWith('222'));
    expect(await view.services.preferences.hasLastRec).toBe('Baxtiyor R.');
    expect(await view.services.preferences.hasLastRecID).toBe('222');
    expect(screen.getByTestId('receiver-sheet')).toBeInTheDocument();
    expect(screen.getByTestId('profile-receiver-box')).toHaveTextContent('Baxtiyor R.');
  });
});
