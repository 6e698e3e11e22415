import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { routeTable } from '@/app/routes/route_table';
import { FakeLocation } from '@/platform/location/fake';
import { FakeMap } from '@/platform/map/fake';
import { fakeServices, renderApp, renderScreen } from '@/test/render';
import { ProfilePage } from './ProfilePage';

const fakes = vi.hoisted(() => ({ map: undefined as unknown as FakeMap, location: undefined as unknown }));
vi.mock('@/platform/map', () => ({
  get mapPort() {
    return fakes.map;
  },
}));
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  get locationService() {
    return fakes.location;
  },
}));
beforeEach(() => {
  fakes.map = new FakeMap();
  fakes.location = new FakeLocation(false, { lat: 41.3, long: 69.2 });
});

const receivers = [
  { pin: '111', fullName: 'Dilnoza K.' },
  { pin: '222', fullName: 'Baxtiyor R.' },
];

async function show(repo: Record<string, unknown>, prefs: Record<string, string> = {}) {
  const services = await fakeServices(prefs);
  return renderScreen(ProfilePage, routeTable['/profile'], { repo, services });
}

describe('the profile', () => {
  /** The profile of the real app, with its point field and a way onto the map. */
  async function profileWithMap() {
    const changePickUpPoint = vi.fn(async () => Promise.reject(new Error('offline')));
    const pointsRequest = async () => ({
      result: { pickUpPoints: [{ id: '104', name: 'Sergeli', lat: 41.22, lon: 69.22 }] },
    });
    const services = await fakeServices({ hasLoc: 'Old point', hasLocID: '1' });
    await renderApp({ at: '/profile', repo: { changePickUpPoint, pointsRequest }, services });
    const profile = await screen.findByTestId('profile-page');
    const box = within(profile).getByTestId('profile-point-box');
    await waitFor(() => expect(box).toHaveTextContent('Old point'));
    fireEvent.click(box);
    const map = await screen.findByTestId('map-page', {}, { timeout: 4000 });
    return { profile, box, map, changePickUpPoint, services };
  }

  it('keeps a point chosen on the map whatever the service answers', async () => {
    const { box, changePickUpPoint, services } = await profileWithMap();
    await act(async () => fakes.map.finishCreating());
    await waitFor(() => expect(fakes.map.pins).toHaveLength(1));
    await act(async () => fakes.map.pins[0]!.onTap!());
    fireEvent.click(await screen.findByTestId('pick-up-here'));
    await waitFor(() => expect(box).toHaveTextContent('Sergeli'));
    expect(changePickUpPoint).toHaveBeenCalledWith('104');
    await waitFor(async () => expect(await services.preferences.hasLastLocID).toBe('104'));
    expect(await services.preferences.hasLastLoc).toBe('Sergeli');
  });

  it('changes nothing when the map is left without a choice', async () => {
    const { profile, box, map, changePickUpPoint, services } = await profileWithMap();
    fireEvent.click(within(map).getByTestId('back-button'));
    await waitFor(() => expect(profile).not.toHaveClass('ion-page-hidden'));
    expect(box).toHaveTextContent('Old point');
    expect(changePickUpPoint).not.toHaveBeenCalled();
    expect(await services.preferences.hasLastLocID).toBe('1');
  });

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
      // The failed answer is what decides: once it is in, and drawn, no sheet is coming.
      await act(() => getAllReceivers.mock.results[0]!.value.catch(() => undefined));
      expect(screen.queryByTestId('receiver-sheet')).not.toBeInTheDocument();
      return;
    }
    await screen.findByTestId('receiver-add');
    expect(screen.queryAllByTestId('receiver-entry').map((row) => row.textContent)).toEqual(
      receivers.slice(0, rows).map((r) => r.fullName),
    );
  });

  it('stores the chosen receiver before the service answers, and keeps the sheet when it fails', async () => {
    const changeReceiver = vi.fn(async () => Promise.reject(new Error('refused')));
    const view = await show({ getAllReceivers: async () => ({ result: { receivers } }), changeReceiver });
    fireEvent.click(screen.getByTestId('profile-receiver-box'));
    fireEvent.click((await screen.findAllByTestId('receiver-entry'))[1]!);
    await waitFor(() => expect(changeReceiver).toHaveBeenCalledWith('222'));
    expect(await view.services.preferences.hasLastRec).toBe('Baxtiyor R.');
    expect(await view.services.preferences.hasLastRecID).toBe('222');
    expect(screen.getByTestId('receiver-sheet')).toBeInTheDocument();
    expect(screen.getByTestId('profile-receiver-box')).toHaveTextContent('Baxtiyor R.');
  });
});
