import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PickUpPoints, Points } from '@/api/records/declaration/points';
import { FakeLocation } from '@/platform/location/fake';
import { FakeMap } from '@/platform/map/fake';
import { renderApp } from '@/test/render';
import { MAP_MARKERS_MAX } from './map_points';

const fakes = vi.hoisted(() => ({ map: undefined as unknown, location: undefined as unknown }));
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

const TASHKENT = { lat: 41.311081, long: 69.240562 };
const DEVICE = { lat: 41.35, long: 69.3 };

const point = (id: string, name: string, lat: unknown, lon: unknown) =>
  ({ id, name, lat, lon }) as PickUpPoints;

let map: FakeMap;
let location: FakeLocation;
beforeEach(() => {
  map = new FakeMap();
  location = new FakeLocation(false, DEVICE);
  fakes.map = map;
  fakes.location = location;
});

const pointsRequest = (points: PickUpPoints[]) =>
  vi.fn(async (): Promise<Points> => ({ result: { pickUpPoints: points } }));

async function open(at: '/map' | '/mapReg', points: PickUpPoints[]) {
  const view = await renderApp({ at, repo: { pointsRequest: pointsRequest(points) } });
  await screen.findByTestId(at === '/map' ? 'map-page' : 'map-reg-page');
  await act(async () => map.finishCreating());
  return view;
}

describe('the pick-up point maps', () => {
  it('places every valid point, skipping only a bad one, and same-latitude points open their own card', async () => {
    await open('/map', [
      point('1', 'Chilonzor', 41.28, 69.2),
      point('2', 'Broken', null, 69.21),
      point('3', 'Twin east', 41.3, 69.3),
      point('4', 'Twin west', 41.3, 69.1),
    ]);
    await waitFor(() =>
      expect(map.pins.map((pin) => pin.label)).toEqual(['Chilonzor', 'Twin east', 'Twin west']),
    );
    expect(map.pins[1]!.id).toBe(map.pins[2]!.id);

    await act(async () => map.pins[2]!.onTap!());
    expect(await screen.findByRole('dialog', { name: 'Twin west' })).toBeInTheDocument();
    await act(async () => map.pins[1]!.onTap!());
    expect(await screen.findByRole('dialog', { name: 'Twin east' })).toBeInTheDocument();
  });

  it('gives the map no more pins than it can hold, and says how many points it leaves out', async () => {
    const many = Array.from({ length: MAP_MARKERS_MAX + 30 }, (_, i) =>
      point(String(i), `Point ${i}`, 41 + i / 1000, 69.2),
    );
    // One without a position is no pin, and not counted as left out either.
    await open('/map', [point('x', 'Nowhere', null, null), ...many]);
    await waitFor(() => expect(map.pins).toHaveLength(MAP_MARKERS_MAX));
    expect(map.pins[0]!.label).toBe('Point 0');
    expect(screen.getByTestId('map-cut')).toHaveTextContent('Not on the map: 30');
  });

  it('says nothing is left out when every point has its pin', async () => {
    await open('/map', [point('1', 'Chilonzor', 41.28, 69.2)]);
    await waitFor(() => expect(map.pins).toHaveLength(1));
    expect(screen.queryByTestId('map-cut')).not.toBeInTheDocument();
  });

  it.each([
    ['/map follows a permission granted on asking', '/map', DEVICE],
    ['/mapReg stays put after the answer', '/mapReg', TASHKENT],
  ] as const)('%s', async (_case, route, expected) => {
    let answer!: (granted: boolean) => void;
    location.requestPermission = () =>
      new Promise<boolean>((resolve) => {
        answer = (granted) => {
          location.granted = granted;
          resolve(granted);
        };
      });
    await open(route, []);
    await waitFor(() => expect(map.camera).toEqual({ position: TASHKENT, zoom: 13 }));
    expect(map.markers.find((marker) => marker.id === 'currentLocation')?.position).toEqual(TASHKENT);

    await act(async () => {
      answer(true);
      await new Promise((settle) => setTimeout(settle, 20));
    });
    expect(map.camera?.position).toEqual(expected);
  });

  it('hands the point picked on the map to the editor that opened it', async () => {
    await renderApp({
      at: '/addDeclaration',
      repo: {
        pointsRequest: pointsRequest([point('101', 'Chilonzor', 41.28, 69.2)]),
        getAllReceivers: async () => ({ result: { receivers: [] } }),
      },
    });
    const editor = await screen.findByTestId('add-declaration-page');
    await userEvent.click(await within(editor).findByTestId('address-box'));
    await screen.findByTestId('map-page', {}, { timeout: 4000 });
    await act(async () => map.finishCreating());
    await waitFor(() => expect(map.pins).toHaveLength(1));
    await act(async () => map.pins[0]!.onTap!());
    await userEvent.click(await screen.findByTestId('pick-up-here'));
    await waitFor(() => expect(within(editor).getByTestId('address')).toHaveTextContent('Chilonzor'));
  });

  it.each([
    ['a failing call', () => Promise.reject(new Error('offline'))],
    ['an answer without result', async () => ({ jsonrpc: '2.0' }) as Points],
  ])('shows the error view on %s, and "Try again" loads the points', async (_case, failure) => {
    const pointsRequest = vi
      .fn<() => Promise<Points>>()
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce({ result: { pickUpPoints: [point('101', 'Chilonzor', 41.28, 69.2)] } });
    await renderApp({ at: '/map', repo: { pointsRequest } });
    await screen.findByTestId('map-page');
    await act(async () => map.finishCreating());
    expect(await screen.findByTestId('points-error')).toBeInTheDocument();
    expect(map.pins).toHaveLength(0);

    fireEvent.click(screen.getByTestId('retry-button'));
    await waitFor(() => expect(map.pins.map((pin) => pin.label)).toEqual(['Chilonzor']));
    expect(screen.queryByTestId('points-error')).not.toBeInTheDocument();
    expect(pointsRequest).toHaveBeenCalledTimes(2);
  });
});
