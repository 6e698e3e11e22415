/*
 * Drives ReceiversPage with a fake repository and fake services, and checks what the rows and
 * dialogs show, which repository calls go out and what ends up in the receivers box. The first
 * suite works on one fixed list and covers adding and removing. The second scripts successive
 * getAllReceivers answers, then invalidates the 'receivers' resource to set off a reload, so the
 * order of the queued answers decides what a test sees. Tests that expect a dialog render
 * DialogHost themselves before the screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '@/kit/dialog';
import { routeTable } from '@/app/routes/route_table';
import type { ReceiversModel } from '@/api/records/receivers/receivers_model';
import type { AppServices } from '@/state/app_services';
import { fakeBoxes, fakeServices, renderScreen } from '@/test/render';
import { ReceiversPage } from './ReceiversPage';

/**
 * The middle entry carries the passport that show() gives the stored user. Standing between two
 * others, it would catch a page that took the first or last row for the customer's own.
 */
const list: ReceiversModel = {
  result: {
    receivers: [
      { pin: '1', passId: 'AD2048816', fullName: 'Ergasheva Nodira' },
      { pin: '2', passId: 'AC4127390', fullName: 'Rahimov Jasur' },
      { pin: '3', passId: 'AA0932176', fullName: 'Rahimov Baxtiyor' },
    ],
  },
};

/**
 * The default answer is false because the page reads true as a refusal. It returns once the list
 * is on screen, so a caller can query rows without waiting.
 */
async function show(addReceiver = vi.fn(async () => false)) {
  const services = await fakeServices();
  // Must come before the render: the page reads the first user's passport once, in a state
  // initialiser, and would not notice a user added later.
  services.boxes.addUser({ passId: 'AC4127390', fullName: 'Rahimov Jasur' } as never);
  const repo = {
    getAllReceivers: vi.fn(async () => list),
    addReceiver,
    removeReceiver: vi.fn(async () => {}),
  };
  await renderScreen(ReceiversPage, routeTable['/receivers'], { repo, services });
  await screen.findByTestId('receivers-list');
  return repo;
}

describe('the receivers screen', () => {
  it('offers delete on every receiver but the customer, wherever the customer stands', async () => {
    await show();
    const rows = screen.getAllByTestId('receiver');
    expect(rows.map((row) => row.querySelector('[data-testid="receiver-delete"]') !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('sends the starting texts untouched, and a typed passport upper-cased', async () => {
    const repo = await show();
    await userEvent.click(screen.getByTestId('receiver-save'));
    // The birth date goes first and the passport second. Nothing was typed, so these are the
    // initial values of the page's refs.
    expect(repo.addReceiver).toHaveBeenLastCalledWith('2000-01-01', 'AB1234567');

    const pass = screen.getByTestId('receiver-pass-input');
    await userEvent.clear(pass);
    await userEvent.type(pass, 'ab7654321');
    // The first save may still hold the button disabled, and a click sent then would be lost,
    // leaving the earlier call as the last one.
    await waitFor(() => expect(screen.getByTestId('receiver-save')).not.toHaveAttribute('disabled'));
    await userEvent.click(screen.getByTestId('receiver-save'));
    expect(repo.addReceiver).toHaveBeenLastCalledWith('2000-01-01', 'AB7654321');
  });

  // The load count includes the one on opening. A write that settles, even as a refusal, brings a
  // second (1 + 1 = 2), while a rejected one leaves it at 1.
  it.each([
    [
      'is refused, and loads the list again',
      async () => true,
      'The service did not accept this passport number and date of birth. Check them and try again.',
      2,
    ],
    [
      'cannot be reached, and keeps the list: nothing changed',
      async () => Promise.reject(new Error('offline')),
      'Check your network settings',
      1,
    ],
  ])('says the receiver was not added when the service %s', async (_case, answer, why, loads) => {
    render(<DialogHost />);
    const repo = await show(vi.fn(answer));
    // The async act lets the awaited answer settle and the page react to it before the dialog is
    // looked for.
    await act(async () => screen.getByTestId('receiver-save').click());
    const dialog = await screen.findByRole('dialog', { name: 'The receiver was not added' });
    expect(dialog).toHaveAccessibleDescription(why);
    await waitFor(() => expect(repo.getAllReceivers).toHaveBeenCalledTimes(loads));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks before removing a receiver, naming them; only "Remove" sends the removal', async () => {
    render(<DialogHost />);
    const repo = await show();
    // The rows share one test id, so the search climbs from the name to its row and takes the
    // delete button inside that row.
    const remove = () =>
      userEvent.click(
        within(
          screen.getByText('Rahimov Baxtiyor').closest<HTMLElement>('[data-testid="receiver"]')!,
        ).getByTestId('receiver-delete'),
      );
    await remove();
    let dialog = await screen.findByRole('dialog', { name: 'Remove this receiver?' });
    expect(dialog).toHaveAccessibleDescription('Rahimov Baxtiyor');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repo.removeReceiver).not.toHaveBeenCalled();

    await remove();
    dialog = await screen.findByRole('dialog', { name: 'Remove this receiver?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // '3' is the pin of the named receiver. Exactly one call, after two questions, also shows that
    // the cancelled one sent nothing later.
    expect(repo.removeReceiver).toHaveBeenCalledExactlyOnceWith('3');
  });
});

/**
 * Lets a test settle a promise when it chooses. The Promise constructor runs its callback at once,
 * so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the receivers list and the local receivers box', () => {
  // This one has a birthday and the next has none, which lets a test compare a stored value with a
  // filled-in one.
  const own = { pin: '1', passId: 'AC4127390', fullName: 'Rahimov Jasur', birthday: '1990-05-12' };
  const other = { pin: '2', passId: 'AD2048816', fullName: 'Ergasheva Nodira' };
  const answer = (...receivers: object[]): ReceiversModel => ({ result: { receivers } });
  // Throws when there are no rows, so an empty list has to be checked with queryAllByTestId
  // instead.
  const names = () => screen.getAllByTestId('receiver').map((row) => row.textContent);

  // Does not wait for the list, unlike show(), because some tests begin with a load that fails or
  // is still pending. Pass services in when the box must hold something before the first load.
  async function open(getAllReceivers: () => Promise<ReceiversModel>, services?: AppServices) {
    const shown = services ?? (await fakeServices());
    const { scope } = await renderScreen(ReceiversPage, routeTable['/receivers'], {
      repo: { getAllReceivers },
      services: shown,
    });
    // What an added or removed receiver does: the list is loaded again.
    const changed = () => act(() => scope.invalidate(['receivers']));
    return { boxes: shown.boxes as ReturnType<typeof fakeBoxes>, changed };
  }

  it('replaces the box with every list loaded, absent members stored as ""', async () => {
    const services = await fakeServices();
    const boxes = services.boxes as ReturnType<typeof fakeBoxes>;
    // A leftover that neither answer contains: its absence after the first load proves the box is
    // replaced and not appended to.
    boxes.receivers.push({
      pin: 'old',
      passId: '',
      birthday: '',
      fullName: 'Gone',
      phoneNumber: '',
      visa: '',
    });
    const getAllReceivers = vi
      .fn<() => Promise<ReceiversModel>>()
      .mockResolvedValueOnce(answer(own, other))
      .mockResolvedValueOnce(answer(own));
    const { changed } = await open(getAllReceivers, services);
    await waitFor(() => expect(names()).toEqual(['Rahimov Jasur', 'Ergasheva Nodira']));
    expect(boxes.receivers.map((r) => r.pin)).toEqual(['1', '2']);
    expect(boxes.receivers[1]).toEqual({ ...other, birthday: '', phoneNumber: '', visa: '' });
    await changed();
    await waitFor(() => expect(names()).toEqual(['Rahimov Jasur']));
    expect(boxes.receivers.map((r) => r.pin)).toEqual(['1']);
  });

  it('keeps the list on screen as it is, with no bar, while it loads again', async () => {
    // The second promise never settles, so the reload is still under way during all the checks
    // that follow.
    const getAllReceivers = vi
      .fn<() => Promise<ReceiversModel>>()
      .mockResolvedValueOnce(answer(own, other))
      .mockReturnValueOnce(new Promise(() => undefined));
    const { changed } = await open(getAllReceivers);
    await waitFor(() => expect(names()).toHaveLength(2));
    await changed();
    expect(getAllReceivers).toHaveBeenCalledTimes(2);
    expect(names()).toHaveLength(2);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Two of these cases resolve normally but carry no receivers array. They must count as failures,
  // since reading them as an empty list would wipe both the rows and the box.
  it.each<[string, () => Promise<ReceiversModel>]>([
    ['the call fails', () => Promise.reject(new Error('500'))],
    ['the answer has no result', async () => ({ jsonrpc: '2.0' })],
    ['the result has no list', async () => ({ result: {} })],
  ])('keeps the last list under the failure bar, and the box, when %s', async (_case, failing) => {
    const getAllReceivers = vi
      .fn<() => Promise<ReceiversModel>>()
      .mockResolvedValueOnce(answer(own, other))
      .mockImplementationOnce(failing);
    const { boxes, changed } = await open(getAllReceivers);
    await waitFor(() => expect(names()).toHaveLength(2));
    await changed();
    expect(await screen.findByTestId('seen-failed')).toBeInTheDocument();
    expect(names()).toHaveLength(2);
    expect(boxes.receivers).toHaveLength(2);
  });

  it('shows a failed first load, and a retry goes back through the placeholder', async () => {
    // The Promise callback below runs while the mock is being set up, so this already holds the
    // real resolver when the test calls it.
    let last: (model: ReceiversModel) => void = () => undefined;
    const getAllReceivers = vi
      .fn<() => Promise<ReceiversModel>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(new Promise((resolve) => (last = resolve)));
    await open(getAllReceivers);
    await userEvent.click(await screen.findByTestId('retry-button'));
    expect(screen.getByTestId('receivers-loading')).toBeInTheDocument();
    // With no arguments the answer holds an empty array, which is a successful load: the list
    // appears with zero rows.
    last(answer());
    expect(await screen.findByTestId('receivers-list')).toBeInTheDocument();
    expect(screen.queryAllByTestId('receiver')).toEqual([]);
  });

  it('fills the box once when two loads overlap, and shows the later answer', async () => {
    const first = deferred<ReceiversModel>();
    const second = deferred<ReceiversModel>();
    const getAllReceivers = vi
      .fn<() => Promise<ReceiversModel>>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { boxes, changed } = await open(getAllReceivers);
    await waitFor(() => expect(getAllReceivers).toHaveBeenCalledTimes(1));
    // Invalidates while the first load is still pending, which is what makes the two overlap.
    await changed();
    expect(getAllReceivers).toHaveBeenCalledTimes(2);
    // Both settle in one act, the earlier load first. The answers differ in length, two receivers
    // against one, so the final pins show which of them won.
    await act(async () => {
      first.resolve(answer(own, other));
      second.resolve(answer(own));
    });
    await waitFor(() => expect(names()).toEqual(['Rahimov Jasur']));
    expect(boxes.receivers.map((r) => r.pin)).toEqual(['1']);
  });
});
