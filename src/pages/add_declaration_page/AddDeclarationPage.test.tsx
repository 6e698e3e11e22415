/*
 * Drives the declaration editor through its rendered controls, with a fake repository holding just
 * the calls each test needs and a mocked navigator. Every test starts with show, which waits for
 * the stored receiver to appear; the sending tests then call fill to enter a track code and a
 * product. The outcome is read from the repository calls, the navigator and what the fields still
 * show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeTable } from '@/config/routes/route_table';
import type { DecCreate } from '@/data/model/decloration/requests';
import { fakeServices, renderScreen } from '@/test/render';
import { AddDeclarationPage } from './AddDeclarationPage';

/**
 * The starting receiver and location; PIN1 and 101 come back in the expected request as the
 * receiver and the pick-up point.
 */
const PREFERENCES = { hasRecID: 'PIN1', hasRec: 'Jasur', hasLocID: '101', hasLoc: 'Chilonzor' };

async function show(repo: object) {
  const services = await fakeServices(PREFERENCES);
  const view = await renderScreen(AddDeclarationPage, routeTable['/addDeclaration'], { repo, services });
  // The stored name appears only after an asynchronous step, so a test that acted sooner could
  // work on a half-filled form.
  await waitFor(() => expect(screen.getByTestId('receiver-box')).toHaveTextContent('Jasur'));
  return view;
}

async function fill(navigator: Awaited<ReturnType<typeof show>>['navigator']) {
  // Queued before the name box is tapped: that tap pushes a screen, and this is the product it
  // closes with.
  navigator.push.mockResolvedValueOnce({ name: 'Dresses', hsCode: '6204430000' } as never);
  fireEvent.input(screen.getByTestId('track-code-input'), { target: { value: 'yt12345' } });
  await userEvent.click(screen.getByTestId('product-0-name-box'));
  await waitFor(() => expect(screen.getByTestId('product-0-name-box')).toHaveTextContent('Dresses'));
}

describe('the declaration editor', () => {
  it('sends one declaration for two taps, and closes when the service accepts it', async () => {
    // Holds the resolver of the pending request. It is assigned as soon as decCreate is called, so
    // the test decides when the service answers.
    let answer: (reply: string) => void = () => undefined;
    const decCreate = vi.fn((_: DecCreate) => new Promise<string>((resolve) => (answer = resolve)));
    const { navigator } = await show({ decCreate });
    await fill(navigator);
    expect(screen.getByTestId('track-code-input')).toHaveValue('YT12345');
    await userEvent.click(screen.getByTestId('declaration-add'));
    // The first request is still unanswered here, so this tap must be ignored for the count to
    // stay at one.
    await userEvent.click(screen.getByTestId('declaration-add'));
    expect(decCreate).toHaveBeenCalledTimes(1);
    // The track code was typed in lower case and goes out in upper case. Price 10 and quantity 1
    // were never entered by the test, so they are the editor's starting values.
    expect(decCreate.mock.calls[0]![0].toJson()).toEqual({
      trackCode: 'YT12345',
      desc: [{ hsCode: '6204430000', currency: '156', unit: '166', price: 10, qty: 1 }],
      delivery: { type: 'pick-up-point', pickUpPointId: '101' },
      type: 'avia',
      notes: '  ',
      receiver: 'PIN1',
    });
    // Inside act, the updates that follow the reply are finished before the navigator is checked.
    await act(async () => answer('{"jsonrpc":"2.0","result":{"_id":"66a1"}}'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps every value when the send gets no answer', async () => {
    // A rejected promise stands for a request that failed on the way, as opposed to a reply that
    // refuses the declaration.
    const decCreate = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { navigator } = await show({ decCreate });
    await fill(navigator);
    fireEvent.input(screen.getByTestId('product-0-price-input'), { target: { value: '12,5' } });
    await userEvent.click(screen.getByTestId('declaration-add'));
    await waitFor(() => expect(decCreate).toHaveBeenCalledTimes(1));
    expect(navigator.pop).not.toHaveBeenCalled();
    // The price stays as typed, comma included, so the user can send again without re-entering it.
    expect(screen.getByTestId('product-0-price-input')).toHaveValue('12,5');
    expect(screen.getByTestId('product-0-name-box')).toHaveTextContent('Dresses');
  });

  it('chooses a receiver for this declaration only, and shows the delete icons from two rows on', async () => {
    const getAllReceivers = vi.fn(async () => ({
      result: {
        receivers: [
          { pin: 'PIN1', fullName: 'Jasur' },
          { pin: 'PIN2', fullName: 'Dilnoza' },
        ],
      },
    }));
    const { services } = await show({ getAllReceivers });
    await userEvent.click(screen.getByTestId('receiver-box'));
    await userEvent.click(await screen.findByText('Dilnoza'));
    expect(screen.getByTestId('receiver-box')).toHaveTextContent('Dilnoza');
    // The box now shows Dilnoza, yet the stored receiver must still be PIN1: the choice is not
    // written to the preferences.
    expect(await services.preferences.hasLastRecID).toBe('PIN1');

    // With a single row there is no delete icon; adding a second gives both rows one, and removing
    // it takes the last icon away again.
    expect(screen.queryByTestId('product-0-name-delete')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('add-product'));
    expect(screen.getAllByTestId(/^product-\d-name-delete$/)).toHaveLength(2);
    await userEvent.click(screen.getByTestId('product-1-name-delete'));
    expect(screen.queryByTestId('product-0-name-delete')).not.toBeInTheDocument();
  });

  it('loads the receivers again when a receiver is added, leaving the field as it was', async () => {
    const getAllReceivers = vi.fn(async () => ({
      result: { receivers: [{ pin: 'PIN1', fullName: 'Jasur' }] },
    }));
    const { scope } = await show({ getAllReceivers, addReceiver: async () => false });
    // The first load must be counted before the receiver is added, or the second call could not be
    // put down to the adding.
    await waitFor(() => expect(getAllReceivers).toHaveBeenCalledTimes(1));
    // The receivers screen adds with its own repository; this one is the route's, as good.
    await scope.repo.addReceiver('2000-01-01', 'AB1234567');
    await waitFor(() => expect(getAllReceivers).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('receiver-box')).toHaveTextContent('Jasur');
  });
});
